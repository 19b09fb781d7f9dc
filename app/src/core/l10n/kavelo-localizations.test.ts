/*
 * Checks the path from an Arabic source text to what the screen shows: table decoding, the
 * delegate that reads and keeps the table, lookup by language, and the number, date and size
 * formatters. Lookup and decoration cases share two localizations over one small table, while the
 * delegate cases build their own delegate around an in-memory reader. Formatted numbers are also
 * parsed back, which ties the formatters to what a form accepts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _KaveloDelegate } from './kavelo-delegate';
import { KaveloLocalizations, parseEnglishTable } from './kavelo-localizations';
import { formatByteSize, formatDateTime, formatDecimal, formatMediumDate } from './formatters';
import { bilingual, localizedDecoration } from './text-functions';
import { parseTypedNumber } from './typed-number';

/**
 * The cases for unknown texts rely on 'الشارع' being absent here; adding it would break them.
 */
const table = new Map([
  ['المدينة', 'City'],
  ['اللغة', 'Language'],
  ['حذف *', 'should never be a key'],
]);
const english = new KaveloLocalizations('en', table);
const arabic = new KaveloLocalizations('ar', table);

describe('KaveloLocalizations.text', () => {
  // 'المدينة *' misses as a whole, so its last two characters are cut, the stem gives 'City' and '
  // *' is put back. Without the space the ending does not match and the source is returned.
  it.each([
    ['Arabic returns the source even when the table has it', arabic, 'المدينة', 'المدينة'],
    ['English text in the table', english, 'اللغة', 'Language'],
    ['a required mark on a known stem', english, 'المدينة *', 'City *'],
    ['a required mark on an unknown stem', english, 'الشارع *', 'الشارع *'],
    ['an unknown text stays Arabic', english, 'الشارع', 'الشارع'],
    ['a mark without its space is not the required mark', english, 'المدينة*', 'المدينة*'],
  ])('%s', (_case, l10n, source, expected) => {
    expect(l10n.text(source)).toBe(expected);
  });

  it('the fallback instance is Arabic with an empty table', () => {
    expect(KaveloLocalizations.fallback.locale).toBe('ar');
    // Switching the language keeps the same empty table, so even English falls back to the source
    // text.
    expect(KaveloLocalizations.fallback.withLocale('en').text('اللغة')).toBe('اللغة');
  });
});

describe('bilingual and localizedDecoration', () => {
  it.each([
    [english, 'At 5 km'],
    [arabic, 'عند 5 كم'],
  ])('bilingual picks by language (%#)', (l10n, expected) => {
    // The sentence is not in the table, so the English can only come from the argument.
    expect(bilingual(l10n, 'عند 5 كم', 'At 5 km')).toBe(expected);
  });

  it('translates the texts a decoration has and leaves absent ones absent', () => {
    expect(localizedDecoration(english, { label: 'المدينة *', errorText: 'اللغة' })).toEqual({
      label: 'City *',
      errorText: 'Language',
    });
    expect(localizedDecoration(english, { hint: 'الشارع' })).toEqual({ hint: 'الشارع' });
  });
});

describe('parseEnglishTable', () => {
  // Arrays and null need their own checks because `typeof` reports both as 'object'; the broken
  // text already fails in `JSON.parse`.
  it.each([
    ['an array', '["a"]'],
    ['a non-string value', '{"اللغة": 3}'],
    ['null', 'null'],
    ['broken JSON', '{"اللغة": '],
  ])('rejects %s', (_case, text) => {
    expect(() => parseEnglishTable(text)).toThrow();
  });
});

