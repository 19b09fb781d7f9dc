// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySqlDriver } from './memory-sql-driver';
import type { SqlConnection, SqlValue } from './sql-driver';

let db: SqlConnection;

beforeEach(async () => {
  db = await new MemorySqlDriver().open('engine.db');
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, r REAL, i INTEGER, s TEXT, b BLOB)');
});

describe('reading rows', () => {
  // These reads go through JSON text built inside the engine, so each value has to survive being
  // written as JSON and parsed again.
  it.each<[string, SqlValue]>([
    ['a real that needs every digit', 0.1 + 0.2],
    ['a tiny real', 5e-324],
    ['a huge real', 1e300],
    ['a negative whole number', -42],
    ['the largest exact integer', Number.MAX_SAFE_INTEGER],
    ['text with quotes, escapes and line separators', 'a"b\\c\n\u2028\u0000d'],
    ['Arabic text', 'زيت المحرك'],
    ['an empty text', ''],
    ['null', null],
  ])('keeps %s exactly', async (_case, value) => {
    // Numbers and null go to the REAL column. The largest safe integer, 2^53 - 1, still fits a
    // double exactly.
    const column = typeof value === 'string' ? 's' : 'r';
    await db.exec(`INSERT INTO t (${column}) VALUES (?)`, [value]);
    expect(await db.query(`SELECT ${column} AS v FROM t`)).toEqual([{ v: value }]);
  });

  it('keeps blobs as bytes, among other columns', async () => {
    // One blob in the result is enough to give up the bulk JSON read, which would turn it into
    // null; all rows are then read by cell.
    await db.exec('INSERT INTO t (s, b) VALUES (?, ?)', ['x', new Uint8Array([0, 255, 7])]);
    await db.exec('INSERT INTO t (s) VALUES (?)', ['y']);
    expect(await db.query('SELECT s, b FROM t ORDER BY id')).toEqual([
      { s: 'x', b: new Uint8Array([0, 255, 7]) },
      { s: 'y', b: null },
    ]);
  });

  it('keeps the statement’s order, limit and bound values', async () => {
    for (let n = 0; n < 50; n += 1) {
      // 37 and 50 share no factor, so `i` takes each value from 0 to 49 once in scrambled order:
      // 0, 37, 24, 11 and so on. Insertion order therefore cannot pass for sorted order.
      await db.exec('INSERT INTO t (i, s) VALUES (?, ?)', [(n * 37) % 50, `n${n}`]);
    }
    // The closing semicolon has to be stripped before the statement can be wrapped as a subquery,
    // and both bound values must still reach it.
    const rows = await db.query('SELECT i FROM t WHERE i >= ? ORDER BY i DESC LIMIT ?;', [10, 5]);
    expect(rows).toEqual([45, 46, 47, 48, 49].reverse().map((i) => ({ i })));
    const all = await db.query('SELECT i, s FROM t ORDER BY i DESC');
    expect(all.map((row) => row.i)).toEqual([...Array(50).keys()].reverse());
    const grouped = await db.query(
      'SELECT i % 5 AS k, count(*) AS n FROM t GROUP BY k ORDER BY k DESC',
    );
    expect(grouped).toEqual([4, 3, 2, 1, 0].map((k) => ({ k, n: 10 })));
  });

  it.each([
    ['no rows', 'SELECT s FROM t', []],
    ['an aggregate', 'SELECT count(*) FROM t', [{ 'count(*)': 0 }]],
    ['repeated column names', 'SELECT 1 AS a, 2 AS a', [{ a: 2 }]],
    ['a pragma', 'PRAGMA user_version', [{ user_version: 0 }]],
    [
      'a common table expression',
      'WITH x(n) AS (VALUES (1), (2)) SELECT n FROM x',
      [{ n: 1 }, { n: 2 }],
    ],
    ['a trailing comment', 'SELECT 3 AS n -- the last line', [{ n: 3 }]],
  ])('reads %s as the statement gives them', async (_case, sql, expected) => {
    expect(await db.query(sql)).toEqual(expected);
  });

  it('returns the rows a write statement gives back, and writes once', async () => {
    // The text starts with INSERT, so it skips the bulk attempt and runs once by cell; the count
    // of 1 confirms it.
    expect(await db.query("INSERT INTO t (s) VALUES ('w') RETURNING s")).toEqual([{ s: 'w' }]);
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('reports a broken statement with the engine’s own error', async () => {
    // Preparing the statement to learn its columns fails quietly, and the by-cell run then raises
    // the error seen here.
    await expect(db.query('SELECT missing FROM t')).rejects.toMatchObject({
      message: expect.stringContaining('no such column: missing'),
      code: 'SQLITE_ERROR',
    });
  });
});
