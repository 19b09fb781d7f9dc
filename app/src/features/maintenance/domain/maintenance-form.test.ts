/*
 * Checks the maintenance form's logic without rendering anything: text values go in, and either
 * one error message or parsed values come out. The tests follow the form's life, from the initial
 * values of a new or edited record, through checking, to the event that is stored. Most are tables
 * in which each row changes a valid form in one respect. A fixed clock keeps the default service
 * date and the date bounds stable.
 */
import { describe, expect, it } from 'vitest';
import { anEvent, utc } from '../../garage/testing/garage-builders';
import {
  buildMaintenanceEvent,
  calculateNextMileage,
  checkMaintenanceForm,
  fromDateInputValue,
  initialFormValues,
  isWithinBounds,
  nextDateBounds,
  serviceDateBounds,
  toDateInputValue,
  type MaintenanceFormValues,
} from './maintenance-form';

/**
 * 15 June 2025 at 14:30 local time. The afternoon hour matters below, where a date picked for
 * today is midnight and so lies before this moment.
 */
const now = new Date(2025, 5, 15, 14, 30);
/**
 * A form that passes the check as it stands, so a failing case fails because of its own changes.
 */
const form = (changes: Partial<MaintenanceFormValues> = {}): MaintenanceFormValues => ({
  ...initialFormValues(undefined, now),
  service: 'فلتر الزيت',
  mileage: '50000',
  ...changes,
});

describe('calculateNextMileage', () => {
  // Both arguments are the raw field texts. Surrounding spaces and Arabic-Indic digits are
  // accepted, so the second row is still 50000 + 10000. A zero, negative, fractional or empty
  // interval gives undefined, as does an unusable odometer, and never a target equal to the
  // current reading.
  it.each([
    ['50000', '10000', '60000'],
    [' 50000 ', '١٠٠٠٠', '60000'],
    ['50000', '0', undefined],
    ['50000', '-5', undefined],
    ['-1', '10000', undefined],
    ['abc', '10000', undefined],
    ['50000', '', undefined],
    ['50000', '1.5', undefined],
  ])('odometer %j and interval %j give %j', (mileage, interval, expected) => {
    expect(calculateNextMileage(mileage, interval)).toBe(expected);
  });
});

describe('checkMaintenanceForm', () => {
  // The odometer "120.000" must be refused, not read as 120 or 120000, because the dot could be
  // meant either way. An interval of 0 fails even though the typed target of 60000 would be valid
  // by itself: a filled interval is not skipped in favour of the target.
  it.each([
    ['empty odometer', { mileage: ' ' }, 'أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.'],
    ['negative odometer', { mileage: '-1' }, 'أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.'],
    ['fractional odometer', { mileage: '100.5' }, 'أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.'],
    ['odometer "120.000"', { mileage: '120.000' }, 'أدخل عدادًا صحيحًا يساوي صفرًا أو أكبر.'],
    ['cost "abc"', { cost: 'abc' }, 'أدخل تكلفة صحيحة تساوي صفرًا أو أكبر.'],
    ['negative cost', { cost: '-3' }, 'أدخل تكلفة صحيحة تساوي صفرًا أو أكبر.'],
    ['cost "Infinity"', { cost: 'Infinity' }, 'أدخل تكلفة صحيحة تساوي صفرًا أو أكبر.'],
    [
      'interval 0 with a target left in place',
      { intervalKm: '0', nextMileage: '60000' },
      'أدخل فترة صيانة بالكيلومتر أكبر من صفر.',
    ],
    ['interval "abc"', { intervalKm: 'abc' }, 'أدخل فترة صيانة بالكيلومتر أكبر من صفر.'],
    [
      'a typed target below the odometer',
      { nextMileage: '45000' },
      'أدخل عداد الخدمة القادمة مساويًا للعداد الحالي أو أكبر.',
    ],
    [
      'an unreadable typed target',
      { nextMileage: 'soon' },
      'أدخل عداد الخدمة القادمة مساويًا للعداد الحالي أو أكبر.',
    ],
    [
      '"other" with a blank name',
      { service: 'أخرى', customTitle: '   ' },
      'اختر نوع الخدمة أو اكتب اسمًا واضحًا لها.',
    ],
  ])('fails with %s', (_case, changes, message) => {
    // An exact match: a failed check returns the message and no values.
    expect(checkMaintenanceForm(form(changes))).toEqual({ ok: false, message });
  });

  // Group separators are accepted in both scripts, so "1,500" is 1500. A target equal to the
  // odometer is the lowest one allowed. When both are filled, the interval wins: 50000 + 10000
  // gives 60000 and the typed 70000 is dropped.
  it.each([
    ['an empty cost saves 0', {}, { cost: 0, nextServiceMileage: null }],
    ['a decimal cost', { cost: '150.6' }, { cost: 150.6, nextServiceMileage: null }],
    ['a grouped cost', { cost: '1,500' }, { cost: 1500 }],
    ['a grouped odometer', { mileage: '١٢٠٬٠٠٠' }, { mileage: 120000 }],
    [
      'a typed target equal to the odometer',
      { nextMileage: '50000' },
      { nextServiceMileage: 50000 },
    ],
    [
      'the interval decides over a typed target',
      { intervalKm: '10000', nextMileage: '70000' },
      { nextServiceMileage: 60000 },
    ],
    ['a free title is trimmed', { service: 'أخرى', customTitle: '  تلميع ' }, { title: 'تلميع' }],
  ])('accepts %s', (_case, changes, expected) => {
    const result = checkMaintenanceForm(form(changes));
    expect(result.ok).toBe(true);
    // The condition only narrows the type; the line above has already failed the test if the check
    // did not pass.
    if (result.ok) expect(result.values).toMatchObject(expected);
  });

  // The event takes its numbers from the checked values and its notes and dates from the form, so
  // both are passed in.
  it('builds a UTC maintenance event with the trimmed notes', () => {
    const values = form({ notes: ' كله تمام ', nextDate: new Date(2025, 11, 1) });
    const checked = checkMaintenanceForm(values);
    // Throwing narrows the result for the lines below and puts the form's own message in the test
    // report.
    if (!checked.ok) throw new Error(checked.message);
    const event = buildMaintenanceEvent('id-1', 'car', values, checked.values);
    // The expected times are made from local dates with toISOString, so the test holds in whatever
    // time zone it runs.
    expect(event.toJson()).toMatchObject({
      id: 'id-1',
      vehicleId: 'car',
      type: 'maintenance',
      title: 'فلتر الزيت',
      description: 'كله تمام',
      timestamp: now.toISOString(),
      mileage: 50000,
      nextServiceDate: new Date(2025, 11, 1).toISOString(),
    });
  });
});