describe('_KaveloDelegate', () => {
  it('loads the table once for both languages', async () => {
    let reads = 0;
    const delegate = new _KaveloDelegate(async () => {
      reads += 1;
      return '{"اللغة": "Language"}';
    });
    const en = await delegate.load('en');
    const ar = await delegate.load('ar');
    expect([en.text('اللغة'), ar.text('اللغة'), reads]).toEqual(['Language', 'اللغة', 1]);
  });

  it('hands out a finished load at once, one instance per language', async () => {
    const delegate = new _KaveloDelegate(async () => '{"اللغة": "Language"}');
    expect(delegate.loaded('en')).toBeUndefined();
    const en = await delegate.load('en');
    // `toBe` compares identity: `load` and `loaded` must draw on the same kept instance. Arabic
    // below was never loaded itself, yet is available because one table serves both languages.
    expect(delegate.loaded('en')).toBe(en);
    expect(await delegate.load('en')).toBe(en);
    expect(delegate.loaded('ar')?.text('اللغة')).toBe('اللغة');
  });

  // The first reader rejects, the second succeeds with text the decoder refuses; both end in the
  // same handler, which supplies an empty table.
  it.each([
    ['unreadable', () => Promise.reject(new Error('404'))],
    ['not an object', async () => '[1]'],
  ])('an %s table still yields localizations that show Arabic', async (_case, read) => {
    const l10n = await new _KaveloDelegate(read).load('en');
    expect(l10n.locale).toBe('en');
    expect(l10n.text('اللغة')).toBe('اللغة');
  });

  it('reads a table that failed once again on the next load, and keeps it once read', async () => {
    const answers = [
      Promise.reject(new Error('offline')),
      Promise.resolve('{"اللغة": "Language"}'),
    ];
    let reads = 0;
    // Each read takes the next answer. The first is already rejected, so `load` has to follow
    // without an await in between, or the rejection would go unhandled for a while.
    const delegate = new _KaveloDelegate(() => answers[reads++]!);
    expect((await delegate.load('en')).text('اللغة')).toBe('اللغة');
    expect(delegate.hasTable).toBe(false);
    expect((await delegate.load('en')).text('اللغة')).toBe('Language');
    expect(delegate.hasTable).toBe(true);
    await delegate.load('ar');
    expect(reads).toBe(2);
  });

  it.each([
    ['ar', true],
    ['en', true],
    ['fr', false],
  ])('supports %s: %s', (code, supported) => {
    expect(new _KaveloDelegate(async () => '{}').isSupported(code)).toBe(supported);
  });
});

describe('formatters', () => {
  it('groups numbers and writes dates in the language of the screen', () => {
    expect(formatDecimal('en', 95000)).toBe('95,000');
    // Months count from zero, so 2 is March. Dates are built and formatted in local time, which
    // keeps the result independent of the machine's zone.
    expect(formatMediumDate('en', new Date(2025, 2, 7))).toBe('Mar 7, 2025');
    expect(formatMediumDate('ar', new Date(2025, 2, 7))).not.toBe(
      formatMediumDate('en', new Date(2025, 2, 7)),
    );
    expect(formatDateTime('en', new Date(2025, 2, 7, 14, 5))).toBe('Mar 7, 2025, 2:05 PM');
  });

  it('writes a number that a form reads back as the same number, in both languages', () => {
    // Up to three decimals are shown; a field filled from a shown figure must keep its value.
    const shown = fc
      .tuple(fc.integer({ min: -1e12, max: 1e12 }), fc.integer({ min: 0, max: 999 }))
      .map(([whole, thousandths]) =>
        Number((whole + (Math.sign(whole || 1) * thousandths) / 1000).toFixed(3)),
      );
    fc.assert(
      fc.property(shown, fc.constantFrom('ar' as const, 'en' as const), (value, language) => {
        // Three decimals are the formatter's limit, so nothing is rounded away: -3 with 250
        // thousandths becomes -3.25 and must return exactly.
        expect(parseTypedNumber(formatDecimal(language, value))).toBe(value);
      }),
    );
  });

  it.each([
    // A price typed as 650000 and read back as 650000.0 is the same whole number.
    ['en', 650000.0, '650,000'],
    ['en', 86500, '86,500'],
    ['en', 12.5, '12.5'],
  ] as const)('formatDecimal(%s, %s) is %s', (language, value, expected) => {
    expect(formatDecimal(language, value)).toBe(expected);
  });

  it.each([
    ['en', 0, '0 B'],
    ['en', 999, '999 B'],
    ['en', 32257, '32.3 kB'],
    ['en', 1_500_000, '1.5 MB'],
    ['en', 3_000_000_000, '3 GB'],
  ] as const)('formatByteSize(%s, %s) is %s', (language, bytes, expected) => {
    // 32257 is divided once to 32.257 and rounded to 32.3; 3,000,000,000 is divided three times
    // and reaches the last unit.
    expect(formatByteSize(language, bytes, ['B', 'kB', 'MB', 'GB'])).toBe(expected);
  });

  it('writes a size in Arabic with the figure the English one has', () => {
    const [figure, unit] = formatByteSize('ar', 32257, ['B', 'kB', 'MB', 'GB']).split(' ');
    expect([parseTypedNumber(figure ?? ''), unit]).toEqual([32.3, 'kB']);
  });
});
