// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { until } from './testing/fake-pages';
import { FakeWorkerHost } from './testing/fake-sqlite-worker';
import { WebSqlDriver } from './web-sql-driver';

// A worker's error event and `release()` both end in the driver's `_fail`, which terminates the
// worker, forgets the connections and rejects the waiting calls; the error code tells the two
// apart.
describe('WebSqlDriver after its worker dies', () => {
  it('fails the waiting call, closes the connection, and a new request reopens on a new worker', async () => {
    const host = new FakeWorkerHost();
    const database = new AppDatabase(new WebSqlDriver(host.create));
    const first = await database.database;
    await first.exec(
      "INSERT INTO vehicles (id, make, model, year, created_at) VALUES ('v', 'Kia', 'Rio', 2020, 'now')",
    );
    expect(first.isClosed).toBe(false);

    const waiting = first.query('SELECT id FROM vehicles');
    // Follows in the same turn as the query, before the worker's microtask answer could arrive.
    host.workers[0]!.die();
    await expect(waiting).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN' });
    expect(host.workers[0]!.terminated).toBe(true);
    expect(first.isClosed).toBe(true);
    await expect(first.query('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN' });

    const second = await database.database;
    expect(second).not.toBe(first);
    expect(host.workers).toHaveLength(2);
    // The row is still there because the host keeps its files apart from the workers.
    expect(await second.query('SELECT id FROM vehicles')).toEqual([{ id: 'v' }]);
    expect((await second.query('PRAGMA foreign_keys'))[0]?.foreign_keys).toBe(1);
  });

  it('lets the files go when another page takes them over: waiting calls fail, the next reopens', async () => {
    const host = new FakeWorkerHost();
    const driver = new WebSqlDriver(host.create);
    const database = new AppDatabase(driver);
    const first = await database.database;
    host.workers[0]!.hold();
    const waiting = first.query('SELECT 1');
    // The query has to be at the worker before `release()`: one not yet sent would meet the
    // closed-connection check and fail with SQLITE_CANTOPEN instead of SQLITE_BUSY.
    await until(() => host.workers[0]!.received.some((request) => request.kind === 'query'));
    driver.release();
    await expect(waiting).rejects.toMatchObject({ code: 'SQLITE_BUSY' });
    expect(host.workers[0]!.terminated).toBe(true);
    expect(first.isClosed).toBe(true);
    await database.database;
    expect(host.workers).toHaveLength(2);
  });

  it('keeps one open connection while the worker lives', async () => {
    const host = new FakeWorkerHost();
    const database = new AppDatabase(new WebSqlDriver(host.create));
    const first = await database.database;
    expect(await database.database).toBe(first);
    expect(host.workers).toHaveLength(1);
  });
});

describe('WebSqlDriver when its worker goes without an error event', () => {
  // Restores the real clock even when an assertion throws before the test does so itself.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails the waiting call once the worker stays silent past the bound, then reopens', async () => {
    // Installed before the file opens, because the first call starts the heartbeat interval, which
    // must run on the fake clock.
    vi.useFakeTimers();
    const host = new FakeWorkerHost();
    const bounds = { intervalMs: 1000, timeoutMs: 5000 };
    const database = new AppDatabase(new WebSqlDriver(host.create, bounds));
    const first = await database.database;
    await first.exec(
      "INSERT INTO vehicles (id, make, model, year, created_at) VALUES ('v', 'Kia', 'Rio', 2020, 'now')",
    );

    host.workers[0]!.vanish();
    const waiting = first.query('SELECT id FROM vehicles');
    // Turning the rejection into a value handles it from the start, while the clock is being
    // advanced, and lets the race below show whether the call is still pending.
    const outcome = waiting.then(
      () => 'answered',
      (error: unknown) => error,
    );
    // The first ping goes out after a second; four seconds unanswered are still inside the bound.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
    // The ping went out at 1000 ms. At 6000 it is 5000 ms old, which does not exceed the bound; at
    // 7000 it is 6000 ms old and the driver fails the call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toMatchObject({ code: 'SQLITE_CANTOPEN' });
    expect(host.workers[0]!.terminated).toBe(true);
    vi.useRealTimers();

    const second = await database.database;
    expect(await second.query('SELECT id FROM vehicles')).toEqual([{ id: 'v' }]);
    expect(host.workers).toHaveLength(2);
  });

  it('leaves a worker that keeps answering its pings alone, however long a call waits', async () => {
    const host = new FakeWorkerHost();
    const database = new AppDatabase(
      new WebSqlDriver(host.create, { intervalMs: 1000, timeoutMs: 5000 }),
    );
    vi.useFakeTimers();
    const connection = await database.database;
    // Holds back the query's answer but not the ping answers. Each of those clears `_pingSentAt`,
    // so the next tick sends a new ping, and 30 seconds pass without reaching the 5-second bound.
    host.workers[0]!.hold();
    const waiting = connection.query('SELECT 1 AS one');
    await vi.advanceTimersByTimeAsync(30_000);
    host.workers[0]!.release();
    vi.useRealTimers();
    expect(await waiting).toEqual([{ one: 1 }]);
    expect(host.workers).toHaveLength(1);
  });
});
