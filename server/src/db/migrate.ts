import type { Kysely } from 'kysely';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import type { DialectName } from './database.js';
import type { Database } from './schema.js';
import { migrations } from './migrations/index.js';

/** What differs between the two engines, handed to every migration. */
export interface MigrationContext {
  dialect: DialectName;
  /** Column type of an auto-numbered primary key. */
  id: 'integer' | 'serial';
  /** Column type of raw bytes. */
  bytes: 'blob' | 'bytea';
}

export interface KaveloMigration {
  up(db: Kysely<Database>, context: MigrationContext): Promise<void>;
}

class StaticProvider implements MigrationProvider {
  constructor(private readonly context: MigrationContext) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    const out: Record<string, Migration> = {};
    for (const [name, migration] of Object.entries(migrations)) {
      out[name] = { up: (db) => migration.up(db, this.context) };
    }
    return out;
  }
}

export async function migrateToLatest(db: Kysely<Database>, dialect: DialectName): Promise<void> {
  const context: MigrationContext = {
    dialect,
    id: dialect === 'postgres' ? 'serial' : 'integer',
    bytes: dialect === 'postgres' ? 'bytea' : 'blob',
  };
  const migrator = new Migrator({ db, provider: new StaticProvider(context) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
