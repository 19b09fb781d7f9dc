// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlDriver } from './memory-sql-driver';
import { SqlError, type SqlConnection } from './sql-driver';

let db: SqlConnection;

beforeEach(async () => {
  // A new driver has no databases yet, so each test starts empty although the file name is the
  // same every time.
  db = await new MemorySqlDriver().open('test.db');
  await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
});

const bodies = async () =>
  (await db.query('SELECT body FROM notes ORDER BY id')).map((r) => r.body);

describe('SerializedConnection', () => {
  it('binds values as parameters, never as SQL text', async () => {
    // Spliced into the INSERT, this text would close the string and drop the table; reading it
    // back unchanged shows it stayed a value.
    const hostile = "x'); DROP TABLE notes; --";
    await db.exec('INSERT INTO notes (body) VALUES (?)', [hostile]);
    expect(await bodies()).toEqual([hostile]);
  });

  it('commits a transaction that succeeds', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.exec('INSERT INTO notes (body) VALUES (?)', ['a']);
      await tx.exec('INSERT INTO notes (body) VALUES (?)', ['b']);
      return (await tx.query('SELECT count(*) AS n FROM notes'))[0]?.n;
    });
    expect(result).toBe(2);
    expect(await bodies()).toEqual(['a', 'b']);
  });

  it('rolls back every statement of a transaction that fails, and rethrows', async () => {
    const failure = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO notes (body) VALUES (?)', ['kept only if committed']);
      // The null breaks NOT NULL after the first insert has succeeded, so the empty list below
      // proves that the first row was undone too.
      await tx.exec('INSERT INTO notes (body) VALUES (?)', [null]);
    });
    await expect(failure).rejects.toBeInstanceOf(SqlError);
    await expect(failure).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    expect(await bodies()).toEqual([]);
    // A failed task must not block the queue or leave its transaction open, so the connection has
    // to accept a write afterwards.
    await db.exec('INSERT INTO notes (body) VALUES (?)', ['after']);
    expect(await bodies()).toEqual(['after']);
  });

  it('keeps statements issued during a transaction out of it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = db.transaction(async (tx) => {
      await tx.exec('INSERT INTO notes (body) VALUES (?)', ['inside']);
      await held;
      throw new Error('changed my mind');
    });
    // Queued behind the unfinished transaction, this insert runs after the ROLLBACK. If it ran
    // between BEGIN and ROLLBACK it would be undone as well and the list would be empty.
    const outside = db.exec('INSERT INTO notes (body) VALUES (?)', ['outside']);
    // Must come before the awaits: the transaction waits for `held`, and the outside insert waits
    // for the transaction.
    release();
    await expect(transaction).rejects.toThrow('changed my mind');
    await outside;
    expect(await bodies()).toEqual(['outside']);
  });

  it('runs statements in the order they were issued', async () => {
    // The three calls are issued without waiting for one another; ids are assigned on insert, so
    // reading by id reveals the order in which they ran.
    await Promise.all(
      ['one', 'two', 'three'].map((body) => db.exec('INSERT INTO notes (body) VALUES (?)', [body])),
    );
    expect(await bodies()).toEqual(['one', 'two', 'three']);
  });

  it('refuses the transaction executor once the transaction has ended', async () => {
    let leaked: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The guard throws inside an async function, so the late call gets a rejected promise and its
    // insert never reaches the engine.
    await expect(leaked?.exec('INSERT INTO notes (body) VALUES (?)', ['late'])).rejects.toThrow(
      'The transaction has already ended',
    );
    expect(await bodies()).toEqual([]);
  });
});
