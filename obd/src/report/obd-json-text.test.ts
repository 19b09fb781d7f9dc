/*
 * Covers the JSON writer and reader as a pair: exact number spelling, layout, key order, rejected
 * input and a round trip over generated values. Real numbers are wrapped in `ObdReal`, which is
 * how the cases tell 1726.0 from 1726.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ObdReal, type ObdJsonValue } from '../protocol/obd-json';
import { obdJsonParse, obdJsonStringify } from './obd-json-text';

describe('obdJsonStringify', () => {
  // A wrapped real keeps a fraction even in exponent form (1.0e+21), while the plain number 1e21
  // is written out in digits. NaN has no JSON form and becomes null.
  it.each<[ObdJsonValue, string]>([
    [new ObdReal(1726), '1726.0'],
    [new ObdReal(99.21875), '99.21875'],
    [new ObdReal(-0), '-0.0'],
    [new ObdReal(1e21), '1.0e+21'],
    [new ObdReal(1.5e-7), '1.5e-7'],
    [new ObdReal(Number.NaN), 'null'],
    [1726, '1726'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [0.25, '0.25'],
    ['a"b\n', '"a\\"b\\n"'],
    [[], '[]'],
    [{}, '{}'],
    [{ b: 1, a: [true, null] }, '{"b":1,"a":[true,null]}'],
  ])('%j is written as %s', (value, text) => {
    expect(obdJsonStringify(value)).toBe(text);
  });

  it('indents like the built-in writer', () => {
    const value = { a: [1, { b: 'x', c: [] }], d: {}, e: null };
    expect(obdJsonStringify(value, 2)).toBe(JSON.stringify(value, null, 2));
  });
});

describe('obdJsonParse', () => {
  it('tells reals from integers and keeps key order', () => {
    const value = obdJsonParse('{"z": 1726.0, "a": 3, "m": [1e2, -0.5, 7]}');
    expect(value).toEqual({
      z: new ObdReal(1726),
      a: 3,
      m: [new ObdReal(100), new ObdReal(-0.5), 7],
    });
    expect(Object.keys(value as object)).toEqual(['z', 'a', 'm']);
  });

  // A plain assignment to this key would replace the object's prototype instead of storing a
  // member.
  it('keeps "__proto__" as an ordinary key', () => {
    const value = obdJsonParse('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // "01", "1." and "1 2" begin with a valid number and fail on what is left over afterwards.
  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    'tru',
    '"\u0001"',
    '{"a" 1}',
    '1 2',
    "'a'",
    'NaN',
  ])('rejects %j', (text) => {
    expect(() => obdJsonParse(text)).toThrow(SyntaxError);
  });

  it('reads what the built-in writer writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Both sides pass through the built-in parser, which turns wrapped reals back into plain
        // numbers so that values can be compared.
        expect(JSON.parse(obdJsonStringify(obdJsonParse(text)))).toEqual(JSON.parse(text));
      }),
    );
  });
});
