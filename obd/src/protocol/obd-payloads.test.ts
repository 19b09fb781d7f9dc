/*
 * Feeds hand-written payload bytes to the trouble code, readiness and supported-PID decoders and
 * compares the decoded values or the failure code. The bytes helper turns spaced hex into numbers,
 * and the trouble code cases wrap them in a message whose CAN flag decides how the payload is
 * read. Trouble codes are checked twice: through ObdProtocol.dtcs, which throws on a broken
 * payload, and through obdReadDtcs, which returns the readable codes beside the reason.
 */
import { describe, expect, it } from 'vitest';
import { obdReadDtcs } from './obd-dtc';
import { obdBytes, obdHex } from './obd-hex';
import { ObdProtocol } from './obd-protocol';
import { obdMessage, type ObdCanFlag } from './obd-reply';

/**
 * An empty text is handled apart because splitting it yields one empty piece, which would parse to
 * NaN instead of giving no bytes.
 */
const bytes = (hex: string) =>
  hex === '' ? [] : hex.split(' ').map((p) => Number.parseInt(p, 16));

describe('obdHex and obdBytes', () => {
  it.each([
    [0, '00'],
    [0x0c, '0C'],
    [0xff, 'FF'],
    [0x1a3, '1A3'],
  ])('obdHex(%i) is %s', (value, text) => {
    expect(obdHex(value)).toBe(text);
  });

  it('joins bytes with one space', () => {
    expect(obdBytes([0x41, 0x0c, 0x1a, 0xf8])).toBe('41 0C 1A F8');
    expect(obdBytes([])).toBe('');
  });
});

describe('ObdProtocol.dtcs', () => {
  // With the CAN flag true the byte after 43 is a count, otherwise the codes start at once. In 81
  // FF the top two bits are 2, so the letter is B; the next two are 0 and the low nibble is 1,
  // giving B01FF. Pairs of 00 00 are skipped and repeats collapse.
  it.each<[string, ObdCanFlag, string[]]>([
    ['43 00 00 00 00 00 00 00', true, []],
    ['43 02 01 33 01 33', true, ['P0133']],
    ['43 03 01 33 04 20 C1 23', true, ['P0133', 'P0420', 'U0123']],
    ['43 02 41 00 81 FF 00 00', true, ['C0100', 'B01FF']],
    ['47 01 30 00', true, ['P3000']],
    ['43 01 33 00 00 00 00', false, ['P0133']],
    ['4A 01 33 02 20 01 33', false, ['P0133', 'P0220']],
    ['43', false, []],
  ])('%s (can %s) → %j', (hex, can, codes) => {
    expect(ObdProtocol.dtcs(obdMessage('7E8', bytes(hex), can))).toEqual(codes);
  });

  // A count of 2 needs five bytes after the service byte, count included, but 02 01 33 has three,
  // so it is truncated. A count of 1 ends after 01 33, which makes the nonzero 05 an unexpected
  // tail.
  it.each<[string, ObdCanFlag, string]>([
    ['43', true, 'missing_dtc_count'],
    ['43 02 01 33', true, 'truncated_dtc_payload'],
    ['43 01 01 33 05', true, 'unexpected_dtc_tail'],
    ['43 01 33', null, 'unknown_dtc_protocol'],
    ['43 01 33 00', false, 'odd_dtc_payload'],
  ])('%s (can %s) fails with %s', (hex, can, code) => {
    expect(() => ObdProtocol.dtcs(obdMessage('7E8', bytes(hex), can))).toThrow(
      expect.objectContaining({ name: 'ObdFormatError', message: code }),
    );
  });

  // Three announced codes with only 01 33 04 20 05 present still give two: the loop needs a full
  // pair, so the lone 05 is dropped. The truncation reason is set first and is not replaced by the
  // odd-length one.
  it.each<[string, ObdCanFlag, string[], string]>([
    ['43', true, [], 'missing_dtc_count'],
    ['43 02 01 33', true, ['P0133'], 'truncated_dtc_payload'],
    ['43 03 01 33 04 20 05', true, ['P0133', 'P0420'], 'truncated_dtc_payload'],
    ['43 01 01 33 05', true, ['P0133'], 'unexpected_dtc_tail'],
    ['43 01 33', null, [], 'unknown_dtc_protocol'],
    ['43 01 33 04 20 00', false, ['P0133', 'P0420'], 'odd_dtc_payload'],
  ])('obdReadDtcs keeps the whole codes of %s (can %s)', (hex, can, codes, error) => {
    expect(obdReadDtcs(obdMessage('7E8', bytes(hex), can))).toEqual({ codes, error });
  });
});

