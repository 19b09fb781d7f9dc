/*
 * Checks that obdRealText gives whole and exponent-form numbers a fractional digit, and that
 * reading the text back restores the identical value, including the sign of -0.
 */
import { describe, expect, it } from 'vitest';
import { obdRealText } from './obd-json';

describe('obdRealText', () => {
  it.each([
    [30, '30.0'],
    [31.25, '31.25'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1.0e+21'],
    [1e-7, '1.0e-7'],
    [-122.084, '-122.084'],
  ])('writes %d as %s, which reads back as the same number', (value, text) => {
    expect(obdRealText(value)).toBe(text);
    expect(Object.is(Number(text), value)).toBe(true);
  });
});
