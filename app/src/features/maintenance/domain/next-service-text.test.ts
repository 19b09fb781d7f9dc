/*
 * Checks the wording of a next service in Arabic and English for distance, date or both targets.
 * Each row gives the language, the targets and the odometer, then the expected detail and whether
 * the extra line for two targets appears. The exact text of that line is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { formatMediumDate } from '../../../core/l10n/formatters';
import { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { anEvent, utc } from '../../garage/testing/garage-builders';
import { nextServiceText } from './next-service-text';

const ar = new KaveloLocalizations('ar', new Map());
/**
 * The date's preposition is the one word looked up in the table; the other phrases carry both
 * languages in the code, so a single entry is enough.
 */
const en = new KaveloLocalizations('en', new Map([['في', 'on']]));
const date = utc('2025-09-01T09:00:00Z');
// The one date display of each language.
const shownAr = formatMediumDate('ar', date.toDate());
/**
 * Taken from the same formatter as the code, so the cases check where the date stands, not how it
 * is written.
 */
const shownEn = formatMediumDate('en', date.toDate());

describe('nextServiceText', () => {
  // Remaining distance is target minus odometer, 58,000 - 55,000 = 3,000; once the odometer
  // reaches the target the sign flips, so equality reads as overdue by 0.
  it.each([
    [
      'upcoming distance, Arabic',
      ar,
      { nextServiceMileage: 58000 },
      55000,
      'عند 58,000 كم — متبقي 3,000 كم',
      false,
    ],
    [
      'upcoming distance, English',
      en,
      { nextServiceMileage: 58000 },
      55000,
      'At 58,000 km — 3,000 km remaining',
      false,
    ],
    [
      'overdue distance, Arabic',
      ar,
      { nextServiceMileage: 60000 },
      61000,
      'متأخرة بـ 1,000 كم',
      false,
    ],
    [
      'overdue distance at the target, English',
      en,
      { nextServiceMileage: 60000 },
      60000,
      'Overdue by 0 km',
      false,
    ],
    ['date only', ar, { nextServiceDate: date }, 55000, `في ${shownAr}`, false],
    [
      'both, English',
      en,
      { nextServiceMileage: 60000, nextServiceDate: date },
      55000,
      `At 60,000 km — 5,000 km remaining · on ${shownEn}`,
      true,
    ],
  ])('%s', (_case, l10n, fields, odometer, detail, both) => {
    const text = nextServiceText(l10n, anEvent('car', fields), odometer);
    expect(text.detail).toBe(detail);
    expect(text.whicheverFirst !== undefined).toBe(both);
  });

  it('words the whichever-comes-first line by language', () => {
    // Only the presence of both targets decides this line, so an odometer of 0 serves.
    const both = anEvent('car', { nextServiceMileage: 60000, nextServiceDate: date });
    expect(nextServiceText(ar, both, 0).whicheverFirst).toBe(
      'التنبيه عند الأقرب: التاريخ أو العداد.',
    );
    expect(nextServiceText(en, both, 0).whicheverFirst).toBe(
      'Reminder is due at whichever comes first: date or mileage.',
    );
  });
});
