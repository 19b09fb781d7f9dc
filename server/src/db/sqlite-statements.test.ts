import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Generated } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { StatementCachingDatabase } from './sqlite-statements.js';

const opened: SqliteDatabase.Database[] = [];

function open(): SqliteDatabase.Database {
  const database = new SqliteDatabase(':memory:');
  opened.push(database);
  database.exec(`
    CREATE TABLE item (id INTEGER PRIMARY KEY, name TEXT, weight REAL, data BLOB, note TEXT);
    CREATE TABLE tag (id INTEGER PRIMARY KEY, item_id INTEGER, name TEXT);
    INSERT INTO item (name, weight, data, note) VALUES
      ('first', 1.5, x'0102', NULL), ('ثاني', NULL, NULL, 'note "quoted"'), ('third', -2, x'', '');
    INSERT INTO tag (item_id, name) VALUES (1, 'a'), (1, 'b'), (3, 'c');
  `);
  return database;
}

afterEach(() => {
  for (const database of opened.splice(0)) if (database.open) database.close();
});

describe('StatementCachingDatabase', () => {
  it.each([
    ['every column', 'SELECT * FROM item ORDER BY id', []],
    [
      'a parameter and aliases',
      'SELECT id AS "key", name AS "the name" FROM item WHERE id > ?',
      [1],
    ],
    [
      'a left join with nulls and a repeated name',
      'SELECT i.name, t.name FROM item i LEFT JOIN tag t ON t.item_id = i.id ORDER BY i.id, t.id',
      [],
    ],
    ['an aggregate', 'SELECT count(*) AS n, sum(weight) FROM item', []],
    ['no rows', 'SELECT id FROM item WHERE id < 0', []],
    [
      'a name that looks like code',
      `SELECT name AS "x}; throw new Error('no'); ({" FROM item ORDER BY id`,
      [],
    ],
  ])('reads rows as better-sqlite3 gives them: %s', (_name, text, parameters) => {
    const plain = open();
    const cached = new StatementCachingDatabase(open());
    const expected = plain.prepare(text).all(...parameters);
    expect(cached.prepare(text).all(parameters)).toEqual(expected);
    // A second run goes through the kept statement.
    expect(cached.prepare(text).all(parameters)).toEqual(expected);
    expect([...cached.prepare(text).iterate(parameters)]).toEqual(expected);
  });

  it('keeps one statement per text and lets the least recently used go first', () => {
    const cached = new StatementCachingDatabase(open(), 2);
    const a = cached.prepare('SELECT 1 AS v');
    expect(cached.prepare('SELECT 1 AS v')).toBe(a);
    const b = cached.prepare('SELECT 2 AS v');
    cached.prepare('SELECT 1 AS v');
    cached.prepare('SELECT 3 AS v');
    expect(cached.size).toBe(2);
    expect(cached.prepare('SELECT 1 AS v')).toBe(a);
    expect(cached.prepare('SELECT 2 AS v')).not.toBe(b);
  });

  it('can run a statement again after a read of it was left unfinished', () => {
    const cached = new StatementCachingDatabase(open());
    const text = 'SELECT id FROM item ORDER BY id';
    for (const row of cached.prepare(text).iterate([])) {
      expect(row).toEqual({ id: 1 });
      break;
    }
    expect(cached.prepare(text).all([])).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it('reports writes and forgets kept statements when the tables change', () => {
    const cached = new StatementCachingDatabase(open());
    const insert = cached.prepare('INSERT INTO tag (item_id, name) VALUES (?, ?)');
    expect(insert.reader).toBe(false);
    expect(insert.run([2, 'd'])).toEqual({ changes: 1, lastInsertRowid: 4 });
    expect(cached.prepare('SELECT * FROM tag WHERE id = ?').all([4])).toEqual([
      { id: 4, item_id: 2, name: 'd' },
    ]);
    cached.prepare('ALTER TABLE tag ADD COLUMN colour TEXT').run([]);
    expect(cached.prepare('SELECT * FROM tag WHERE id = ?').all([4])).toEqual([
      { id: 4, item_id: 2, name: 'd', colour: null },
    ]);
  });

  it('serves Kysely queries, returning rows and transactions included', async () => {
    const database = open();
    const db = new Kysely<{ tag: { id: Generated<number>; item_id: number; name: string } }>({
      dialect: new SqliteDialect({ database: new StatementCachingDatabase(database) }),
    });
    const inserted = await db
      .insertInto('tag')
      .values({ item_id: 3, name: 'e' })
      .returning(['id', 'name'])
      .executeTakeFirstOrThrow();
    expect(inserted).toEqual({ id: 4, name: 'e' });
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.deleteFrom('tag').execute();
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM tag`.execute(db);
    expect(rows).toEqual([{ n: 4 }]);
    await db.destroy();
    expect(database.open).toBe(false);
  });
});
