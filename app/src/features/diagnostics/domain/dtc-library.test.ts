/*
 * Pins the codes of the reference table and their order, then searches it by code, English word
 * and Arabic text. Some expected lists are filtered from the library itself, so they follow
 * changes of wording, while the literal ones must be edited by hand.
 */
import { describe, expect, it } from 'vitest';
import { dtcLibrary, matchDtc } from './dtc-library';

const codes = (query: string) => matchDtc(query).map((entry) => entry.code);

describe('matchDtc', () => {
  it('holds 14 entries in library order', () => {
    expect(dtcLibrary.map((entry) => entry.code)).toEqual([
      'P0100',
      'P0115',
      'P0171',
      'P0172',
      'P0300',
      'P0301',
      'P0325',
      'P0335',
      'P0340',
      'P0420',
      'P0500',
      'P0562',
      'P0700',
      'P0715',
    ]);
  });

  // Only the code comparison trims the query: "  p0171 " becomes "P0171" and matches, though no
  // title contains the padded text.
  it.each([
    ['an empty query', '', dtcLibrary.map((entry) => entry.code)],
    ['blanks only', '   ', dtcLibrary.map((entry) => entry.code)],
    ['a full code', 'P0420', ['P0420']],
    ['a lower-case prefix', 'p03', ['P0300', 'P0301', 'P0325', 'P0335', 'P0340']],
    ['a code with spaces around it', '  p0171 ', ['P0171']],
    ['an English word in any case', 'MisFire', ['P0300', 'P0301']],
    ['an unknown code', 'P0999', []],
    ['an Arabic word', 'الكرنك', ['P0335']],
  ])('%s', (_name, query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  it('finds every entry whose Arabic meaning has "حساس"', () => {
    const expected = dtcLibrary
      .filter((entry) => entry.titleAr.includes('حساس'))
      .map((e) => e.code);
    // Keeps the comparison below from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(5);
    expect(codes('حساس')).toEqual(expected);
  });

  it('matches an Arabic query with a trailing space only where the meaning has that space', () => {
    // P0171 and P0172 carry this word in their system field and are still not found, because
    // matchDtc does not search that field.
    expect(codes('الهواء')).toEqual(['P0100']);
    expect(codes('الهواء ')).toEqual([]);
    expect(codes('حساس ')).toEqual(
      dtcLibrary.filter((entry) => entry.titleAr.includes('حساس ')).map((e) => e.code),
    );
  });
});
