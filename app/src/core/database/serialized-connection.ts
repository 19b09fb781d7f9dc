import type { SqlConnection, SqlExecResult, SqlExecutor, SqlRow, SqlValue } from './sql-driver';

/**
 * Gives one engine the connection semantics the app relies on: statements run one at a time in
 * the order they were issued, and a transaction holds the connection until it has committed or
 * rolled back, so nothing issued meanwhile can land inside it.
 */
export class SerializedConnection implements SqlConnection {
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _engine: SqlExecutor,
    private readonly _isClosed: () => boolean = () => false,
  ) {}

  get isClosed(): boolean {
    return this._isClosed();
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlExecResult> {
    return this._enqueue(() => this._engine.exec(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this._enqueue(() => this._engine.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      let open = true;
      const guard = () => {
        if (!open) throw new Error('The transaction has already ended');
      };
      const tx: SqlExecutor = {
        exec: async (sql, params = []) => {
          guard();
          return this._engine.exec(sql, params);
        },
        query: async (sql, params = []) => {
          guard();
          return this._engine.query(sql, params);
        },
      };
      await this._engine.exec('BEGIN IMMEDIATE', []);
      try {
        const result = await work(tx);
        await this._engine.exec('COMMIT', []);
        return result;
      } catch (error) {
        await this._engine.exec('ROLLBACK', []).catch(() => undefined);
        throw error;
      } finally {
        open = false;
      }
    });
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(task);
    this._tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
