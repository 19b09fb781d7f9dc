/**
 * The port between the app and an SQLite engine. Statements always come as fixed SQL text with
 * `?` placeholders; values travel separately as bound parameters, never spliced into the text.
 */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlExecResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
}

export interface SqlExecutor {
  /** Runs one statement that returns no rows. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<SqlExecResult>;
  /** Runs one statement and returns its rows as column-name keyed records. */
  query(sql: string, params?: readonly SqlValue[]): Promise<readonly SqlRow[]>;
}

export interface SqlConnection extends SqlExecutor {
  /**
   * True once the engine behind the connection has gone (its worker died): every call fails from
   * then on, and the owner opens the file again for a working connection.
   */
  readonly isClosed: boolean;
  /**
   * Runs `work` inside one write transaction: commits when it resolves, rolls back and rethrows
   * when it rejects. Other calls on the connection wait until the transaction has ended, so
   * `work` must use the executor it is given, not the connection.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface SqlDriver {
  /** Opens (or creates) the named database file; the same name gives the same connection. */
  open(fileName: string): Promise<SqlConnection>;
}

/** A statement failed inside the engine; `code` is SQLite's extended result code name. */
export class SqlError extends Error {
  override readonly name = 'SqlError';

  constructor(
    message: string,
    /** For example "SQLITE_CONSTRAINT_UNIQUE" or "SQLITE_ERROR". */
    readonly code: string,
  ) {
    super(message);
  }

  get isConstraintViolation(): boolean {
    return this.code.startsWith('SQLITE_CONSTRAINT');
  }
}
