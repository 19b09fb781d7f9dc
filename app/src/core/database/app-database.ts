import { createSchema, ensureReadIndexes, READ_INDEX_NAMES, upgradeSchema } from './app-schema';
import { applyConnectionSettings } from './connection-settings';
import { DatabaseOpenElsewhereError, DatabaseVersionTooNewError } from './database-errors';
import { DatabaseTakeOver } from './database-take-over';
import { createPlatformSqlDriver } from './platform-sql-driver';
import { SqlError, type SqlConnection, type SqlDriver, type SqlExecutor } from './sql-driver';

export const DATABASE_FILE_NAME = 'dorvani_v2.db';
export const DATABASE_SCHEMA_VERSION = 9;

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
    private readonly _takeOver: Pick<DatabaseTakeOver, 'request'> = lazyTakeOver,
  ) {}

  /**
   * Asks the page that holds the file without sharing it to let it go; the next request opens
   * it here. The holder needs a moment to let go, which the open waits out.
   */
  takeOver(): void {
    this._takeOver.request();
  }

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

  /**
   * Runs `work` inside one write transaction. The database it is given reaches that transaction
   * only, so repositories built on it write all or nothing: a failure rolls every one back.
   */
  async transaction<T>(work: (scoped: AppDatabase) => Promise<T>): Promise<T> {
    const connection = await this.database;
    return connection.transaction((tx) => work(new TransactionScopedDatabase(tx, this.fileName)));
  }

  private async _open(): Promise<SqlConnection> {
    try {
      return await this._openAndPrepare();
    } catch (error) {
      // The files are held by a page that does not share them.
      if (error instanceof SqlError && error.code === 'SQLITE_BUSY') {
        throw new DatabaseOpenElsewhereError(error);
      }
      throw error;
    }
  }

  private async _openAndPrepare(): Promise<SqlConnection> {
    const connection = await this._driver.open(this.fileName);
    await applyConnectionSettings(connection);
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

const lazyTakeOver = { request: () => DatabaseTakeOver.shared.request() };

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

const noDriver: SqlDriver = {
  open: () => Promise.reject(new Error('A transaction scope opens no file')),
};

/** The database of one open transaction; a nested transaction joins it. */
class TransactionScopedDatabase extends AppDatabase {
  private readonly _connection: SqlConnection;

  constructor(tx: SqlExecutor, fileName: string) {
    super(noDriver, fileName);
    this._connection = {
      isClosed: false,
      exec: (sql, params) => tx.exec(sql, params),
      query: (sql, params) => tx.query(sql, params),
      transaction: (work) => work(tx),
    };
  }

  override get database(): Promise<SqlConnection> {
    return Promise.resolve(this._connection);
  }

  override transaction<T>(work: (scoped: AppDatabase) => Promise<T>): Promise<T> {
    return work(this);
  }
}
