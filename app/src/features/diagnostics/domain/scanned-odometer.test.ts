/*
 * Feeds hand-made records to `scannedOdometer` and checks the whole kilometres it returns, or null
 * when no record holds a usable odometer.
 */
import { describe, expect, it } from 'vitest';
import { ObdReal, type ObdJsonObject } from 'obd';
import { scannedOdometer } from './scanned-odometer';

/**
 * An undecoded service 01 answer, with its bytes as spaced hex text. The parser reads `raw`, not
 * `value`.
 */
const raw = (pid: string, bytes: string, status = 'raw_only', ecu = '7E8'): ObdJsonObject => ({
  mode: '01',
  pid,
  ecu,
  status,
  raw: bytes,
  value: bytes,
  unit: 'HEX',
});

describe('scannedOdometer', () => {
  // In the second row 7E8 sends four zero bytes, which make 0 km. That counts as no reading, so
  // the loop moves on to 7E9: 866968 / 10 = 86696.8, floored to 86696.
  it.each<[string, ObdJsonObject[], number | null]>([
    // 0x000D3A98 = 866 968 tenths of a km.
    ['PID A6 in tenths of a km, rounded down', [raw('A6', '00 0D 3A 98')], 86696],
    [
      'the first ECU that gives one',
      [raw('A6', '00 00 00 00', 'raw_only', '7E8'), raw('A6', '00 0D 3A 98', 'raw_only', '7E9')],
      86696,
    ],
    [
      'a decoded value in km',
      [
        {
          mode: '01',
          pid: 'A6',
          ecu: '7E8',
          status: 'ok',
          value: new ObdReal(86696.8),
          unit: 'km',
        },
      ],
      86696,
    ],
    // Distances since the codes were cleared or with the light on are not the odometer.
    ['PID 31 alone', [raw('31', '09 06'), raw('21', '00 B8')], null],
    ['A6 in freeze-frame service 02', [{ ...raw('A6', '00 0D 3A 98'), mode: '02' }], null],
    ['an A6 with too few bytes', [raw('A6', '0D 3A')], null],
    ['an A6 that did not answer', [{ mode: '01', pid: 'A6', ecu: '7E8', status: 'no_data' }], null],
    ['no records', [], null],
  ])('%s', (_name, records, expected) => {
    expect(scannedOdometer(records)).toBe(expected);
  });
});
