import { describe, expect, it } from 'vitest';
import { parseTypedNumber, parseTypedWholeNumber, readTypedNumber } from './typed-number';

describe('a typed number', () => {
  it.each([
    // The thousands separator people type is grouping, never a decimal comma.
    ['420,000', 420000],
    ['1,500', 1500],
    ['1,500,000', 1500000],
    ['1,234.56', 1234.56],
    ['1.234,56', 1234.56],
    ['1 500 000', 1500000],
    ['1\u202F500', 1500],
    ['1.500.000', 1500000],
    // A decimal comma only where no grouping reading fits.
    ['12,5', 12.5],
    ['0,125', 0.125],
    ['99,90', 99.9],
    // Arabic-Indic and Persian digits, the Arabic marks.
    ['١٬٢٥٠٫٥', 1250.5],
    ['١٢٥٠', 1250],
    ['۳۰', 30],
    ['٤٢٠,٠٠٠', 420000],
    ['1٬250٫5', 1250.5],
    [' 99.90 ', 99.9],
    ['.5', 0.5],
    ['-3', -3],
    ['\u22123.5', -3.5],
    ['0', 0],
    // Direction marks around a figure copied from an Arabic screen.
    ['\u200E-1', -1],
    ['\u200F250.50\u200F', 250.5],
  ])('%j reads %s', (text, expected) => {
    expect(parseTypedNumber(text)).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['12abc', 'unreadable'],
    ['1e3', 'unreadable'],
    ['1,50,000', 'unreadable'],
    ['12,34,5', 'unreadable'],
    ['1,2,3', 'unreadable'],
    ['12,5.3', 'unreadable'],
    ['1.2.3', 'unreadable'],
    ['12.5.', 'unreadable'],
    [',', 'unreadable'],
    ['.', 'unreadable'],
    ['١٫٢٫٣', 'unreadable'],
    ['1,000٫5.2', 'unreadable'],
    // Could be a decimal or a grouping typed wrong: refused, not guessed.
    ['1234,567', 'ambiguous'],
    ['1,5000', 'ambiguous'],
  ])('%j is refused (%s)', (text, reason) => {
    expect(readTypedNumber(text)).toEqual({ ok: false, reason });
  });

  it.each([
    ['1,500', 1500],
    ['١٢٠٬٠٠٠', 120000],
    ['120 000', 120000],
    ['2024', 2024],
    ['12,5', null],
    ['12.5', null],
    ['12.', null],
    ['120.000', null],
    ['99999999999999999', null],
  ])('as a whole number %j reads %s', (text, expected) => {
    expect(parseTypedWholeNumber(text)).toBe(expected);
  });

  it('a whole number written with a dot and three digits is ambiguous, not 120', () => {
    expect(readTypedNumber('120.000', { whole: true })).toEqual({ ok: false, reason: 'ambiguous' });
  });
});
