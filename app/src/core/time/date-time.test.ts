/*
 * Pins how DateTime writes and reads ISO-8601 text, and that the UTC or local kind survives both.
 * Tables of texts cover round trips, zone offsets, zoneless input and refusals; the last cases
 * cover tryParse and conversion.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date-time';

describe('DateTime text form', () => {
  it('writes UTC with a trailing Z and milliseconds', () => {
    // Months count from 0 in Date, so 4 is May.
    expect(DateTime.utc(Date.UTC(2024, 4, 1, 9, 5, 7, 42)).toIsoString()).toBe(
      '2024-05-01T09:05:07.042Z',
    );
  });

  it('writes local time as the wall clock without a zone', () => {
    // The date is built from local parts and written from local parts, so the expected text does
    // not depend on the machine's zone.
    const local = DateTime.local(new Date(2024, 0, 31, 23, 59, 58, 1));
    expect(local.toIsoString()).toBe('2024-01-31T23:59:58.001');
  });

  it.each([
    '2024-05-01T09:05:07.042Z',
    '2024-05-01T09:05:07.042',
    '1999-12-31T23:59:59.999Z',
    '2028-02-29T00:00:00.000',
  ])('reads back what it writes: %s', (text) => {
    expect(DateTime.parse(text).toIsoString()).toBe(text);
  });

  // The offset is subtracted to reach UTC: 12:00 at +03:00 is 09:00, and 12:00 at -0130 is 13:30.
  // Of the fraction .123456 only 123 milliseconds remain.
  it.each([
    ['2024-05-01T12:00:00+03:00', Date.UTC(2024, 4, 1, 9)],
    ['2024-05-01T12:00:00-0130', Date.UTC(2024, 4, 1, 13, 30)],
    ['2024-05-01 09:00:00Z', Date.UTC(2024, 4, 1, 9)],
    ['2024-05-01T09:00:00.123456Z', Date.UTC(2024, 4, 1, 9, 0, 0, 123)],
  ])('reads a zoned text %s as a UTC moment', (text, epoch) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(true);
    expect(parsed.epochMilliseconds).toBe(epoch);
  });

  // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 99 has to be set with
  // setFullYear.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01T07:30', new Date(2024, 4, 1, 7, 30)],
    ['0099-03-04T05:06:07', new Date(new Date(2000, 2, 4, 5, 6, 7).setFullYear(99))],
  ])('reads a text without a zone (%s) as local time', (text, expected) => {
    const parsed = DateTime.parse(text);
    expect(parsed.isUtc).toBe(false);
    expect(parsed.epochMilliseconds).toBe(expected.getTime());
  });

  it.each([
    '',
    'yesterday',
    '2024-13-01',
    '2023-02-29',
    '2024-05-01T25:00',
    '2024-05-01T10:00:00+3',
    '2024-5-1',
    '20240501T090000Z',
  ])('refuses the unreadable text "%s", and tryParse gives null for it', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });

  it('tryParse reads what parse reads', () => {
    expect(DateTime.tryParse('2024-05-01T12:00:00+03:00')?.toIsoString()).toBe(
      '2024-05-01T09:00:00.000Z',
    );
  });

  it('converts between UTC and local keeping the moment', () => {
    const utc = DateTime.parse('2024-05-01T09:00:00.000Z');
    expect(utc.toLocal().epochMilliseconds).toBe(utc.epochMilliseconds);
    expect(utc.toLocal().isUtc).toBe(false);
    // The trip back to UTC is needed because equals compares the kind as well as the moment.
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
  });
});
