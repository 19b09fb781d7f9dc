import { createSchema, ensureReadIndexes, READ_INDEX_NAMES, upgradeSchema } from './app-schema';
import { DatabaseVersionTooNewError } from './database-errors';
import { createPlatformSqlDriver } from './platform-sql-driver';
import type { SqlConnection, SqlDriver, SqlExecutor } from './sql-driver';

export const DATABASE_FILE_NAME = 'dorvani_v2.db';
export const DATABASE_SCHEMA_VERSION = 7;

/**
 * The one local database of the app. The connection is opened on the first request and shared
 * by every repository for the life of the process.
 */
export class AppDatabase {
  private static _instance: AppDatabase | undefined;

  /** The process-wide database on this platform's driver, created on first use. */
  static get instance(): AppDatabase {
    AppDatabase._instance ??= new AppDatabase(createPlatformSqlDriver());
    return AppDatabase._instance;
  }

  private _opening: Promise<SqlConnection> | undefined;
  private _opened: SqlConnection | undefined;

  constructor(
    private readonly _driver: SqlDriver,
    readonly fileName: string = DATABASE_FILE_NAME,
  ) {}

  /**
   * The open connection. Requests made while the first open runs get that same open; a failed
   * open is forgotten so that the next request tries again, and so is a connection that has
   * closed under the app.
   */
  get database(): Promise<SqlConnection> {
    // A connection whose engine has gone stays dead: open the file afresh instead.
    if (this._opened?.isClosed === true) {
      this._opened = undefined;
      this._opening = undefined;
    }
    if (this._opening === undefined) {
      const opening = this._open();
      this._opening = opening;
      opening.then(
        (connection) => {
          if (this._opening === opening) this._opened = connection;
        },
        () => {
          if (this._opening === opening) this._opening = undefined;
        },
      );
    }
    return this._opening;
  }

  private async _open(): Promise<SqlConnection> {
    const connection = await this._driver.open(this.fileName);
    // Not a transactional setting: it must be on before any statement of this connection.
    await connection.exec('PRAGMA foreign_keys = ON');
    const found = await readVersion(connection);
    // A newer release wrote this file: leave it untouched, without even taking the write lock.
    if (found > DATABASE_SCHEMA_VERSION) {
      throw new DatabaseVersionTooNewError(found, DATABASE_SCHEMA_VERSION);
    }
    if (found < DATABASE_SCHEMA_VERSION) {
      await connection.transaction(async (tx) => {
        // Read again under the write lock: only this version decides what runs.
        const version = await readVersion(tx);
        if (version > DATABASE_SCHEMA_VERSION) {
          throw new DatabaseVersionTooNewError(version, DATABASE_SCHEMA_VERSION);
        }
        if (version === DATABASE_SCHEMA_VERSION) return;
        if (version === 0) await createSchema(tx);
        else await upgradeSchema(tx, version);
        await tx.exec(`PRAGMA user_version = ${DATABASE_SCHEMA_VERSION}`);
      });
    }
    if (!(await hasReadIndexes(connection))) {
      await connection.transaction((tx) => ensureReadIndexes(tx));
    }
    return connection;
  }
}

// Checked first, so an open of a file that has them takes no write lock.
async function hasReadIndexes(db: SqlExecutor): Promise<boolean> {
  const rows = await db.query(
    `SELECT name FROM sqlite_master WHERE type = 'index' AND name IN (${READ_INDEX_NAMES.map(() => '?').join(', ')})`,
    READ_INDEX_NAMES,
  );
  return rows.length === READ_INDEX_NAMES.length;
}

async function readVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const version = row?.user_version;
  return typeof version === 'number' ? version : 0;
}
