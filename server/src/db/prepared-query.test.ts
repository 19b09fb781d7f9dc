/*
 * Checks `preparedQuery` against real in-memory SQLite databases. One query is built once at
 * module level and then called with different values and different databases, so a value or
 * connection kept from an earlier call would show up as wrong rows. Each test opens its own
 * databases through `open`, and the hook after each test closes them.
 */
import SqliteDatabase from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { preparedQuery } from './prepared-query.js';

interface Tables {
  item: { id: number; owner: number; name: string; size: number };
}

const opened: Kysely<Tables>[] = [];

/**
 * Every `:memory:` connection is a separate, empty database, so tests cannot see each other's
 * rows.
 */
function open(rows: Tables['item'][]): Kysely<Tables> {
  const database = new SqliteDatabase(':memory:');
  database.exec(
    'CREATE TABLE item (id INTEGER PRIMARY KEY, owner INTEGER, name TEXT, size INTEGER)',
  );
  const insert = database.prepare('INSERT INTO item VALUES (?, ?, ?, ?)');
  for (const row of rows) insert.run(row.id, row.owner, row.name, row.size);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
  opened.push(db);
  return db;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the handles, so no later test destroys the same
  // one again.
  for (const db of opened.splice(0)) await db.destroy();
});

const items = [
  { id: 1, owner: 7, name: 'a', size: 10 },
  { id: 2, owner: 7, name: 'b', size: 30 },
  { id: 3, owner: 8, name: 'c', size: 20 },
  { id: 4, owner: 7, name: 'd', size: 50 },
];

// Constants (the limit, the literal size) sit between the values, so positions matter.
const ownedLargerThan = preparedQuery((db: Kysely<Tables>, owner: number, minimum: number) =>
  db
    .selectFrom('item')
    .select(['id', 'name'])
    .where('size', '>', 5)
    .where('owner', '=', owner)
    .where('size', '>', minimum)
    .orderBy('id', 'desc')
    .limit(2),
);

describe('preparedQuery', () => {
  // For owner 7 above 0, ids 4, 2 and 1 match in descending order and the limit keeps 4 and 2.
  // Above 40 only id 4, with size 50, is left. Owner 9 has no items, which must give an empty
  // list.
  it.each([
    [7, 0, [4, 2]],
    [7, 40, [4]],
    [8, 0, [3]],
    [9, 0, []],
  ])('owner %i, size above %i gives %j', async (owner, minimum, ids) => {
    const db = open(items);
    // Run twice: the second run uses the query compiled by the first.
    for (let run = 0; run < 2; run += 1) {
      const rows = await ownedLargerThan(db, owner, minimum);
      expect(rows.map((row) => row.id)).toEqual(ids);
    }
  });

  it('keeps each database apart', async () => {
    // Same query and same values, different data: above 45 the first database holds only size 50
    // and the second only size 99, so a mix-up changes the result.
    const first = open(items);
    const second = open([{ id: 9, owner: 7, name: 'z', size: 99 }]);
    expect(await ownedLargerThan(first, 7, 45)).toEqual([{ id: 4, name: 'd' }]);
    expect(await ownedLargerThan(second, 7, 45)).toEqual([{ id: 9, name: 'z' }]);
  });

  it('refuses a query that does not bind each value once', async () => {
    const db = open(items);
    // The builder ignores its argument, so the value never becomes a bound parameter. The call has
    // to reject instead of quietly returning every owner's rows.
    const unused = preparedQuery((kysely: Kysely<Tables>, _owner: number) =>
      kysely.selectFrom('item').select('id'),
    );
    await expect(unused(db, 7)).rejects.toThrow(/bound parameter/);
  });
});
