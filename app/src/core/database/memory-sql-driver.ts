/*
 * Gives Node code an in-process database behind the same port the app uses. Opening a name takes
 * its cached connection or builds a new engine over a fresh `:memory:` database, and a
 * SerializedConnection on top queues the calls. The wasm module is loaded once and shared by the
 * drivers, while the databases are not.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SerializedConnection } from './serialized-connection';
import { SqlError, type SqlConnection, type SqlDriver, type SqlValue } from './sql-driver';
import { SqliteEngine } from './sqlite-engine';

let engineModule: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  engineModule ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return engineModule;
}

/**
 * In-memory databases on the same wasm engine as the browser, for Node (tests, benchmarks).
 * Each driver has its own databases; names map to connections within one driver only.
 */
export class MemorySqlDriver implements SqlDriver {
  private readonly _connections = new Map<string, Promise<SqlConnection>>();

  open(fileName: string): Promise<SqlConnection> {
    let connection = this._connections.get(fileName);
    if (connection === undefined) {
      connection = this._openNew();
      // The promise is stored before the engine has loaded, so two opens of one name in quick
      // succession share a connection instead of creating two separate databases.
      this._connections.set(fileName, connection);
    }
    return connection;
  }

  private async _openNew(): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite();
    const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    // The engine is synchronous and throws; this turns its result or exception into a promise,
    // with failures as SqlError.
    const run = <T>(work: () => T): Promise<T> => {
      try {
        return Promise.resolve(work());
      } catch (error) {
        const failure = engine.describeFailure(error);
        return Promise.reject(new SqlError(failure.message, failure.code));
      }
    };
    return new SerializedConnection({
      exec: (sql: string, params: readonly SqlValue[] = []) => run(() => engine.exec(sql, params)),
      query: (sql: string, params: readonly SqlValue[] = []) =>
        run(() => engine.query(sql, params)),
    });
  }
}
