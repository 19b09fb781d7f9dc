import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlExecResult, SqlRow, SqlValue } from './sql-driver';

/** A failure in the shape that crosses the worker boundary. */
export interface SqlFailure {
  readonly name: string;
  readonly code: string;
  readonly message: string;
}

/**
 * Synchronous statement runner over one open wasm database, shared by the worker (for the
 * browser) and the in-process driver (for Node), so both behave alike.
 */
export class SqliteEngine {
  constructor(
    private readonly _sqlite3: Sqlite3Static,
    private readonly _db: Database,
  ) {}

  exec(sql: string, params: readonly SqlValue[]): SqlExecResult {
    this._db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    return { changes: this._db.changes() };
  }

  query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows = this._db.exec({
      sql,
      bind: params.length > 0 ? [...params] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map((row) => normaliseRow(row));
  }

  close(): void {
    this._db.close();
  }

  describeFailure(error: unknown): SqlFailure {
    return describeSqliteFailure(this._sqlite3, error, 'SQLITE_ERROR');
  }
}

/**
 * Describes any thrown value, with SQLite's extended result code name when the engine raised
 * it and `fallbackCode` otherwise.
 */
export function describeSqliteFailure(
  sqlite3: Sqlite3Static | undefined,
  error: unknown,
  fallbackCode: string,
): SqlFailure {
  if (sqlite3 !== undefined && error instanceof sqlite3.SQLite3Error) {
    const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? fallbackCode;
    return { name: 'SqlError', code, message: error.message };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { name: 'SqlError', code: fallbackCode, message };
}

function normaliseRow(row: Record<string, unknown>): SqlRow {
  const result: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(row)) result[column] = normaliseValue(value);
  return result;
}

function normaliseValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  // Integers beyond 2^53 come back as bigint; the app stores none that large.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return value;
  return null;
}
