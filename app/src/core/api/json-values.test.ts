/*
 * Runs one table of values through the number, whole and id readers, then checks the two text
 * readers. The number readers build on each other, so a value refused by one is null in the
 * stricter ones too.
 */
import { describe, expect, it } from 'vitest';

import { readFilledText, readId, readNumber, readText, readWhole } from './json-values';

// The three areas used to read these differently (a text id, a fraction, 0, a negative).
describe('readers of server records', () => {
  // '12.7' passes as a number but is not whole, so it is no id either. 0 and -3 are whole but not
  // above 0. 2 ** 53 is finite, yet one past the largest safe integer.
  it.each([
    // value, number, whole, id
    [12, 12, 12, 12],
    ['12', 12, 12, 12],
    [12.7, 12.7, null, null],
    ['12.7', 12.7, null, null],
    [0, 0, 0, null],
    [-3, -3, -3, null],
    ['-3', -3, -3, null],
    ['1e3', null, null, null],
    ['0x10', null, null, null],
    ['Infinity', null, null, null],
    [Number.NaN, null, null, null],
    ['', null, null, null],
    [' ', null, null, null],
    [true, null, null, null],
    [null, null, null, null],
    [undefined, null, null, null],
    [2 ** 53, 2 ** 53, null, null],
  ])('%j reads as number %j, whole %j, id %j', (value, number, whole, id) => {
    const record = { id: value };
    expect(readNumber(record, 'id')).toBe(number);
    expect(readWhole(record, 'id')).toBe(whole);
    expect(readId(record)).toBe(id);
  });

  it('reads text only from strings, and filled text only when not blank', () => {
    const record = { name: '  ', title: 'Oil', count: 3 };
    expect(readText(record, 'name')).toBe('  ');
    expect(readFilledText(record, 'name')).toBeNull();
    expect(readFilledText(record, 'title')).toBe('Oil');
    expect(readText(record, 'count')).toBeNull();
    expect(readText(record, 'missing')).toBeNull();
  });
});
