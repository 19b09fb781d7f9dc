import type { PageCoordination, PageChannel } from './page-coordination';
import { SharedSqlHost } from './shared-sql-host';
import {
  DATABASE_CHANNEL,
  OWNER_LOCK,
  pageLockName,
  type SharedMessage,
  type SharedOperation,
} from './shared-sql-protocol';
import {
  SqlError,
  type SqlConnection,
  type SqlDriver,
  type SqlExecResult,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from './sql-driver';
import type { SqliteWorkerResult } from './sqlite-worker-protocol';

export interface SharedSqlDriverOptions {
  readonly coordination: PageCoordination;
  /** Opens the file in this page; used only while this page holds the database. */
  readonly local: () => SqlDriver;
  /** Run on every connection this page opens itself, before anything else reaches it. */
  readonly prepare?: (connection: SqlConnection) => Promise<void>;
  /** Called after each change this page made has been committed. */
  readonly onCommitted?: () => void;
  readonly pageId?: string;
}

interface Pending {
  readonly fileName: string;
  readonly operation: SharedOperation;
  resolve(result: SqliteWorkerResult): void;
  reject(error: Error): void;
  /** The owner it was sent to; undefined while it waits for one. */
  sentTo: string | undefined;
  /** The owner has taken it: from here on it may have committed. */
  accepted: boolean;
  retried: boolean;
}

const READ_ONLY = /^\s*(SELECT\b|PRAGMA\s+[\w.]+\s*;?\s*$)/i;

/**
 * Whether a call left unanswered by an owner that went may run again on the next one: a read
 * may, and so may a lone write the owner never took; a write it took may have committed, and a
 * transaction's steps went with its owner's connection.
 */
function isRetryable(pending: Pending): boolean {
  const { operation } = pending;
  if (operation.kind === 'begin') return true;
  if (operation.kind !== 'exec' && operation.kind !== 'query') return false;
  if (operation.txId !== undefined) return false;
  return operation.kind === 'query' ? READ_ONLY.test(operation.sql) : !pending.accepted;
}

/**
 * The database for every page of the origin. The browser lets only one page hold the files, so
 * the pages elect one with a lock: it opens the file in its own worker and runs what the others
 * send over the channel. When it goes, the lock passes to another page, which opens the file
 * again. An answered statement has committed; one left unanswered by an owner that went runs
 * once more on the next owner if it cannot have changed the file (a read, or a write the owner
 * never took), and fails otherwise, so nothing is lost unseen and nothing runs twice.
 */
export class SharedSqlDriver implements SqlDriver {
  readonly pageId: string;
  private readonly _channel: PageChannel;
  /** A second port on the same channel, whose messages this page's own port hears. */
  private readonly _echo: PageChannel;
  private readonly _host: SharedSqlHost;
  private readonly _local: SqlDriver;
  private readonly _opened = new Map<string, Promise<SqlConnection>>();
  private readonly _connections = new Map<string, SqlConnection>();
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  private _nextTx = 1;
  private _ownerId: string | undefined;
  private _isOwner = false;
  private _closed = false;
  private readonly _release = new AbortController();

  constructor(private readonly _options: SharedSqlDriverOptions) {
    this.pageId = _options.pageId ?? crypto.randomUUID();
    const { locks } = _options.coordination;
    this._local = _options.local();
    this._channel = _options.coordination.openChannel(DATABASE_CHANNEL);
    this._channel.onmessage = (message) => this._receive(message as SharedMessage);
    this._echo = _options.coordination.openChannel(DATABASE_CHANNEL);
    this._host = new SharedSqlHost(
      locks,
      (fileName) => this._localConnection(fileName),
      (m) => this._post(m),
    );
    const forever = () =>
      new Promise<void>((resolve) =>
        this._release.signal.addEventListener('abort', () => resolve()),
      );
    void locks.request(pageLockName(this.pageId), {}, forever).catch(() => undefined);
    void locks
      .request(OWNER_LOCK, { signal: this._release.signal }, () => {
        // What the last owner posted before it went arrives ahead of this echo: only then does
        // this page know which of its writes that owner took.
        this._echo.postMessage({ type: 'taking', from: this.pageId } satisfies SharedMessage);
        return forever();
      })
      .catch(() => undefined);
    this._post({ type: 'who' });
  }

  /** Whether this page holds the database now. */
  get isOwner(): boolean {
    return this._isOwner;
  }

  open(fileName: string): Promise<SqlConnection> {
    let connection = this._connections.get(fileName);
    if (connection === undefined) {
      connection = new SharedConnection(this, fileName);
      this._connections.set(fileName, connection);
    }
    return Promise.resolve(connection);
  }

  /** Leaves the election and the channel, as a page that closes does. */
  close(): void {
    this._closed = true;
    this._isOwner = false;
    this._host.abandonAll();
    this._release.abort();
    this._channel.close();
    this._echo.close();
    const error = new SqlError('The database has been closed in this page', 'SQLITE_ABORT');
    for (const pending of this._pending.values()) pending.reject(error);
    this._pending.clear();
  }

  /** Runs one statement or transaction step, here or on the owner page. */
  _run(fileName: string, operation: SharedOperation): Promise<SqliteWorkerResult> {
    if (this._closed) {
      return Promise.reject(
        new SqlError('The database has been closed in this page', 'SQLITE_ABORT'),
      );
    }
    if (
      this._isOwner &&
      (operation.kind === 'exec' || operation.kind === 'query') &&
      operation.txId === undefined
    ) {
      return this._runHere(fileName, operation.kind, operation.sql, operation.params);
    }
    return new Promise<SqliteWorkerResult>((resolve, reject) => {
      const id = this._nextId++;
      const pending: Pending = {
        fileName,
        operation,
        resolve,
        reject,
        sentTo: undefined,
        accepted: false,
        retried: false,
      };
      this._pending.set(id, pending);
      this._dispatch(id, pending);
    });
  }

  private async _runHere(
    fileName: string,
    kind: 'exec' | 'query',
    sql: string,
    params: readonly SqlValue[],
  ): Promise<SqliteWorkerResult> {
    const connection = await this._localConnection(fileName);
    return kind === 'exec' ? connection.exec(sql, params) : connection.query(sql, params);
  }

  _transaction<T>(fileName: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this._isOwner) {
      return this._localConnection(fileName).then((connection) => connection.transaction(work));
    }
    return this._remoteTransaction(fileName, work).catch((error: unknown) => {
      // The database came to this page before the transaction began: run it here.
      if (error instanceof MovedHere) return this._transaction(fileName, work);
      throw error;
    });
  }

  _committed(): void {
    this._options.onCommitted?.();
  }

  private async _remoteTransaction<T>(
    fileName: string,
    work: (tx: SqlExecutor) => Promise<T>,
  ): Promise<T> {
    const txId = `${this.pageId}:${this._nextTx++}`;
    await this._run(fileName, { kind: 'begin', txId });
    let open = true;
    const step = (kind: 'exec' | 'query', sql: string, params: readonly SqlValue[]) => {
      if (!open) return Promise.reject(new Error('The transaction has already ended'));
      return this._run(fileName, { kind, sql, params, txId });
    };
    const tx: SqlExecutor = {
      exec: async (sql, params = []) => (await step('exec', sql, params)) as SqlExecResult,
      query: async (sql, params = []) => (await step('query', sql, params)) as readonly SqlRow[],
    };
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      open = false;
      await this._run(fileName, { kind: 'rollback', txId }).catch(() => undefined);
      throw error;
    }
    open = false;
    await this._run(fileName, { kind: 'commit', txId });
    return result;
  }

  private _dispatch(id: number, pending: Pending): void {
    if (this._isOwner) {
      this._pending.delete(id);
      const { operation } = pending;
      if (operation.kind === 'begin') pending.reject(new MovedHere());
      // A transaction begun on a page that has gone ended with it.
      else if (operation.txId !== undefined) pending.reject(ownerGone());
      else void this._run(pending.fileName, operation).then(pending.resolve, pending.reject);
      return;
    }
    if (this._ownerId === undefined) return;
    pending.sentTo = this._ownerId;
    this._post({
      type: 'request',
      to: this._ownerId,
      from: this.pageId,
      id,
      fileName: pending.fileName,
      operation: pending.operation,
    });
  }

  private _receive(message: SharedMessage): void {
    if (this._closed) return;
    switch (message.type) {
      case 'who':
        if (this._isOwner) this._post({ type: 'owner', ownerId: this.pageId });
        return;
      case 'owner':
        this._ownerChanged(message.ownerId);
        return;
      case 'taking':
        if (message.from === this.pageId) this._becomeOwner();
        return;
      case 'request':
        if (message.to !== this.pageId) return;
        if (this._isOwner) this._host.serve(message);
        else {
          this._post({
            type: 'reply',
            to: message.from,
            id: message.id,
            ok: false,
            notOwner: true,
            error: {
              name: 'SqlError',
              code: 'SQLITE_BUSY',
              message: 'This page does not hold the database',
            },
          });
        }
        return;
      case 'accepted': {
        const pending = message.to === this.pageId ? this._pending.get(message.id) : undefined;
        if (pending !== undefined) pending.accepted = true;
        return;
      }
      case 'reply':
        if (message.to === this.pageId) this._settle(message);
    }
  }

  private _settle(reply: Extract<SharedMessage, { type: 'reply' }>): void {
    const pending = this._pending.get(reply.id);
    if (pending === undefined) return;
    if (reply.ok) {
      this._pending.delete(reply.id);
      pending.resolve(reply.result);
      return;
    }
    if (reply.notOwner === true) {
      // Nothing ran: wait for the page that does hold it.
      if (pending.sentTo === this._ownerId) this._ownerId = undefined;
      pending.sentTo = undefined;
      pending.accepted = false;
      this._post({ type: 'who' });
      this._dispatch(reply.id, pending);
      return;
    }
    this._pending.delete(reply.id);
    pending.reject(new SqlError(reply.error.message, reply.error.code));
  }

  private _becomeOwner(): void {
    if (this._closed) return;
    this._isOwner = true;
    this._post({ type: 'owner', ownerId: this.pageId });
    this._ownerChanged(this.pageId);
    // Open again at once the files this page uses, so the others wait no longer than that.
    for (const fileName of this._connections.keys()) {
      void this._localConnection(fileName).catch(() => undefined);
    }
  }

  private _ownerChanged(ownerId: string): void {
    const previous = this._ownerId;
    this._ownerId = ownerId;
    if (previous === ownerId) return;
    for (const [id, pending] of [...this._pending]) {
      if (pending.sentTo === undefined) {
        this._dispatch(id, pending);
        continue;
      }
      if (pending.sentTo === ownerId) continue;
      // Sent to a page that has gone: it may or may not have run it.
      if (isRetryable(pending) && !pending.retried) {
        pending.retried = true;
        pending.sentTo = undefined;
        pending.accepted = false;
        this._dispatch(id, pending);
      } else {
        this._pending.delete(id);
        pending.reject(ownerGone());
      }
    }
  }

  private async _localConnection(fileName: string): Promise<SqlConnection> {
    const opened = this._opened.get(fileName);
    if (opened === undefined) {
      const opening = (async () => {
        const connection = await this._local.open(fileName);
        await this._options.prepare?.(connection);
        return connection;
      })();
      this._opened.set(fileName, opening);
      return opening;
    }
    const connection = await opened.catch(() => undefined);
    if (connection !== undefined && !connection.isClosed) return connection;
    // A failed open, or a connection whose worker died: open afresh (on a new worker).
    if (this._opened.get(fileName) === opened) this._opened.delete(fileName);
    return this._localConnection(fileName);
  }

  private _post(message: SharedMessage): void {
    if (message.type === 'reply' && message.to === this.pageId) {
      this._settle(message);
      return;
    }
    this._channel.postMessage(message);
  }
}

/** The database came to this page before a transaction it asked for began elsewhere. */
class MovedHere extends Error {}

function ownerGone(): SqlError {
  return new SqlError(
    'The page that held the garage closed before it answered; the change was not confirmed',
    'SQLITE_ABORT',
  );
}

/**
 * One page's connection. It stays usable across hand-overs: each call goes to whichever page
 * holds the database when it runs. Calls of this page run one at a time, in order.
 */
class SharedConnection implements SqlConnection {
  readonly isClosed = false;
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _driver: SharedSqlDriver,
    private readonly _fileName: string,
  ) {}

  exec(sql: string, params: readonly SqlValue[] = []): Promise<SqlExecResult> {
    return this._enqueue(async () => {
      const result = (await this._driver._run(this._fileName, {
        kind: 'exec',
        sql,
        params,
      })) as SqlExecResult;
      if (result.changes > 0) this._driver._committed();
      return result;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
    return this._enqueue(
      async () =>
        (await this._driver._run(this._fileName, {
          kind: 'query',
          sql,
          params,
        })) as readonly SqlRow[],
    );
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._enqueue(async () => {
      const result = await this._driver._transaction(this._fileName, work);
      this._driver._committed();
      return result;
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
