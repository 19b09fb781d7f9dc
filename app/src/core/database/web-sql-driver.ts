import { SerializedConnection } from './serialized-connection';
import { SqlError, type SqlConnection, type SqlDriver, type SqlValue } from './sql-driver';
import type {
  SqliteWorkerReply,
  SqliteWorkerRequest,
  SqliteWorkerResult,
} from './sqlite-worker-protocol';
import type { SqlExecResult, SqlRow } from './sql-driver';

/**
 * Removes `id` from each request kind separately. A plain `Omit` on the union would keep only the
 * keys shared by all kinds and lose fields such as `sql`.
 */
type OutgoingRequest = SqliteWorkerRequest extends infer R
  ? R extends { readonly id: number }
    ? Omit<R, 'id'>
    : never
  : never;

interface PendingCall {
  resolve(result: SqliteWorkerResult): void;
  reject(error: Error): void;
}

export interface Heartbeat {
  /** How often a worker with calls waiting is asked whether it still lives. */
  readonly intervalMs: number;
  /** How long a ping may stay unanswered, with nothing else heard, before the worker counts as gone. */
  readonly timeoutMs: number;
}

// A statement runs in one piece and holds the pings back, so the bound is generous.
const HEARTBEAT: Heartbeat = { intervalMs: 1000, timeoutMs: 8000 };

/**
 * The browser driver: the wasm engine runs in a dedicated worker on the opfs-sahpool VFS, and
 * this side talks to it with numbered request and reply messages. A worker can go without any
 * event the page hears (killed by the browser, closed from inside): while calls wait, it is
 * pinged, and one that stays silent past the bound is treated as having failed.
 */
export class WebSqlDriver implements SqlDriver {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingCall>();
  private readonly _connections = new Map<string, Promise<SqlConnection>>();
  private _heartbeat: ReturnType<typeof setInterval> | undefined;
  /** When the ping now waiting for its answer went out. */
  private _pingSentAt: number | undefined;

  constructor(
    private readonly _createWorker: () => Worker = createSqliteWorker,
    private readonly _bounds: Heartbeat = HEARTBEAT,
  ) {}

  open(fileName: string): Promise<SqlConnection> {
    let connection = this._connections.get(fileName);
    if (connection === undefined) {
      const worker = this._ensureWorker();
      connection = this._call(worker, { kind: 'open', fileName }).then(() =>
        this._connection(worker, fileName),
      );
      // A failed open is forgotten, so a later `open` tries again and does not get the stored
      // rejection.
      connection.catch(() => this._connections.delete(fileName));
      this._connections.set(fileName, connection);
    }
    return connection;
  }

  /**
   * A connection belongs to the worker that opened its file. Once that worker has gone, the
   * connection is closed: a fresh worker has not opened the file with its settings.
   */
  private _connection(worker: Worker, fileName: string): SqlConnection {
    // Compares identity, so the connection counts as closed both when there is no worker and when
    // a new one has taken its place.
    const isClosed = () => this._worker !== worker;
    const call = (request: OutgoingRequest) =>
      isClosed()
        ? Promise.reject(new SqlError(`The database ${fileName} is closed`, 'SQLITE_CANTOPEN'))
        : this._call(worker, request);
    return new SerializedConnection(
      {
        exec: async (sql: string, params: readonly SqlValue[] = []) =>
          (await call({ kind: 'exec', fileName, sql, params })) as SqlExecResult,
        query: async (sql: string, params: readonly SqlValue[] = []) =>
          (await call({ kind: 'query', fileName, sql, params })) as readonly SqlRow[],
      },
      isClosed,
    );
  }

  /**
   * Lets the files go because another page takes the database over: the worker ends, calls
   * still waiting fail, and the next open starts a new worker (which finds the files taken).
   */
  release(): void {
    if (this._worker === undefined) return;
    this._fail(new SqlError('The garage database was taken over by another page', 'SQLITE_BUSY'));
  }

  private _call(worker: Worker, request: OutgoingRequest): Promise<SqliteWorkerResult> {
    const id = this._nextId++;
    return new Promise<SqliteWorkerResult>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._watch(worker);
      worker.postMessage({ ...request, id } satisfies SqliteWorkerRequest);
    });
  }

  private _watch(worker: Worker): void {
    if (this._heartbeat !== undefined) return;
    this._pingSentAt = undefined;
    // Only a ping left unanswered counts: a hidden page's timers may run a minute apart.
    this._heartbeat = setInterval(() => {
      if (this._pending.size === 0 || this._worker !== worker) {
        this._stopWatching();
      } else if (this._pingSentAt === undefined) {
        this._pingSentAt = Date.now();
        worker.postMessage({ id: 0, kind: 'ping' } satisfies SqliteWorkerRequest);
      } else if (Date.now() - this._pingSentAt > this._bounds.timeoutMs) {
        this._fail(new SqlError('The database worker stopped answering', 'SQLITE_CANTOPEN'));
      }
    }, this._bounds.intervalMs);
  }

  private _stopWatching(): void {
    clearInterval(this._heartbeat);
    this._heartbeat = undefined;
  }

  private _ensureWorker(): Worker {
    if (this._worker !== undefined) return this._worker;
    const worker = this._createWorker();
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => {
      // Any answer shows the worker lives.
      this._pingSentAt = undefined;
      this._settle(event.data);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this._fail(new SqlError(`The database worker failed: ${event.message}`, 'SQLITE_CANTOPEN'));
    };
    this._worker = worker;
    return worker;
  }

  private _settle(reply: SqliteWorkerReply): void {
    const call = this._pending.get(reply.id);
    // A reply whose call is no longer waiting, for instance because `_fail` has already rejected
    // it, is dropped.
    if (call === undefined) return;
    this._pending.delete(reply.id);
    if (reply.ok) call.resolve(reply.result);
    else call.reject(new SqlError(reply.error.message, reply.error.code));
  }

  /** The worker is gone: every waiting call fails, and the next call starts a fresh worker. */
  private _fail(error: SqlError): void {
    this._stopWatching();
    this._worker?.terminate();
    this._worker = undefined;
    this._connections.clear();
    const calls = [...this._pending.values()];
    this._pending.clear();
    for (const call of calls) call.reject(error);
  }
}

function createSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite-worker.ts', import.meta.url), {
    type: 'module',
    name: 'kavelo-sqlite',
  });
}
