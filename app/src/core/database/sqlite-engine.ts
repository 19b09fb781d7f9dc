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
    const bind = params.length > 0 ? [...params] : undefined;
    return this._queryInBulk(sql, bind) ?? this._queryByCell(sql, bind);
  }

  /**
   * Reads every row of a SELECT as one JSON text built inside the engine: one crossing out of
   * wasm per statement instead of two per cell. Gives undefined where that cannot hold the
   * result exactly (not a plain read, repeated column names, blobs), so the caller reads by cell.
   */
  private _queryInBulk(sql: string, bind: SqlValue[] | undefined): SqlRow[] | undefined {
    if (!BULK_READABLE.test(sql)) return undefined;
    const columns = this._readColumns(sql);
    if (columns === undefined || new Set(columns).size !== columns.length) return undefined;
    const quoted = columns.map(quoteIdentifier);
    const wrapped = `SELECT json_group_array(json_array(${quoted.join(', ')})), coalesce(sum(${quoted
      .map((column) => `typeof(${column}) = 'blob'`)
      .join(' OR ')}), 0) FROM (${sql.replace(TRAILING_SEMICOLONS, '')}\n)`;
    let result: unknown[][];
    try {
      result = this._db.exec({ sql: wrapped, bind, rowMode: 'array', returnValue: 'resultRows' });
    } catch {
      // Whatever the wrapped text could not do, the statement itself reports truthfully.
      return undefined;
    }
    const [json, blobs] = result[0] ?? [];
    // JSON has no bytes: json_array turns a blob into null.
    if (typeof json !== 'string' || blobs !== 0) return undefined;
    return (JSON.parse(json) as SqlValue[][]).map((values) => {
      const row: Record<string, SqlValue> = {};
      for (let index = 0; index < columns.length; index += 1) {
        row[columns[index]!] = values[index] ?? null;
      }
      return row;
    });
  }

  private _readColumns(sql: string): string[] | undefined {
    let statement;
    try {
      statement = this._db.prepare(sql);
    } catch {
      return undefined;
    }
    try {
      const readOnly = this._sqlite3.capi.sqlite3_stmt_readonly(statement.pointer!) !== 0;
      return readOnly && statement.columnCount > 0 ? statement.getColumnNames() : undefined;
    } finally {
      statement.finalize();
    }
  }

  private _queryByCell(sql: string, bind: SqlValue[] | undefined): SqlRow[] {
    const rows = this._db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
    return rows.map((row) => normaliseRow(row));
  }

  close(): void {
    this._db.close();
  }

  describeFailure(error: unknown): SqlFailure {
    return describeSqliteFailure(this._sqlite3, error, 'SQLITE_ERROR');
  }
}

const BULK_READABLE = /^\s*(SELECT|WITH)\b/i;
const TRAILING_SEMICOLONS = /[\s;]+$/;

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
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
