/*
 * Pins down what ObdPidCatalog.decode returns for each route it can take: catalogue entries,
 * narrow and wide band oxygen sensors, and PIDs kept as raw hex. The cases give data bytes as hex
 * text, which bytes() parses, and compare values as JSON text, so that an integer and a real with
 * the same value are told apart. A property test at the end covers random PIDs and lengths.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ObdReal, type ObdJsonValue } from '../protocol/obd-json';
import { obdJsonStringify } from '../report/obd-json-text';
import { ObdPidCatalog } from './obd-pid-catalog';

/**
 * The empty string needs its own case, because splitting it gives one empty part, which would
 * parse to NaN instead of no bytes.
 */
const bytes = (hex: string) =>
  hex === '' ? [] : hex.split(' ').map((p) => Number.parseInt(p, 16));

/** The JSON text of a value shows whether it is an integer or a real. */
const json = (value: ObdJsonValue | undefined) => obdJsonStringify(value ?? null);

describe('ObdPidCatalog.decode: catalogue entries', () => {
  // Engine speed shows the path: 1A F8 is 26 × 256 + 248 = 6904, and a quarter of that is 1726,
  // printed as "1726.0" because the formula yields a real. Coolant 7B is 123 - 40 = 83, an integer
  // without a point, and its extra byte 11 is ignored. FF FF for PID 32 is read as signed, so -1 /
  // 4 gives -0.25.
  it.each([
    [0x0c, '1A F8', '1726.0', 'rpm'],
    [0x05, '00', '-40', '°C'],
    [0x05, '7B 11', '83', '°C'],
    [0x06, '80', '0.0', '%'],
    [0x06, '00', '-100.0', '%'],
    [0x06, 'FF', '99.21875', '%'],
    [0x04, 'FF', '100.0', '%'],
    [0x0a, '10', '48', 'kPa'],
    [0x0e, '80', '0.0', '°'],
    [0x10, '01 F4', '5.0', 'g/s'],
    [0x1f, '01 00', '256', 's'],
    [0x22, '00 01', '0.079', 'kPa'],
    [0x23, '00 02', '20', 'kPa'],
    [0x32, 'FF FF', '-0.25', 'Pa'],
    [0x32, '7F FF', '8191.75', 'Pa'],
    [0x3c, '0F A0', '360.0', '°C'],
    [0x42, '30 D4', '12.5', 'V'],
    [0x44, '80 00', '1.0', 'λ'],
    [0x54, '00 00', '-32767', 'Pa'],
    [0x5d, '69 00', '0.0', '°'],
    [0x61, '00', '-125', '%'],
    [0x63, '01 2C', '300', 'Nm'],
    // Rounded to the formula's resolution, never binary noise such as 29.700000000000003.
    [0x3c, '02 B9', '29.7', '°C'],
    [0x22, '00 03', '0.237', 'kPa'],
    [0x04, '64', '39.22', '%'],
    [0x43, '00 64', '39.22', '%'],
    [0x42, '00 07', '0.007', 'V'],
    [0x44, '00 01', '0.000030517578125', 'λ'],
  ])('PID %i with %s gives %s %s', (pid, hex, value, unit) => {
    const reading = ObdPidCatalog.decode(pid, bytes(hex));
    // Object.keys follows insertion order, so this fixes the order of the fields in the report as
    // well as their names.
    expect(Object.keys(reading)).toEqual(['status', 'labelAr', 'labelEn', 'value', 'unit']);
    expect(reading.status).toBe('ok');
    expect(json(reading['value'])).toBe(value);
    expect(reading['unit']).toBe(unit);
  });

  // Engine speed and catalyst temperature need two bytes and get one; coolant temperature needs
  // one and gets none. The labels are still expected, taken from the catalogue.
  it.each([
    [0x0c, '1A'],
    [0x05, ''],
    [0x3f, 'FF'],
  ])('PID %i with too few bytes (%j) is malformed, without value or unit', (pid, hex) => {
    const reading = ObdPidCatalog.decode(pid, bytes(hex));
    expect(reading).toEqual({
      status: 'malformed',
      labelAr: ObdPidCatalog.values.get(pid)?.labelAr,
      labelEn: ObdPidCatalog.values.get(pid)?.labelEn,
    });
  });

  it('labels catalyst temperatures by PID', () => {
    expect(ObdPidCatalog.decode(0x3e, bytes('00 00'))).toMatchObject({
      labelEn: 'Catalyst temperature 3E',
      labelAr: 'حرارة المحول الحفاز 3E',
    });
  });

  it('keeps the table order and is built once', () => {
    const pids = [...ObdPidCatalog.values.keys()];
    expect(pids.slice(0, 3)).toEqual([0x04, 0x05, 0x06]);
    expect(pids.at(-1)).toBe(0x63);
    // Sorts a copy, since sort() works in place and would otherwise compare the array with itself.
    expect(pids).toEqual([...pids].sort((a, b) => a - b));
    // Compares identity: both reads must return the same Map, not two equal ones.
    expect(ObdPidCatalog.values).toBe(ObdPidCatalog.values);
  });
});