describe('ObdProtocol.readiness', () => {
  it('reads the lamp, the count and the continuous monitors', () => {
    const readiness = ObdProtocol.readiness(bytes('83 07 65 00'));
    // Comparing the key list, not just the values, also pins the order of the keys.
    expect(Object.keys(readiness)).toEqual(['milOn', 'storedDtcCount', 'ignition', 'monitors']);
    expect(readiness).toMatchObject({ milOn: true, storedDtcCount: 3, ignition: 'spark' });
    expect(readiness.monitors.slice(0, 3)).toEqual([
      { monitor: 'misfire', supported: true, status: 'complete' },
      { monitor: 'fuel_system', supported: true, status: 'complete' },
      { monitor: 'comprehensive_components', supported: true, status: 'complete' },
    ]);
  });

  it.each([
    [
      'spark',
      '00 00 FF 0F',
      [
        'catalyst:incomplete',
        'heated_catalyst:incomplete',
        'evaporative_system:incomplete',
        'secondary_air:incomplete',
        'ac_refrigerant:complete',
        'oxygen_sensor:complete',
        'oxygen_sensor_heater:complete',
        'egr_vvt:complete',
      ],
    ],
    [
      'compression',
      '00 08 E3 41',
      [
        'nmhc_catalyst:incomplete',
        'nox_scr:complete',
        'boost_pressure:not_supported',
        'exhaust_gas_sensor:complete',
        'particulate_filter:incomplete',
        'egr_vvt:complete',
      ],
    ],
  ])('non-continuous monitors for %s ignition', (ignition, hex, expected) => {
    // The 08 in the second byte selects the compression list. There E3 marks support and 41 marks
    // unfinished tests, both by bit position: bit 3 is clear in E3, so boost_pressure is not
    // supported, while bit 6 is set in both, so particulate_filter is incomplete.
    const readiness = ObdProtocol.readiness(bytes(hex));
    expect(readiness.ignition).toBe(ignition);
    expect(readiness.monitors.slice(3).map((m) => `${m.monitor}:${m.status}`)).toEqual(expected);
  });

  it('marks continuous monitors incomplete from the upper nibble of B', () => {
    // 53 is 0101 0011: the low bits support the first two monitors, and the upper nibble flags the
    // first and third as incomplete. The third has no support bit, so not_supported wins over
    // incomplete.
    const statuses = ObdProtocol.readiness(bytes('00 53 00 00')).monitors.slice(0, 3);
    expect(statuses.map((m) => m.status)).toEqual(['incomplete', 'complete', 'not_supported']);
  });

  it.each(['', '83', '83 07 65'])('fails with truncated_readiness for %j', (hex) => {
    expect(() => ObdProtocol.readiness(bytes(hex))).toThrow('truncated_readiness');
  });
});

describe('ObdProtocol.supported', () => {
  it('reads the bitmap most significant bit first', () => {
    // BE is 1011 1110, so the first byte names PIDs 01 and 03 to 07; the lowest bit of the last
    // byte names PID 20.
    const pids = [...ObdProtocol.supported(bytes('BE 1F A8 13'), 0x00)].map(obdHex);
    expect(pids).toEqual('01 03 04 05 06 07 0C 0D 0E 0F 10 11 13 15 1C 1F 20'.split(' '));
  });

  // 80 00 00 01 sets the first and last of 32 bits, which stand for base + 1 and base + 32. From
  // base E0 the last would be 0x100, beyond one byte, so it is left out.
  it.each([
    [0x20, [0x21, 0x40]],
    [0xc0, [0xc1, 0xe0]],
    [0xe0, [0xe1]],
  ])('offsets by the base %i and never names PID 0x100', (base, expected) => {
    expect([...ObdProtocol.supported(bytes('80 00 00 01'), base)]).toEqual(expected);
  });

  // The bitmap must be exactly four bytes; a fifth is refused as well as a missing one.
  it.each(['', 'BE 1F A8', 'BE 1F A8 13 00'])('fails for %j', (hex) => {
    expect(() => ObdProtocol.supported(bytes(hex), 0)).toThrow('invalid_support_bitmap');
  });
});
