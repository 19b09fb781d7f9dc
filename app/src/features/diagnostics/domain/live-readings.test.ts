/*
 * Runs hand-built scan records through the live gauge functions: reading a gauge's value,
 * collecting its trend, and offering, choosing and labelling gauges. A record's status, ECU and
 * value type decide whether it counts, so the fixtures vary those fields.
 */
import { describe, expect, it } from 'vitest';
import { ObdReal, ObdScanReport, type ObdJsonObject } from 'obd';
import {
  appendTrends,
  gaugeCandidates,
  gaugeLabel,
  gaugeValue,
  initialChoice,
  toggleGauge,
} from './live-readings';

/**
 * The functions under test read only the records of a report; the other fields complete its shape.
 */
function reportOf(records: ObdJsonObject[]): ObdScanReport {
  return new ObdScanReport({ schemaVersion: 1, status: 'finished', records, supported: {} });
}

/**
 * extra is spread last, so it can add labels or override a default. The pid is upper-case hex text
 * because gaugeValue compares it with the output of obdHex.
 */
const reading = (
  pid: string,
  ecu: string,
  value: ObdJsonObject[string],
  extra: ObdJsonObject = {},
) => ({
  mode: '01',
  pid,
  ecu,
  status: 'ok',
  value,
  ...extra,
});

describe('gaugeValue', () => {
  // For 0C the 7E9 record comes first, so a lookup that ignored the ECU would return 700 where
  // 812.5 is expected.
  const records = [
    reading('0C', '7E9', 700),
    reading('0C', '7E8', new ObdReal(812.5)),
    reading('0D', '7E8', 'no_value'),
    { ...reading('05', '7E8', 90), status: 'raw_only' },
  ];
  it.each([
    ['the selected ECU’s value', 0x0c, '7E8', 812.5],
    ['another ECU’s value', 0x0c, '7E9', 700],
    ['no number', 0x0d, '7E8', null],
    ['a record that is not ok', 0x05, '7E8', null],
    ['a PID the ECU did not answer', 0x11, '7E8', null],
    ['no selected ECU', 0x0c, null, null],
  ])('%s', (_name, pid, ecu, value) => {
    // Without a reading the whole result is null, not an object holding a null value.
    expect(gaugeValue(records, pid, ecu)?.value ?? null).toBe(value);
  });
});

describe('appendTrends', () => {
  it('keeps the newest 60 values per ECU and PID, skipping what is not a number', () => {
    let trends: ReadonlyMap<string, readonly number[]> = new Map();
    // 65 samples against a limit of 60 drop 0 to 4 and leave 5 to 64. The map is reassigned
    // because appendTrends returns a new one and leaves its argument unchanged.
    for (let i = 0; i < 65; i += 1) {
      trends = appendTrends(trends, [reading('0C', '7E8', i), reading('0D', '7E8', 'x')]);
    }
    const rpm = trends.get('7E8:0C') ?? [];
    expect(rpm).toHaveLength(60);
    expect(rpm[0]).toBe(5);
    expect(rpm[59]).toBe(64);
    // A skipped value creates no key at all, rather than an empty list.
    expect(trends.has('7E8:0D')).toBe(false);
  });
});

describe('the gauge chooser', () => {
  // Only 0C and 0D qualify: 01 holds text and 05 is numeric but belongs to mode 02. The 0 read for
  // 0D still counts as a number.
  const report = reportOf([
    reading('0C', '7E8', 800, { labelAr: 'دوران المحرك', labelEn: 'Engine speed' }),
    reading('0D', '7E8', 0, { labelEn: 'Speed' }),
    reading('01', '7E8', '83 07 E5 05'),
    reading('0C', '7E9', 800, { labelAr: 'دوران', labelEn: 'RPM (TCM)' }),
    { mode: '02', pid: '05', ecu: '7E8', status: 'ok', value: 88 },
  ]);

  it('offers numeric mode 01 sensors once each, the later record naming a repeated PID', () => {
    // Setting an existing Map key replaces the value but keeps its position, so 0C stays first
    // while taking the 7E9 label.
    expect(gaugeCandidates(report).map((c) => [c.pid, c.en])).toEqual([
      [0x0c, 'RPM (TCM)'],
      [0x0d, 'Speed'],
    ]);
  });

  it('starts from the gauge set limited to the candidates, in the set’s order', () => {
    expect(initialChoice([0x0d, 0x05, 0x0c], gaugeCandidates(report))).toEqual([0x0d, 0x0c]);
  });

  it('ignores a thirteenth tick and unticks freely', () => {
    let selection: readonly number[] = [];
    for (let pid = 1; pid <= 13; pid += 1) selection = toggleGauge(selection, pid);
    expect(selection).toHaveLength(12);
    expect(selection).not.toContain(13);
    selection = toggleGauge(selection, 5);
    expect(selection).toHaveLength(11);
    expect(toggleGauge(selection, 13)).toContain(13);
  });

  it('labels a gauge from the catalogue, else the report, else by PID', () => {
    expect(gaugeLabel(0x0c, null).en).toBe('Engine speed');
    expect(gaugeLabel(0x0c, null).unit).toBe('rpm');
    const odd = reportOf([
      reading('A6', '7E8', 5, { labelAr: 'عداد', labelEn: 'Odometer', unit: 'km' }),
    ]);
    // Relies on the catalogue having no entry for 0xA6, since a catalogue entry would win over the
    // report's labels.
    expect(gaugeLabel(0xa6, odd)).toEqual({ ar: 'عداد', en: 'Odometer', unit: 'km' });
    expect(gaugeLabel(0xa7, odd).en).toBe('PID A7');
  });
});
