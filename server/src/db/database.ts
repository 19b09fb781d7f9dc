/*
 * Opens the database named by the settings and returns one Kysely handle, whichever engine is
 * behind it. A database URL selects PostgreSQL, where a named schema is created before the pool
 * that works in it; otherwise SQLite opens a file or an in-memory database. The returned dialect
 * tells callers such as the migrations which engine they have. Tables are not created here.
 */
import fs from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';
import { SchemaPostgresDialect } from './postgres-dialect.js';
import type { Database } from './schema.js';
import { StatementCachingDatabase } from './sqlite-statements.js';

export type DialectName = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
  /** Connections of the PostgreSQL pool (none for SQLite). */
  poolStats: (() => { total: number; idle: number; waiting: number }) | null;
}

/**
 * The name is placed directly into SQL and connection options, where it cannot be a bound
 * parameter, so it is limited to characters that need no quoting and to PostgreSQL's 63.
 */
const schemaName = /^[a-z_][a-z0-9_]{0,62}$/;

export const sqliteTakenSentence = (file: string) =>
  `The SQLite database ${file} is in use by another process of the service. SQLite serves one ` +
  'process only: run a single process, or set KAVELO_DATABASE_URL to a PostgreSQL database to run ' +
  'several.';

/**
 * Takes the file for this process alone until it closes (the operating system lets go if the
 * process dies). A second process on one file would otherwise fail requests with "database is
 * locked" under concurrent writes; it is refused at start instead.
 */
function holdExclusively(sqlite: SqliteDatabase.Database, file: string): void {
  // With no waiting, a file already held elsewhere is reported at once.
  sqlite.pragma('busy_timeout = 0');
  sqlite.pragma('locking_mode = EXCLUSIVE');
  try {
    sqlite.pragma('journal_mode = WAL');
    // Exclusive mode only keeps locks once they are taken, so this empty transaction takes the
    // write lock now instead of at the first request.
    sqlite.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (error) {
    sqlite.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error(sqliteTakenSentence(file), { cause: error });
    }
    throw error;
  }
}

export async function openDatabase(settings: Settings): Promise<OpenDatabase> {
  if (settings.databaseUrl) {
    const schema = settings.databaseSchema;
    if (schema !== null && !schemaName.test(schema)) {
      throw new Error('databaseSchema must be a plain lower-case identifier');
    }
    if (schema !== null) {
      // A separate connection creates the schema and is closed even on failure, before the pool
      // exists.
      const client = new pg.Client({ connectionString: settings.databaseUrl });
      await client.connect();
      try {
        await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      } finally {
        await client.end();
      }
    }
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.databasePoolSize,
      ...(schema !== null ? { options: `-c search_path=${schema}` } : {}),
    });
    const dialect =
      schema !== null ? new SchemaPostgresDialect({ pool }, schema) : new PostgresDialect({ pool });
    return {
      db: new Kysely<Database>({ dialect }),
      dialect: 'postgres',
      // The counts are read from the pool at each call, not captured at opening.
      poolStats: () => ({
        total: pool.totalCount,
        idle: pool.idleCount,
        waiting: pool.waitingCount,
      }),
    };
  }
  // SQLite creates a missing file but not its missing directories.
  if (settings.database !== ':memory:') {
    fs.mkdirSync(path.dirname(settings.database), { recursive: true });
  }
  const sqlite = new SqliteDatabase(settings.database);
  if (settings.database !== ':memory:') holdExclusively(sqlite, settings.database);
  sqlite.pragma('journal_mode = WAL');
  // SQLite enforces foreign keys per connection, so this is set at each opening.
  sqlite.pragma('foreign_keys = ON');
  // Must follow holdExclusively, which sets the timeout to 0.
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new StatementCachingDatabase(sqlite) }),
  });
  return { db, dialect: 'sqlite', poolStats: null };
}
