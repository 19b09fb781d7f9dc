/*
 * Checks how the home screen picks a car's latest maintenance record and its next-service plan,
 * and how that plan is worded. The summary cases use four events whose dates and owners would give
 * a wrong answer if a filter were dropped. The label cases cover each mix of date and distance in
 * Arabic and English.
 */
import { describe, expect, it } from 'vitest';
import { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { formatDecimal, formatMediumDate } from '../../../core/l10n/formatters';
import { anEvent, utc } from '../testing/garage-builders';
import { _nextLabel, summarizeMaintenance } from './home-garage-summary';

const ar = new KaveloLocalizations('ar', new Map());
const en = new KaveloLocalizations('en', new Map());

describe('summarizeMaintenance', () => {
  const car = { id: 'car', mileage: 42000 };
  // The current time is passed in as a fixed value, so the choice of plan does not depend on the
  // day the tests run.
  const now = utc('2024-12-01T08:00:00Z').epochMilliseconds;
  const older = anEvent('car', {
    title: 'فحص الفرامل',
    timestamp: utc('2024-01-10T08:00:00Z'),
    nextServiceMileage: 95000,
  });
  const newer = anEvent('car', { title: 'تغيير الزيت', timestamp: utc('2024-06-10T08:00:00Z') });
  // Newer than both maintenance records, so it would become the latest if the type were not
  // checked.
  const fuel = anEvent('car', {
    type: 'fuel',
    title: 'وقود',
    timestamp: utc('2024-09-01T08:00:00Z'),
  });
  // The newest event of the four, with a next service set; it would win if events were not limited
  // to the car's own.
  const otherCar = anEvent('other', {
    title: 'سيارة أخرى',
    timestamp: utc('2024-10-01T08:00:00Z'),
    nextServiceMileage: 1,
  });

  it('takes the newest maintenance record and the newest plan, ignoring other types and cars', () => {
    // Latest and plan are different records here: the June one is newest but has no next service,
    // so the plan comes from January.
    const summary = summarizeMaintenance(car, [older, fuel, otherCar, newer], now);
    expect(summary.latest?.id).toBe(newer.id);
    expect(summary.plan?.id).toBe(older.id);
  });

  it.each([
    ['no vehicle', undefined, [older]],
    ['no records of this vehicle', car, [otherCar, fuel]],
  ])('is empty with %s', (_case, vehicle, events) => {
    expect(summarizeMaintenance(vehicle, events, now)).toEqual({
      latest: undefined,
      plan: undefined,
    });
  });
});

describe('_nextLabel', () => {
  // Expected dates go through the same formatter as the label, so these cases test the wording and
  // the choice of parts, not the date format itself.
  const date = utc('2025-03-07T10:00:00Z');
  it.each([
    ['no plan', ar, undefined, 'غير محددة'],
    ['a plan with neither field', ar, anEvent('car'), 'غير محددة'],
    [
      'distance only, Arabic',
      ar,
      anEvent('car', { nextServiceMileage: 95000 }),
      `عند ${formatDecimal('ar', 95000)} كم`,
    ],
    ['distance only, English', en, anEvent('car', { nextServiceMileage: 95000 }), 'At 95,000 km'],
    [
      'date only',
      en,
      anEvent('car', { nextServiceDate: date }),
      formatMediumDate('en', date.toDate()),
    ],
    [
      'both, Arabic',
      ar,
      anEvent('car', { nextServiceDate: date, nextServiceMileage: 12500 }),
      `${formatMediumDate('ar', date.toDate())} أو عند ${formatDecimal('ar', 12500)} كم`,
    ],
    [
      'both, English',
      en,
      anEvent('car', { nextServiceDate: date, nextServiceMileage: 12500 }),
      `${formatMediumDate('en', date.toDate())} or at 12,500 km`,
    ],
  ])('%s', (_case, l10n, plan, expected) => {
    expect(_nextLabel(l10n, plan)).toBe(expected);
  });
});
