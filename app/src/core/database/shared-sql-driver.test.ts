// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { SharedSqlDriver } from './shared-sql-driver';
import type { SqlConnection, SqlExecutor } from './sql-driver';
import { FakeBrowser, type FakePage, until } from './testing/fake-pages';
import { FakeWorkerHost, type FakeWorker } from './testing/fake-sqlite-worker';
import { WebSqlDriver } from './web-sql-driver';

interface TestPage {
  readonly page: FakePage;
  readonly driver: SharedSqlDriver;
  readonly database: AppDatabase;
  /**
   * Oldest first. A page that reopens after its worker died adds another, so `at(-1)` is the
   * worker in use.
   */
  readonly workers: FakeWorker[];
  /** How often this page announced a committed change. */
  readonly commits: { count: number };
}

/** One origin: pages that share locks and channels, and files that outlive every worker. */
function origin() {
  const browser = new FakeBrowser();
  const host = new FakeWorkerHost();
  const open = (): TestPage => {
    const page = browser.openPage();
    const workers: FakeWorker[] = [];
    const commits = { count: 0 };
    const driver = new SharedSqlDriver({
      coordination: page,
      local: () =>
        new WebSqlDriver(() => {
          const worker = host.create();
          // `create()` hands back just the worker; the fake with its test controls is the one the
          // host listed last, read before anything else can run.
          const fake = host.workers.at(-1)!;
          workers.push(fake);
          page.onClose(() => fake.terminate());
          return worker;
        }),
      // SQLite keeps foreign key enforcement per connection, so it has to be switched on again for
      // each one a page opens, including after a hand-over.
      prepare: async (connection) => {
        await connection.exec('PRAGMA foreign_keys = ON');
      },
      onCommitted: () => (commits.count += 1),
    });
    page.onClose(() => driver.close());
    return { page, driver, database: new AppDatabase(driver), workers, commits };
  };
  return { browser, host, open };
}

/**
 * Takes an executor, so it works on a connection and inside a transaction alike. `id` is the
 * primary key: inserting one twice fails.
 */
const insertVehicle = (db: SqlExecutor, id: string) =>
  db.exec(
    "INSERT INTO vehicles (id, make, model, year, created_at) VALUES (?, 'Kia', 'Rio', 2020, 'now')",
    [id],
  );

/**
 * Sorted by id, not by insertion: 'from-b' inserted before 'from-a' still reads back as from-a,
 * from-b.
 */
const vehicleIds = async (db: SqlConnection) =>
  (await db.query('SELECT id FROM vehicles ORDER BY id')).map((row) => row.id);

const owners = (pages: readonly TestPage[]) => pages.filter((p) => p.driver.isOwner);