describe('ObdPidCatalog.decode: oxygen sensors', () => {
  // The sensor number is the PID minus 0x13, so 0x15 is sensor 2. Its voltage is 5A = 90, divided
  // by 200, which gives 0.45. A second byte of FF means there is no trim, hence null instead of a
  // percentage; 80 is a trim of exactly 0.
  it.each([
    [
      0x15,
      '5A FF',
      'Oxygen sensor 2',
      '0.45',
      '{"shortTermTrimPercent":null,"trimStatus":"not_available"}',
    ],
    [0x14, 'C8 80', 'Oxygen sensor 1', '1.0', '{"shortTermTrimPercent":0.0,"trimStatus":"ok"}'],
    [0x1b, '00 00', 'Oxygen sensor 8', '0.0', '{"shortTermTrimPercent":-100.0,"trimStatus":"ok"}'],
  ])('narrow band PID %i with %s', (pid, hex, labelEn, value, details) => {
    const reading = ObdPidCatalog.decode(pid, bytes(hex));
    expect(reading).toMatchObject({ status: 'ok', labelEn, unit: 'V' });
    // Taking one character is enough, because sensor numbers run from 1 to 8.
    expect(reading.labelAr).toBe(`حساس الأكسجين ${labelEn.slice(-1)}`);
    expect(json(reading['value'])).toBe(value);
    expect(json(reading['details'])).toBe(details);
  });

  // The first word over 32768 is the ratio. The second word depends on the PID range: up to 2B it
  // is a voltage, 40 00 being 16384 / 8192 = 2.0, and from 34 on it is a current, 80 00 being
  // 32768 / 256 - 128 = 0.
  it.each([
    [0x24, '80 00 40 00', 'Wideband oxygen 24', '1.0', '{"voltageV":2.0}'],
    [0x2b, '40 00 00 00', 'Wideband oxygen 2B', '0.5', '{"voltageV":0.0}'],
    [0x34, '80 00 80 00', 'Wideband oxygen 34', '1.0', '{"currentMa":0.0}'],
    [0x3b, '80 00 00 00', 'Wideband oxygen 3B', '1.0', '{"currentMa":-128.0}'],
  ])('wide band PID %i with %s', (pid, hex, labelEn, value, details) => {
    const reading = ObdPidCatalog.decode(pid, bytes(hex));
    expect(Object.keys(reading)).toEqual([
      'status',
      'labelAr',
      'labelEn',
      'value',
      'unit',
      'details',
    ]);
    expect(reading).toMatchObject({ status: 'ok', labelEn, unit: 'λ' });
    expect(reading.labelAr).toBe(`حساس الأكسجين واسع النطاق ${labelEn.slice(-2)}`);
    expect(json(reading['value'])).toBe(value);
    expect(json(reading['details'])).toBe(details);
  });

  // Oxygen PIDs are not in the catalogue, so short data skips their decoders and reaches the raw
  // fallback with its generic label. Only empty data is malformed there.
  it.each([
    [0x15, '5A', 'raw_only', 'PID 15'],
    [0x24, '80 00 40', 'raw_only', 'PID 24'],
    [0x34, '', 'malformed', 'PID 34'],
  ])('PID %i with too few bytes (%j) falls back to raw', (pid, hex, status, labelEn) => {
    expect(ObdPidCatalog.decode(pid, bytes(hex))).toMatchObject({ status, labelEn });
  });
});

describe('ObdPidCatalog.decode: everything else', () => {
  it.each([
    [0x03, '02 00', 'raw_only', 'Fuel system status', 'حالة نظام الوقود'],
    [0x7d, '01', 'raw_only', 'PID 7D', 'بيانات PID 7D'],
    [
      0x01,
      '83 07 65 00',
      'raw_only',
      'Readiness since codes cleared',
      'جاهزية الفحوصات منذ مسح الأكواد',
    ],
    [0x00, 'BE 1F A8 13', 'raw_only', 'PID 00', 'بيانات PID 00'],
  ])('PID %i with %s is %s', (pid, hex, status, labelEn, labelAr) => {
    // For raw readings the value is the data itself, as the same spaced hex text that went in.
    expect(ObdPidCatalog.decode(pid, bytes(hex))).toEqual({
      status,
      labelAr,
      labelEn,
      value: hex,
      unit: 'HEX',
    });
  });

  it.each([0x7d, 0x03, 0xff])('PID %i without data is malformed', (pid) => {
    expect(ObdPidCatalog.decode(pid, [])).toMatchObject({ status: 'malformed' });
  });
});

describe('ObdPidCatalog formulas', () => {
  // toBe with a plain number fails for an ObdReal, so these cases check the type together with the
  // value.
  it.each([
    ['word', ObdPidCatalog.word([0x1a, 0xf8]), 6904],
    ['temperature', ObdPidCatalog.temperature([0]), -40],
  ])('%s is an integer', (_name, value, expected) => {
    expect(value).toBe(expected);
  });

  it.each([
    ['percent', ObdPidCatalog.percent([0xff]), 100],
    ['trim', ObdPidCatalog.trim([0x80]), 0],
  ])('%s is a real', (_name, value, expected) => {
    expect(value).toBeInstanceOf(ObdReal);
    expect(value.value).toBe(expected);
  });

  it('decode never fails and always returns a known status', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 6 }),
        (pid, data) => {
          const reading = ObdPidCatalog.decode(pid, data);
          expect(['ok', 'malformed', 'raw_only']).toContain(reading.status);
          // A value must be present exactly when the reading is not malformed; raw readings have
          // one too.
          expect('value' in reading).toBe(reading.status !== 'malformed');
        },
      ),
    );
  });
});
