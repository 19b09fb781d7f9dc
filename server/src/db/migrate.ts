import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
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

/** `schema`: the PostgreSQL schema the service works in, when it is not the default one. */
export async function migrateToLatest(
  db: Kysely<Database>,
  dialect: DialectName,
  schema: string | null = null,
): Promise<void> {
  const context: MigrationContext = {
    dialect,
    id: dialect === 'postgres' ? 'serial' : 'integer',
    bytes: dialect === 'postgres' ? 'bytea' : 'blob',
  };
  // Named explicitly: the bookkeeping tables of other schemas must not count as ours.
  const migrator = new Migrator({
    db,
    provider: new StaticProvider(context),
    ...(dialect === 'postgres' && schema ? { migrationTableSchema: schema } : {}),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}

/** True when some migration has not been applied yet (a cheap check before taking any lock). */
export async function hasPendingMigrations(db: Kysely<Database>): Promise<boolean> {
  try {
    const { rows } = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(db);
    const applied = new Set(rows.map((row) => row.name));
    return Object.keys(migrations).some((name) => !applied.has(name));
  } catch {
    // No bookkeeping table yet: a fresh database.
    return true;
  }
}
