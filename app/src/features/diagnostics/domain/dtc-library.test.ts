/*
 * Checks the built-in trouble-code table and the two functions that read it, `dtcMeaning` for the
 * wording of one code and `matchDtc` for search. The first block tests the data itself, so a
 * malformed or repeated row fails there. The later blocks query the real table instead of
 * fixtures, so rewording a title or adding a code can change what they expect.
 */
import { describe, expect, it } from 'vitest';
import { genericCodeRows } from './dtc-generic-codes';
import { dtcLibrary, dtcMeaning, matchDtc } from './dtc-library';
import { isDtcCode } from './dtc-structure';

const codes = (query: string) => matchDtc(query).map((entry) => entry.code);
/**
 * Has no `g` flag, so `test` keeps no position between calls and the one pattern can be shared by
 * the tests.
 */
const arabicLetter = /[\u0600-\u06FF]/;

describe('the library', () => {
  it('holds at least 200 well-formed, unique codes, each titled in both languages', () => {
    const all = dtcLibrary.map((entry) => entry.code);
    expect(all.length).toBeGreaterThanOrEqual(200);
    expect(all.filter((code) => !isDtcCode(code))).toEqual([]);
    expect(new Set(all).size).toBe(all.length);
    // Checked on the raw rows because the library drops generic rows whose code is hand-written: a
    // repeat of such a code would never reach the check above.
    expect(new Set(genericCodeRows.map(([code]) => code)).size).toBe(genericCodeRows.length);
    for (const entry of dtcLibrary) {
      // Printable ASCII, at least one character: an empty title or a typographic dash fails. The
      // second argument puts the code in the failure message.
      expect(entry.titleEn, entry.code).toMatch(/^[\x20-\x7E]+$/);
      expect(arabicLetter.test(entry.titleAr), entry.code).toBe(true);
      expect(entry.titleAr.trim(), entry.code).toBe(entry.titleAr);
    }
  });

  it('keeps the hand-written titles of its first entries and lists every code in order', () => {
    // Generic rows get a null severity, so a severity word here shows that the hand-written entry
    // was kept.
    expect(dtcLibrary.find((entry) => entry.code === 'P0420')).toMatchObject({
      titleAr: 'كفاءة المحول الحفاز أقل من الحد المطلوب - البنك 1',
      severity: 'متوسط',
    });
    const all = dtcLibrary.map((entry) => entry.code);
    // Sorts a copy, since `sort` works in place and would otherwise reorder `all` and make the
    // comparison pass for any order.
    expect(all).toEqual([...all].sort());
  });

  it.each([
    ['P0139', 'O2 Sensor Circuit Slow Response (Bank 1 Sensor 2)'],
    ['P0140', 'O2 Sensor Circuit No Activity Detected (Bank 1 Sensor 2)'],
    ['P0141', 'O2 Sensor Heater Circuit (Bank 1 Sensor 2)'],
    ['P0304', 'Cylinder 4 Misfire Detected'],
    ['U0100', 'Lost Communication With ECM/PCM "A"'],
  ])('titles %s from the standard', (code, title) => {
    expect(dtcMeaning(code)).toMatchObject({ en: title, source: 'library' });
  });
});

describe('dtcMeaning', () => {
  it.each([
    ['a library code', 'p0301', 'library', 'Cylinder 1 Misfire Detected'],
    ['a generic code the library lacks', 'P0199', 'structure', 'Fuel and air metering'],
    ['a maker code', 'P1234', 'structure', 'manufacturer-specific'],
    ['a lost-communication code the library lacks', 'U0199', 'structure', 'Lost communication'],
    ['text that is no code', 'X0100', 'none', 'unknown format'],
  ])('gives %s a meaning', (_name, code, source, text) => {
    // Falls through three stages: `p0301` is upper-cased and found in the table, `P0199` is absent
    // and gets its group's wording, and `X0100` has no structure and ends at `none`.
    const meaning = dtcMeaning(code);
    expect(meaning.source).toBe(source);
    expect(meaning.en).toContain(text);
    expect(arabicLetter.test(meaning.ar)).toBe(true);
  });
});

describe('matchDtc', () => {
  it.each([
    ['a full code', 'P0420', ['P0420']],
    ['a code with spaces around it', '  p0171 ', ['P0171']],
    ['an unknown code', 'P0999', []],
    ['a network code', 'u0121', ['U0121']],
  ])('%s', (_name, query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  it('gives every entry for an empty or blank query', () => {
    expect(codes('')).toHaveLength(dtcLibrary.length);
    expect(codes('   ')).toHaveLength(dtcLibrary.length);
  });

  it('finds a code prefix, an English word in any case and an Arabic phrase', () => {
    expect(codes('p03').every((code) => code.startsWith('P03'))).toBe(true);
    // `every` passes on an empty list, so a known hit is needed as well.
    expect(codes('p03')).toContain('P0340');
    expect(codes('MisFire')).toEqual(
      dtcLibrary.filter((e) => /misfire/i.test(e.titleEn)).map((e) => e.code),
    );
    const oxygen = codes('حساس الأكسجين');
    expect(oxygen).toContain('P0130');
    expect(oxygen).toContain('P2195');
    expect(oxygen.length).toBeGreaterThan(20);
  });

  it('folds hamza forms and vowel marks in an Arabic query', () => {
    // Both spellings fold to plain alif before the comparison; in the next line the shadda and
    // fatha are dropped.
    expect(codes('حساس الاكسجين')).toEqual(codes('حساس الأكسجين'));
    expect(codes('الرلنتي')).toEqual(codes('الرَّلَنتي'));
    expect(codes('الرلنتي')).toContain('P0506');
  });

  it('matches an Arabic query with a trailing space only where the meaning has that space', () => {
    // Searches the titles without folding, which agrees with `matchDtc` because this word has no
    // letter that folding changes.
    const having = (text: string) =>
      dtcLibrary.filter((e) => e.titleAr.includes(text)).map((e) => e.code);
    expect(codes('الوقود ')).toEqual(having('الوقود '));
    expect(codes('الوقود')).toEqual(having('الوقود'));
    expect(having('الوقود').length).toBeGreaterThan(having('الوقود ').length);
  });
});
