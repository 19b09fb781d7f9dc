/*
 * Checks a recording from samples to CSV: values are chosen by ECU and PID, stamped with a time,
 * and written out as rows. The cases also cover the local time format and the growth of storage up
 * to the sample limit.
 */
import { describe, expect, it } from 'vitest';
import type { ObdJsonObject } from 'obd';
import { LiveRecording, RECORDING_SAMPLE_LIMIT, localStamp } from './live-recording';

const reading = (pid: string, ecu: string, value: number | string, at?: string): ObdJsonObject => ({
  mode: '01',
  pid,
  ecu,
  status: 'ok',
  value,
  ...(at === undefined ? {} : { at }),
});

describe('LiveRecording', () => {
  it('keeps each chosen PID of its ECU per sample, blank where there was no number', () => {
    const recording = new LiveRecording('7E8', [0x0c, 0x05]);
    // Only the first record carries a time, and it stamps the whole sample. The 7E9 reading of 0C
    // must not replace the 812.5 from 7E8.
    recording.add([
      reading('0C', '7E8', 812.5, '2027-01-01T19:48:35.526Z'),
      reading('05', '7E8', 90),
      reading('0C', '7E9', 700),
    ]);
    // No record here has a time, so the second argument becomes the row's time.
    recording.add(
      [reading('0C', '7E8', 'no_value'), reading('05', '7E8', 91)],
      Date.UTC(2027, 0, 1, 19, 48, 36),
    );
    const csv = recording.toCsv(
      [
        { pid: 0x0c, label: 'Engine speed', unit: 'rpm' },
        { pid: 0x05, label: 'حرارة, سائل', unit: '°C' },
      ],
      'Local time',
    );
    // The slice drops the byte-order mark, which would otherwise stick to the first heading.
    const [header, first, second] = csv.slice(1).split('\r\n');
    expect(csv.startsWith('\uFEFF')).toBe(true);
    expect(header).toBe('Local time,Engine speed (rpm),"حرارة, سائل (°C)"');
    expect(first).toBe(`${localStamp(Date.parse('2027-01-01T19:48:35.526Z'))},812.5,90`);
    expect(second).toBe(`${localStamp(Date.UTC(2027, 0, 1, 19, 48, 36))},,91`);
  });

  it('writes the time of day in the device’s own zone', () => {
    const at = new Date(2027, 0, 2, 7, 5, 9, 42).getTime();
    expect(localStamp(at)).toBe('2027-01-02 07:05:09.042');
  });

  it('grows past its first arrays and stops at its sample limit', () => {
    const pids = Array.from({ length: 12 }, (_, index) => index + 4);
    const recording = new LiveRecording('7E8', pids);
    const sample = pids.map((pid) =>
      reading(pid.toString(16).toUpperCase().padStart(2, '0'), '7E8', pid),
    );
    // Storage starts at 256 samples, so 750 forces two doublings, to 512 and then 1024.
    for (let i = 0; i < 750; i += 1) recording.add(sample, i * 800);
    expect(recording.size).toBe(750);
    for (let i = 750; i < RECORDING_SAMPLE_LIMIT; i += 1) recording.add(sample, i);
    expect(recording.add(sample)).toBe(false);
    expect(recording.size).toBe(RECORDING_SAMPLE_LIMIT);
    expect(recording.full).toBe(true);
  });
});
