import type { PageLocks } from './page-coordination';
import { pageLockName, type SharedMessage, type SharedOperation } from './shared-sql-protocol';
import { SqlError, type SqlConnection, type SqlExecutor } from './sql-driver';
import type { SqlFailure } from './sqlite-engine';
import type { SqliteWorkerResult } from './sqlite-worker-protocol';

type Request = Extract<SharedMessage, { type: 'request' }>;

interface Session {
  readonly tx: SqlExecutor;
  /** Statements of one transaction run in the order they came. */
  chain: Promise<unknown>;
  /** Ends the transaction: commits on true, rolls back on false. */
  end(commit: boolean, replyId: number): void;
  /** The page that began it has gone: roll back, answer nobody. */
  abandon(): void;
}

const ROLLED_BACK = Symbol('rolled back');

/**
 * The owner page's side of the database channel: runs what the other pages send on the owner's
 * own connection and answers each request. A transaction begun by another page holds the
 * connection until that page commits or rolls back, or until it has gone (its page lock frees).
 */
export class SharedSqlHost {
  private readonly _sessions = new Map<string, Session>();

  constructor(
    private readonly _locks: PageLocks,
    private readonly _connection: (fileName: string) => Promise<SqlConnection>,
    private readonly _post: (message: SharedMessage) => void,
  ) {}

  serve(request: Request): void {
    const { operation } = request;
    switch (operation.kind) {
      case 'begin':
        this._begin(request, operation.txId);
        return;
      case 'commit':
      case 'rollback':
        this._end(request, operation.txId, operation.kind === 'commit');
        return;
      case 'exec':
      case 'query':
        if (operation.txId === undefined) {
          if (operation.kind === 'exec') {
            this._post({ type: 'accepted', to: request.from, id: request.id });
          }
          this._answer(
            request,
            this._connection(request.fileName).then((c) => run(c, operation)),
          );
        } else {
          const session = this._sessions.get(operation.txId);
          if (session === undefined) {
            this._answer(request, Promise.reject(noTransaction()));
            return;
          }
          const ran = session.chain.then(() => run(session.tx, operation));
          session.chain = ran.catch(() => undefined);
          this._answer(request, ran);
        }
    }
  }

  /** Rolls back every transaction still open; the page is giving the database up. */
  abandonAll(): void {
    for (const session of this._sessions.values()) session.abandon();
  }

  private _begin(request: Request, txId: string): void {
    let began = false;
    let replyId: number | undefined;
    const stopWatching = new AbortController();
    const done = this._connection(request.fileName).then((connection) =>
      connection.transaction(
        (tx) =>
          new Promise<void>((resolve, reject) => {
            began = true;
            this._sessions.set(txId, {
              tx,
              chain: Promise.resolve(),
              end: (commit, id) => {
                replyId = id;
                if (commit) resolve();
                else reject(ROLLED_BACK);
              },
              abandon: () => reject(ROLLED_BACK),
            });
            this._reply(request.from, request.id, { ok: true, result: null });
            // Granted only once the page that began it has gone.
            this._locks
              .request(pageLockName(request.from), { signal: stopWatching.signal }, async () =>
                reject(ROLLED_BACK),
              )
              .catch(() => undefined);
          }),
      ),
    );
    void done.then(
      () => this._finish(request.from, txId, replyId, stopWatching, { ok: true, result: null }),
      (error: unknown) => {
        if (!began) {
          this._reply(request.from, request.id, { ok: false, error: describe(error) });
          return;
        }
        const outcome =
          error === ROLLED_BACK
            ? ({ ok: true, result: null } as const)
            : ({ ok: false, error: describe(error) } as const);
        this._finish(request.from, txId, replyId, stopWatching, outcome);
      },
    );
  }

  private _end(request: Request, txId: string, commit: boolean): void {
    const session = this._sessions.get(txId);
    if (session === undefined) {
      this._answer(request, Promise.reject(noTransaction()));
      return;
    }
    // After the statements sent before it.
    void session.chain.then(() => session.end(commit, request.id));
  }

  private _finish(
    to: string,
    txId: string,
    replyId: number | undefined,
    stopWatching: AbortController,
    outcome: { ok: true; result: null } | { ok: false; error: SqlFailure },
  ): void {
    this._sessions.delete(txId);
    stopWatching.abort();
    if (replyId !== undefined) this._reply(to, replyId, outcome);
  }

  private _answer(request: Request, result: Promise<SqliteWorkerResult>): void {
    result.then(
      (value) => this._reply(request.from, request.id, { ok: true, result: value }),
      (error: unknown) =>
        this._reply(request.from, request.id, { ok: false, error: describe(error) }),
    );
  }

  private _reply(
    to: string,
    id: number,
    outcome: { ok: true; result: SqliteWorkerResult } | { ok: false; error: SqlFailure },
  ): void {
    this._post({ type: 'reply', to, id, ...outcome });
  }
}

function run(
  executor: SqlExecutor,
  operation: Extract<SharedOperation, { kind: 'exec' | 'query' }>,
): Promise<SqliteWorkerResult> {
  return operation.kind === 'exec'
    ? executor.exec(operation.sql, operation.params)
    : executor.query(operation.sql, operation.params);
}

function noTransaction(): SqlError {
  return new SqlError('The transaction is no longer open', 'SQLITE_ABORT');
}

/** The same error the other page would have seen had it run the statement itself. */
export function describe(error: unknown): SqlFailure {
  if (error instanceof SqlError)
    return { name: 'SqlError', code: error.code, message: error.message };
  const message = error instanceof Error ? error.message : String(error);
  return { name: 'SqlError', code: 'SQLITE_ERROR', message };
}
