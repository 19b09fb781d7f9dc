/*
 * Checks how scan data becomes display text and figures: number formatting, status and monitor
 * names in two languages, the summary counts and the VIN. The cases lean on fallbacks, where
 * unknown words pass through unchanged and unusable records yield an empty text, zero or null.
 */
import { describe, expect, it } from 'vitest';
import { ObdReal, type ObdJsonObject, type ObdJsonValue } from 'obd';
import { _number, obdMonitorName, obdStatusWord, scanSummary, scannedVin } from './obd-display';

describe('_number', () => {
  // A whole number drops its decimals whether it arrives plain or as ObdReal; other numbers are
  // rounded to two places, so 0.456 reads 0.46 and −7.03125 reads −7.03.
  it.each<[string, ObdJsonValue | undefined, string]>([
    ['an integer', 767, '767'],
    ['a whole real', new ObdReal(90), '90'],
    ['a real', new ObdReal(14.2), '14.20'],
    ['a plain fraction', 0.456, '0.46'],
    ['a negative real', new ObdReal(-7.03125), '-7.03'],
    ['text', '83 07 E5 05', '83 07 E5 05'],
    ['a boolean', true, 'true'],
    ['nothing', undefined, ''],
  ])('shows %s', (_name, value, shown) => {
    expect(_number(value)).toBe(shown);
  });
});

describe('status words', () => {
  // The last two statuses have no entry and come back as they are. "toString" exists on
  // Object.prototype, so a plain index would find the inherited function; the own-property check
  // in obdStatusWord rules that out.
  it.each([
    ['ok', 'تمت القراءة', 'Read'],
    ['raw_only', 'خام؛ لم يُفسّر', 'Raw; not interpreted'],
    ['no_data', 'لم يصل رد؛ ليس دليل سلامة', 'No data; not a health verdict'],
    ['negative_response', 'رفضت الوحدة الطلب', 'ECU rejected request'],
    ['transport_error', 'خطأ اتصال', 'Connection error'],
    ['unreadable', 'رد غير قابل للقراءة', 'Unreadable response'],
    ['malformed', 'رد غير مكتمل أو غير صالح', 'Incomplete or malformed'],
    ['complete', 'مكتمل', 'Complete'],
    ['incomplete', 'لم يكتمل', 'Incomplete'],
    ['not_supported', 'غير مدعوم', 'Not supported'],
    ['cancelled', 'cancelled', 'cancelled'],
    ['toString', 'toString', 'toString'],
  ])('%s reads "%s" / "%s"', (status, ar, en) => {
    expect(obdStatusWord(status, false)).toBe(ar);
    expect(obdStatusWord(status, true)).toBe(en);
  });

  // English is derived from the key by replacing underscores, so it needs no table. Arabic is
  // looked up, and an unknown key is returned with its underscores.
  it.each([
    ['misfire', 'اختلال الاحتراق', 'misfire'],
    ['oxygen_sensor_heater', 'سخان حساس الأكسجين', 'oxygen sensor heater'],
    ['egr_vvt', 'EGR / VVT', 'egr vvt'],
    ['unknown_monitor', 'unknown_monitor', 'unknown monitor'],
  ])('monitor %s', (key, ar, en) => {
    expect(obdMonitorName(key, false)).toBe(ar);
    expect(obdMonitorName(key, true)).toBe(en);
  });
});

/**
 * Returns its argument unchanged; it only gives literals with differing fields the common
 * ObdJsonObject type.
 */
const record = (fields: ObdJsonObject): ObdJsonObject => fields;

describe('scanSummary', () => {
  it('counts distinct codes over 03, 07 and 0A, ok records as decoded, the rest but raw as incomplete', () => {
    // P0301 appears under 03 and 07 but counts once, beside P0420 and P0300. P9999 is left out
    // because its record is mode 01. The three ok records are decoded, negative_response and
    // no_data are incomplete, and raw_only enters neither figure.
    const records = [
      record({ mode: '03', ecu: '7E8', status: 'ok', codes: ['P0301', 'P0420'] }),
      record({ mode: '07', ecu: '7E8', status: 'ok', codes: ['P0301', 'P0300'] }),
      record({ mode: '0A', ecu: '7E9', status: 'negative_response' }),
      record({ mode: '01', pid: '0C', status: 'ok', value: 800 }),
      record({ mode: '01', pid: '5C', status: 'raw_only', codes: ['P9999'] }),
      record({ mode: '09', pid: '02', status: 'no_data' }),
    ];
    expect(scanSummary(records)).toEqual({ codes: 3, decoded: 3, incomplete: 2 });
  });

  it('is all zero without records', () => {
    expect(scanSummary([])).toEqual({ codes: 0, decoded: 0, incomplete: 0 });
  });
});

describe('scannedVin', () => {
  // The value is trimmed and upper-cased before the 17-character check, so lower case is accepted.
  // "SHORT" fails that check despite its ok status, and with no later record to try the result is
  // null.
  it.each<[string, ObdJsonObject[], string | null]>([
    [
      'a read VIN',
      [record({ mode: '09', pid: '02', status: 'ok', value: 'kvlpetrlcan000001' })],
      'KVLPETRLCAN000001',
    ],
    ['an unread one', [record({ mode: '09', pid: '02', status: 'no_data' })], null],
    ['a malformed one', [record({ mode: '09', pid: '02', status: 'ok', value: 'SHORT' })], null],
    ['none at all', [], null],
  ])('%s', (_name, records, vin) => {
    expect(scannedVin(records)).toBe(vin);
  });
});
