import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from '../sqlite-engine';
import type { SqliteWorkerReply, SqliteWorkerRequest } from '../sqlite-worker-protocol';

const sqlite3 = await sqlite3InitModule();

/**
 * Stands in for the database worker: answers the protocol on a real engine. The files outlive
 * the workers, as the origin-private files do; each worker must open a file before using it.
 */
export class FakeWorkerHost {
  readonly workers: FakeWorker[] = [];
  private readonly _files = new Map<string, Database>();

  create = (): Worker => {
    const worker = new FakeWorker(this._files);
    this.workers.push(worker);
    return worker as unknown as Worker;
  };

  /** The stored file, read outside any page, as a check after the fact. */
  async rows(fileName: string, sql: string): Promise<unknown[]> {
    const db = this._files.get(fileName);
    if (db === undefined) return [];
    return db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });
  }
}

export class FakeWorker {
  onmessage: ((event: MessageEvent<SqliteWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /** Statements received, pings left out. */
  readonly received: SqliteWorkerRequest[] = [];
  private _vanished = false;
  private _held: (() => void)[] | undefined;
  private readonly _opened = new Map<string, SqliteEngine>();

  constructor(private readonly _files: Map<string, Database>) {}

  postMessage(request: SqliteWorkerRequest): void {
    if (this.terminated || this._vanished) return;
    if (request.kind !== 'ping') this.received.push(request);
    // Runs at once, as the real worker does; only the answer may be held back.
    const reply = this._answer(request);
    const send = () => {
      if (this.terminated || this._vanished) return;
      this.onmessage?.({ data: reply } as MessageEvent<SqliteWorkerReply>);
    };
    if (this._held !== undefined && request.kind !== 'ping') this._held.push(send);
    else queueMicrotask(send);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script failed: the page hears an error event and no more replies. */
  die(): void {
    this.onerror?.({ message: 'out of memory', preventDefault: () => undefined } as ErrorEvent);
  }

  /** The worker is gone without any event: nothing answers from now on, pings neither. */
  vanish(): void {
    this._vanished = true;
  }

  /** Runs what it receives but keeps the answers back until `release`. */
  hold(): void {
    this._held ??= [];
  }

  release(): void {
    const held = this._held ?? [];
    this._held = undefined;
    for (const send of held) queueMicrotask(send);
  }

  private _answer(request: SqliteWorkerRequest): SqliteWorkerReply {
    try {
      if (request.kind === 'ping') return { id: request.id, ok: true, result: null };
      if (request.kind === 'open') {
        let db = this._files.get(request.fileName);
        if (db === undefined) {
          db = new sqlite3.oo1.DB(':memory:', 'c');
          this._files.set(request.fileName, db);
        }
        // What the journal does when a file is opened after its writer went mid-transaction.
        if (sqlite3.capi.sqlite3_get_autocommit(db.pointer!) === 0) db.exec('ROLLBACK');
        this._opened.set(request.fileName, new SqliteEngine(sqlite3, db));
        return { id: request.id, ok: true, result: null };
      }
      const engine = this._opened.get(request.fileName);
      if (engine === undefined) throw new Error(`The database ${request.fileName} is not open`);
      const result =
        request.kind === 'exec'
          ? engine.exec(request.sql, request.params)
          : engine.query(request.sql, request.params);
      return { id: request.id, ok: true, result };
    } catch (error) {
      const failure = engine(this._opened, request)?.describeFailure(error) ?? {
        name: 'SqlError',
        code: 'SQLITE_ERROR',
        message: String(error),
      };
      return { id: request.id, ok: false, error: failure };
    }
  }
}

function engine(
  opened: Map<string, SqliteEngine>,
  request: SqliteWorkerRequest,
): SqliteEngine | undefined {
  return 'fileName' in request ? opened.get(request.fileName) : undefined;
}
