/*
 * Checks how answers are cut into bus messages and printed, for 11-bit and 29-bit CAN and for ISO
 * 9141-2. Most tests send requests to a simulated reader and compare its lines, or rebuild the
 * payloads per ECU with the decode helpers; one table calls `canFrames` directly to reach lengths
 * the profiles need not produce. Tests that send `0100` first do so to finish the protocol search,
 * and the others expect its SEARCHING... line.
 */
import { describe, expect, it } from 'vitest';
import { ascii, payloads } from '../test/decode.js';
import { initialised, lines } from '../test/support.js';
import { canFrames } from './framing.js';

describe('ISO 15765-2 framing', () => {
  it('sends the VIN as a first frame and two padded consecutive frames', () => {
    const b = initialised('petrol-can');
    b.send('0100');
    // `10 14` marks a first frame of 0x014 = 20 bytes: 49 02 01 and 17 VIN characters. The frames
    // carry 6 + 7 + 7, so the last is exactly full.
    expect(lines(b.send('0902'))).toEqual([
      '7E8 10 14 49 02 01 4B 56 4C',
      '7E8 21 50 45 54 52 4C 43 41',
      '7E8 22 4E 30 30 30 30 30 31',
    ]);
  });

  it('prints the length line and numbered frames when headers are off', () => {
    const b = initialised('petrol-can');
    b.send('ATH0');
    // With headers off, 014 is the payload length in hex and the digit before each colon is the
    // frame's sequence number.
    expect(lines(b.send('0902'))).toEqual([
      'SEARCHING...',
      '014',
      '0: 49 02 01 4B 56 4C',
      '1: 50 45 54 52 4C 43 41',
      '2: 4E 30 30 30 30 30 31',
    ]);
  });

  // One frame holds up to 7 bytes; beyond that the first takes 6 and each later one 7. The last
  // row needs 16 consecutive frames, so the four-bit sequence number wraps from 15 to 0.
  it.each([
    // [payload length, frame count, sequence numbers of the consecutive frames]
    [7, 1, []],
    [8, 2, [1]],
    [20, 3, [1, 2]],
    [6 + 7 * 16, 17, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 0]],
  ])('a payload of %i bytes makes %i frames', (length, count, sequence) => {
    const payload = Array.from({ length }, (_, index) => index & 0xff);
    const frames = canFrames(payload, 0xaa);
    expect(frames).toHaveLength(count);
    expect(frames.every((frame) => frame.length === 8)).toBe(true);
    expect(frames.slice(1).map((frame) => (frame[0] ?? 0) & 0x0f)).toEqual(sequence);
    // Skips the control bytes: one in a single or consecutive frame, two in a first frame.
    const data =
      count === 1
        ? frames[0]?.slice(1, 1 + length)
        : [...(frames[0] ?? []).slice(2), ...frames.slice(1).flatMap((f) => f.slice(1))];
    expect(data?.slice(0, length)).toEqual(payload);
    // The 8-byte row is the one with padding to check here: 6 + 7 gives 13 data bytes, leaving 5
    // of 0xAA.
    expect(data?.slice(length).every((value) => value === 0xaa)).toBe(true);
  });

  it('interleaves two ECUs’ multi-frame answers and each still reassembles', () => {
    const b = initialised('petrol-can');
    b.send('0100');
    const out = b.send('0904');
    const headers = lines(out).map((line) => line.slice(0, 3));
    // Alternating headers show that the reader mixes the two answers, so they must be regrouped by
    // ECU before decoding.
    expect(headers.slice(0, 4)).toEqual(['7E8', '7E9', '7E8', '7E9']);
    const byEcu = payloads(out);
    expect(byEcu.get('7E8')?.map((p) => ascii(p.slice(3)))).toEqual([
      'KVLE-ECM-0101KVLE-OBD-2026A',
    ]);
    expect(byEcu.get('7E9')?.map((p) => ascii(p.slice(3)))).toEqual(['KVLT-TCM-0300A']);
  });
});

describe('29-bit CAN', () => {
  // 18 DA F1 10 is the 29-bit identifier: F1 is the tester and 10 the ECU that answers.
  it.each([
    ['ATS1', /^18 DA F1 10 10 14 49 02 01 4B 56 4C$/],
    ['ATS0', /^18DAF11010144902014B564C$/],
  ])('with %s the header is printed as four bytes', (spaces, firstLine) => {
    const b = initialised('diesel-can29');
    b.send('0100');
    b.send(spaces);
    const printed = lines(b.send('0902'));
    expect(printed).toHaveLength(3);
    expect(printed[0]).toMatch(firstLine);
  });

  it('pads unused bytes with AA and carries the VIN', () => {
    const b = initialised('diesel-can29');
    // Length 06 fills six of the seven remaining bytes, so a single AA is left as padding.
    expect(lines(b.send('0101'))).toEqual(['SEARCHING...', '18 DA F1 10 06 41 01 82 0F EB 42 AA']);
    const vin = payloads(b.send('0902')).get('18DAF110')?.[0] ?? [];
    expect(ascii(vin.slice(3))).toBe('KVLDESLCAN2900002');
  });
});

describe('ISO 9141-2', () => {
  // The checksum is the sum of the preceding bytes modulo 256; the header 48 6B 10 alone gives C3.
  const sum = (values: number[]): number =>
    values.reduce((total, value) => total + value, 0) & 0xff;

  it.each(['0100', '0101', '03', '07', '0902', '0904', '020200', '06', '010C'])(
    '%s: every line has the 48 6B 10 header and a correct checksum',
    (command) => {
      const b = initialised('petrol-iso9141');
      b.send('0100');
      const printed = lines(b.send(command));
      // Without this check an empty reply would pass, since the loop below would have nothing to
      // test.
      expect(printed.length).toBeGreaterThan(0);
      for (const line of printed) {
        const values = line.split(' ').map((pair) => parseInt(pair, 16));
        expect(values.slice(0, 3)).toEqual([0x48, 0x6b, 0x10]);
        // Three header bytes, at most seven of data and one checksum make 11.
        expect(values.length).toBeLessThanOrEqual(11);
        expect(values.at(-1)).toBe(sum(values.slice(0, -1)));
      }
    },
  );

  it('sends codes three to a message without a count, and the VIN in five numbered parts', () => {
    const b = initialised('petrol-iso9141');
    b.send('0100');
    // Four codes fill one message of three and start a second, whose two unused places are zero.
    expect(payloads(b.send('03')).get('ECU-10')).toEqual([
      [0x43, 0x01, 0x33, 0x04, 0x42, 0x01, 0x28],
      [0x43, 0x04, 0x55, 0x00, 0x00, 0x00, 0x00],
    ]);
    const parts = payloads(b.send('0902')).get('ECU-10') ?? [];
    // The third byte numbers the part, so the data starts after it and joins up in this order.
    expect(parts.map((part) => part[2])).toEqual([1, 2, 3, 4, 5]);
    expect(ascii(parts.flatMap((part) => part.slice(3)))).toBe('KVLPETRL914100003');
  });

  it('prints bare payloads with headers off', () => {
    const b = initialised('petrol-iso9141');
    b.send('ATH0');
    // ATH0 removes the three header bytes and the checksum as well.
    expect(lines(b.send('0101'))).toEqual(['SEARCHING...', '41 01 84 07 65 24']);
  });
});