describe('initialFormValues', () => {
  it('starts a new record at "other" with empty fields and the current moment', () => {
    expect(initialFormValues(undefined, now)).toMatchObject({
      service: 'أخرى',
      customTitle: '',
      serviceDate: now,
      mileage: '',
      nextDate: null,
    });
  });

  // A title outside the catalogue moves to the free title under "other", and a zero cost becomes
  // an empty field. The interval is worked back from the target, 60000 - 50000 = 10000. With the
  // target at 40000 the difference is negative, so the interval stays empty while the target is
  // still shown.
  it.each([
    [
      'a title no longer in the catalogue and a zero cost',
      { title: 'تغيير الزيت', cost: 0, mileage: 50000 },
      { service: 'أخرى', customTitle: 'تغيير الزيت', cost: '', intervalKm: '' },
    ],
    [
      'a catalogue title, an exact cost and a target ahead',
      { title: 'فلتر الهواء', cost: 150.6, mileage: 50000, nextServiceMileage: 60000 },
      {
        service: 'فلتر الهواء',
        customTitle: '',
        cost: '150.6',
        intervalKm: '10000',
        nextMileage: '60000',
      },
    ],
    [
      'a target behind the odometer',
      { title: 'فلتر الهواء', mileage: 50000, nextServiceMileage: 40000 },
      { intervalKm: '', nextMileage: '40000' },
    ],
  ])('editing %s', (_case, fields, expected) => {
    const event = anEvent('car', { ...fields, nextServiceDate: utc('2025-09-01T00:00:00Z') });
    expect(initialFormValues(event, now)).toMatchObject({
      ...expected,
      mileage: String(fields.mileage),
      nextDate: new Date('2025-09-01T00:00:00Z'),
    });
  });

  // Opening a record and saving it unchanged must not round the money: 249.6 goes to text and back
  // as 249.6.
  it('an edited record saves its exact cost back', () => {
    const event = anEvent('car', { title: 'فلتر الهواء', cost: 249.6, mileage: 50000 });
    const checked = checkMaintenanceForm(initialFormValues(event, now));
    expect(checked).toMatchObject({ ok: true, values: { cost: 249.6 } });
  });
});

describe('date bounds', () => {
  // Takes months from 1, unlike the Date constructor, so the table reads like a calendar.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Both ends are inclusive. Today's midnight is accepted as a next date although now is 14:30, so
  // the lower bound is the day and not the moment. Days such as 15 + 3650 overflow the month and
  // Date rolls them forward, which counts calendar days whatever the clock changes.
  it.each([
    ['service date on 1 January 2000', serviceDateBounds(now), day(2000, 1, 1), true],
    ['service date on 31 December 1999', serviceDateBounds(now), day(1999, 12, 31), false],
    ['service date tomorrow', serviceDateBounds(now), day(2025, 6, 16), true],
    ['service date the day after tomorrow', serviceDateBounds(now), day(2025, 6, 17), false],
    ['next date today', nextDateBounds(now), day(2025, 6, 15), true],
    ['next date yesterday', nextDateBounds(now), day(2025, 6, 14), false],
    ['next date 3650 days ahead', nextDateBounds(now), new Date(2025, 5, 15 + 3650), true],
    ['next date 3651 days ahead', nextDateBounds(now), new Date(2025, 5, 15 + 3651), false],
  ])('%s: %s', (_case, bounds, picked, inside) => {
    expect(isWithinBounds(picked, bounds)).toBe(inside);
  });

  // The second argument supplies the time of day, here 9:15, because a date input carries none.
  // Date itself would roll 30 February over to 2 March, so the parser has to detect that and
  // return undefined, as it does for empty text.
  it('reads and writes the date input’s text, refusing days that do not exist', () => {
    expect(toDateInputValue(day(2025, 3, 7))).toBe('2025-03-07');
    expect(fromDateInputValue('2025-03-07', new Date(2020, 0, 1, 9, 15))).toEqual(
      new Date(2025, 2, 7, 9, 15),
    );
    expect(fromDateInputValue('2025-02-30')).toBeUndefined();
    expect(fromDateInputValue('')).toBeUndefined();
  });
});
