// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { SqliteEngine } from './sqlite-engine';
import type { SqliteWorkerReply, SqliteWorkerRequest } from './sqlite-worker-protocol';
import { AppDatabase } from './app-database';
import { WebSqlDriver } from './web-sql-driver';

/**
 * The wasm module is loaded once, before any test runs, and all fake workers build their databases
 * from it.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * Stands in for the database worker: answers the protocol on a real engine. The files outlive
 * the workers, as the origin-private files do; each worker must open a file before using it.
 */
class FakeWorkerHost {
  readonly workers: FakeWorker[] = [];
  /**
   * Databases by file name. Each worker gets this same map, not a copy, so rows written through
   * one worker are there for the next.
   */
  private readonly _files = new Map<string, Database>();

  /**
   * An arrow property keeps `this` bound when the test passes `host.create` to the driver as a
   * bare function.
   */
  create = (): Worker => {
    const worker = new FakeWorker(this._files);
    this.workers.push(worker);
    return worker as unknown as Worker;
  };
}

class FakeWorker {
  onmessage: ((event: MessageEvent<SqliteWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * Starts empty for each worker, so a query on a fresh worker fails until an `open` request has
   * arrived there, even if the file already exists in the host.
   */
  private readonly _opened = new Map<string, SqliteEngine>();

  constructor(private readonly _files: Map<string, Database>) {}

  postMessage(request: SqliteWorkerRequest): void {
    // The answer comes in a microtask, never from inside `postMessage`, so the caller can still
    // kill the worker while its request is waiting.
    queueMicrotask(() => {
      // A worker terminated before this microtask neither runs the statement nor replies.
      if (this.terminated) return;
      this.onmessage?.({ data: this._answer(request) } as MessageEvent<SqliteWorkerReply>);
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's script failed: the page hears an error event and no more replies. */
  die(): void {
    // Only raises the event. Setting `terminated` is left to the driver, which the test checks
    // afterwards.
    this.onerror?.({ message: 'out of memory', preventDefault: () => undefined } as ErrorEvent);
  }

  private _answer(request: SqliteWorkerRequest): SqliteWorkerReply {
    try {
      if (request.kind === 'open') {
        let db = this._files.get(request.fileName);
        if (db === undefined) {
          db = new sqlite3.oo1.DB(':memory:', 'c');
          this._files.set(request.fileName, db);
        }
        // Opening again wraps the stored database in a new engine and keeps its rows.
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
      // The protocol carries failures as plain objects; the driver builds its `SqlError` from the
      // message and code.
      const failure = { name: 'SqlError', code: 'SQLITE_ERROR', message: String(error) };
      return { id: request.id, ok: false, error: failure };
    }
  }
}

describe('WebSqlDriver after its worker dies', () => {
  it('fails the waiting call, closes the connection, and a new request reopens on a new worker', async () => {
    const host = new FakeWorkerHost();
    const database = new AppDatabase(new WebSqlDriver(host.create));
    const first = await database.database;
    await first.exec(
      "INSERT INTO vehicles (id, make, model, year, created_at) VALUES ('v', 'Kia', 'Rio', 2020, 'now')",
    );
    expect(first.isClosed).toBe(false);

    // Left without `await` on purpose: `die()` runs in the same turn, before a microtask could
    // deliver the rows.
    const waiting = first.query('SELECT id FROM vehicles');
    host.workers[0]!.die();
    await expect(waiting).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN' });
    expect(host.workers[0]!.terminated).toBe(true);
    expect(first.isClosed).toBe(true);
    await expect(first.query('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN' });

    const second = await database.database;
    expect(second).not.toBe(first);
    expect(host.workers).toHaveLength(2);
    // The row inserted through the first worker is found because the host kept the database under
    // its file name.
    expect(await second.query('SELECT id FROM vehicles')).toEqual([{ id: 'v' }]);
    // In SQLite, foreign key enforcement belongs to the connection and not to the file, so it is
    // checked again after reopening.
    expect((await second.query('PRAGMA foreign_keys'))[0]?.foreign_keys).toBe(1);
  });

  it('keeps one open connection while the worker lives', async () => {
    const host = new FakeWorkerHost();
    const database = new AppDatabase(new WebSqlDriver(host.create));
    const first = await database.database;
    expect(await database.database).toBe(first);
    expect(host.workers).toHaveLength(1);
  });
});
