/*
 * Pins the exact spellings accepted as trouble-code modes and as VINs, and how a malformed code
 * list is read.
 */
import { describe, expect, it } from 'vitest';
import { isObdVin } from '../protocol/obd-vin';
import { isObdDtcMode, obdRecordCodes } from './obd-scan-codes';

describe('the scan record vocabulary shared with the app', () => {
  // The match is exact: lower-case `0a` fails, and so does the number 3, because only strings are
  // looked up.
  it.each([
    ['03', true],
    ['07', true],
    ['0A', true],
    ['0a', false],
    ['01', false],
    ['09', false],
    [3, false],
  ])('mode %j carries trouble codes: %s', (mode, codes) => {
    expect(isObdDtcMode(mode)).toBe(codes);
  });

  it('reads only the texts of a record’s code list', () => {
    expect(obdRecordCodes({ codes: ['P0300', 7, null, 'U0100'] })).toEqual(['P0300', 'U0100']);
    expect(obdRecordCodes({ codes: 'P0300' })).toEqual([]);
    expect(obdRecordCodes({})).toEqual([]);
  });

  // After the valid 17 characters come 16, 18, the letters I, O and Q, and lower case.
  it.each([
    ['1HGCM82633A004352', true],
    ['1HGCM82633A00435', false],
    ['1HGCM82633A0043521', false],
    ['1HGCM8263IA004352', false],
    ['1HGCM8263OA004352', false],
    ['1HGCM8263QA004352', false],
    ['1hgcm82633a004352', false],
  ])('%s is a VIN: %s', (vin, valid) => {
    expect(isObdVin(vin)).toBe(valid);
  });
});