describe('SharedSqlDriver across pages of one origin', () => {
  it('elects one owner among pages starting at once; the others get its answers and errors', async () => {
    const { open, host } = origin();
    const pages = [open(), open()];
    // Either page may win the lock, so the test names no owner. Whichever it is, one of `a` and
    // `b` has to send its statements over the channel.
    const [a, b] = await Promise.all(pages.map((p) => p.database.database));
    expect(owners(pages)).toHaveLength(1);
    // Only the owner opened the file.
    expect(host.workers).toHaveLength(1);

    await insertVehicle(b!, 'from-b');
    await insertVehicle(a!, 'from-a');
    expect(await vehicleIds(a!)).toEqual(['from-a', 'from-b']);
    expect(await vehicleIds(b!)).toEqual(['from-a', 'from-b']);

    await expect(insertVehicle(b!, 'from-a')).rejects.toMatchObject({
      name: 'SqlError',
      code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
    });
    // Foreign keys hold for statements sent from another page too.
    await expect(
      b!.exec(
        "INSERT INTO timeline_events (id, vehicle_id, type, title, timestamp) VALUES ('e', 'none', 'x', 'x', 'now')",
      ),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
  });

  it('lets a page that joins late use the owner, transactions included', async () => {
    const { open } = origin();
    const first = open();
    const a = await first.database.database;
    await insertVehicle(a, 'early');
    // Ownership is settled before the second page exists, which makes `late` certain to go through
    // the channel.
    await until(() => first.driver.isOwner);

    const late = open();
    const c = await late.database.database;
    expect(late.driver.isOwner).toBe(false);
    expect(await vehicleIds(c)).toEqual(['early']);

    // Opening the database may already have counted commits, so the difference is what gets
    // checked.
    const before = late.commits.count;
    const counted = await c.transaction(async (tx) => {
      await insertVehicle(tx, 'tx-1');
      await insertVehicle(tx, 'tx-2');
      // Reads through `tx`, so it sees the two uncommitted rows as well: 'early' + 'tx-1' + 'tx-2'
      // = 3.
      return (await tx.query('SELECT count(*) AS n FROM vehicles'))[0]?.n;
    });
    expect(counted).toBe(3);
    await expect(
      c.transaction(async (tx) => {
        await insertVehicle(tx, 'rolled-back');
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(await vehicleIds(a)).toEqual(['early', 'tx-1', 'tx-2']);
    // The other pages hear of the committed transaction, not of the rolled-back one.
    expect(late.commits.count).toBe(before + 1);
  });

  it('keeps the owner’s statements out of a transaction another page holds open', async () => {
    const { open } = origin();
    const first = open();
    const a = await first.database.database;
    await until(() => first.driver.isOwner);
    const c = await open().database.database;

    // Two hand-operated gates: `began` tells the test that the insert has run inside the
    // transaction, and `held` keeps the transaction open until `release()`. Promise executors run
    // synchronously, so both functions are assigned before use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let began!: () => void;
    const inside = new Promise<void>((resolve) => (began = resolve));
    const transaction = c.transaction(async (tx) => {
      await insertVehicle(tx, 'inside');
      began();
      await held;
      throw new Error('rolled back on purpose');
    });
    await inside;
    // Must not be awaited before `release()`: it waits for the transaction to end, and the
    // transaction waits for the release, so the test would hang.
    const outside = insertVehicle(a, 'outside');
    release();
    await expect(transaction).rejects.toThrow('rolled back on purpose');
    await outside;
    // Had 'outside' slipped into the open transaction, the rollback would have removed it along
    // with 'inside'.
    expect(await vehicleIds(a)).toEqual(['outside']);
  });

  it('rolls back the transaction of a page that closes in the middle of it', async () => {
    const { open } = origin();
    const first = open();
    const a = await first.database.database;
    await until(() => first.driver.isOwner);
    const second = open();
    const c = await second.database.database;

    let began!: () => void;
    const inside = new Promise<void>((resolve) => (began = resolve));
    void c
      .transaction(async (tx) => {
        await insertVehicle(tx, 'never-committed');
        began();
        // Never settles, so the page sends neither commit nor rollback. What ends the transaction
        // is its page lock coming free, which the host on the owner page is waiting for.
        await new Promise(() => undefined);
      })
      .catch(() => undefined);
    await inside;
    second.page.close();
    // The owner's connection is free again, without the closed page's row.
    await insertVehicle(a, 'after');
    expect(await vehicleIds(a)).toEqual(['after']);
  });

  it('hands over when the owner closes mid-statement: answered rows kept, nothing run twice', async () => {
    const { open, host } = origin();
    const pages = [open(), open(), open()];
    const connections = await Promise.all(pages.map((p) => p.database.database));
    await until(() => owners(pages).length === 1);
    const owner = owners(pages)[0]!;
    // The two pages without the database, matched to their connections by position in `pages`.
    const [b, c] = pages.filter((p) => p !== owner).map((p) => connections[pages.indexOf(p)]!);
    await insertVehicle(b!, 'answered');

    // The owner's worker runs what it gets but the owner goes before it answers.
    const worker = owner.workers.at(-1)!;
    worker.hold();
    const taken = worker.received.length;
    // Both outcomes become plain values, so a rejection that arrives before the await further down
    // is not reported as unhandled.
    const unconfirmed = insertVehicle(b!, 'unconfirmed').then(
      () => 'confirmed',
      (error: unknown) => error,
    );
    const read = vehicleIds(c!);
    // The read waits behind the write on the owner's one connection.
    await until(() => worker.received.length === taken + 1);
    owner.page.close();
    // Sent before anyone has taken over: the page that goes never receives it.
    const afterClose = insertVehicle(c!, 'after-close');

    // The owner announced that it took this write before it went, so the write may have committed.
    // Running it again could apply it twice; it fails instead.
    expect(await unconfirmed).toMatchObject({ name: 'SqlError', code: 'SQLITE_ABORT' });
    // A SELECT cannot change the file, so it is sent again to the next owner. The match is loose
    // because 'unconfirmed' may or may not be in the file.
    expect(await read).toEqual(expect.arrayContaining(['answered']));
    await afterClose;
    const remaining = pages.filter((p) => p !== owner);
    await until(() => owners(remaining).length === 1);
    expect(host.workers.length).toBeGreaterThan(1);

    await insertVehicle(b!, 'on-new-owner');
    // Asks the host for the file's rows without going through a page, to compare with what a page
    // reports. This query has no order, hence the sort below.
    const rows = (await host.rows('dorvani_v2.db', 'SELECT id FROM vehicles')).map(
      (row) => (row as { id: string }).id,
    );
    expect(rows).toEqual(expect.arrayContaining(['answered', 'after-close', 'on-new-owner']));
    expect(await vehicleIds(c!)).toEqual([...rows].sort());
  });

  it('fails a transaction whose owner went, and runs the next one on the new owner', async () => {
    const { open } = origin();
    const first = open();
    await first.database.database;
    await until(() => first.driver.isOwner);
    const second = open();
    const c = await second.database.database;

    let began!: () => void;
    const inside = new Promise<void>((resolve) => (began = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const lost = c.transaction(async (tx) => {
      await insertVehicle(tx, 'lost');
      began();
      await held;
      // By now this page is the owner itself. A step that still carries the old transaction's id
      // is rejected there, not run as a lone statement that would commit by itself.
      await insertVehicle(tx, 'lost-too');
    });
    await inside;
    first.page.close();
    await until(() => second.driver.isOwner);
    release();
    await expect(lost).rejects.toMatchObject({ code: 'SQLITE_ABORT' });

    await c.transaction(async (tx) => insertVehicle(tx, 'kept'));
    // 'lost' went with the first page's open transaction and 'lost-too' never ran.
    expect(await vehicleIds(c)).toEqual(['kept']);
  });

  it('passes a dead worker’s failure on to the other pages, and the next call reopens', async () => {
    const { open } = origin();
    const first = open();
    const a = await first.database.database;
    await until(() => first.driver.isOwner);
    const c = await open().database.database;
    await insertVehicle(a, 'kept');

    const worker = first.workers.at(-1)!;
    worker.hold();
    const waiting = vehicleIds(c);
    // Waits until the read has reached the worker, so that it is unanswered when the worker dies.
    await until(() => worker.received.at(-1)?.kind === 'query');
    worker.die();
    await expect(waiting).rejects.toMatchObject({ code: 'SQLITE_CANTOPEN' });
    // The owner page is still there and keeps the lock. It finds its connection closed and opens
    // the file again for this call, which makes its second worker.
    expect(await vehicleIds(c)).toEqual(['kept']);
    expect(first.workers).toHaveLength(2);
  });
});
