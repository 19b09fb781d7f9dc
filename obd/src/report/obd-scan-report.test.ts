/*
 * Checks a scan report from the outside: fixtures build a document, the report saves it as JSON,
 * restores it and derives text, findings and live support from it. The central rule is that
 * saving, restoring and saving again gives identical text, tried on chosen records and on
 * generated ones. The text tests share one report and compare its output line by line.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ObdReal, type ObdJsonObject, type ObdJsonValue } from '../protocol/obd-json';
import { ObdScanReport } from './obd-scan-report';
import {
  codeRecord,
  reading,
  readinessRecord,
  reportDocument,
  rpm,
  unanswered,
} from './test-support/report-fixtures';

describe('ObdScanReport document', () => {
  // The number's type decides its form: the plain integer 41 stays "41", while ObdReal(1726) is
  // written "1726.0". An ordinary JSON.parse still reads the latter as 1726.
  it('writes the document with two-space indentation and reals with a fraction', () => {
    const report = new ObdScanReport(reportDocument([rpm()]));
    const json = report.toJson();
    expect(json).toContain('\n  "schemaVersion": 1,\n  "appFeatureVersion": "obd-report-2",');
    expect(json).toContain('"value": 1726.0,');
    expect(json).toContain('"durationMs": 41,');
    expect(JSON.parse(json)).toMatchObject({ status: 'finished', records: [{ value: 1726 }] });
  });

  it('reproduces a saved document byte for byte after a restore', () => {
    // The records mix the cases that could change in a round trip: a negative integer, a real of
    // zero, a null inside details, nested readiness data and a record without a value.
    const saved = new ObdScanReport(
      reportDocument([
        rpm(),
        reading('05', -40, '°C'),
        reading('06', new ObdReal(0), '%'),
        reading('15', new ObdReal(0.45), 'V', {
          details: { shortTermTrimPercent: null, trimStatus: 'not_available' },
        }),
        readinessRecord('7E8', [0x83, 0x07, 0x65, 0x00]),
        codeRecord('03', '7E8', ['P0133']),
        unanswered('0D', '7E9', 'negative_response'),
      ]),
    ).toJson();
    const restored = ObdScanReport.fromJson(saved);
    expect(restored?.toJson()).toBe(saved);
    // The fraction in "1726.0" is what tells the parser to rebuild an ObdReal; a plain 1726 here
    // would be saved next time without it.
    expect(restored?.records[0]['value']).toEqual(new ObdReal(1726));
  });

  it('survives any round trip through its JSON text', () => {
    // NaN and the infinities are left out because JSON has no number for them. Fractions appear
    // both wrapped in ObdReal and as plain numbers.
    const leaf = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => new ObdReal(value)),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
    );
    // tie('value') refers back to this same arbitrary, so lists and objects nest; the small depth
    // size and the length limits keep the generated documents short.
    const value: fc.Arbitrary<ObdJsonValue> = fc.letrec<{ value: ObdJsonValue }>((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        leaf,
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    const records = fc.array(fc.dictionary(fc.string(), value, { maxKeys: 6 }), { maxLength: 5 });
    fc.assert(
      fc.property(records, fc.dictionary(fc.string(), value, { maxKeys: 3 }), (list, extra) => {
        // The fixture is spread last so that a generated key named "schemaVersion" or "records"
        // cannot replace the real one, which would make the restore return null.
        const document: ObdJsonObject = { ...extra, ...reportDocument(list) };
        const saved = new ObdScanReport(document).toJson();
        const restored = ObdScanReport.fromJson(saved);
        expect(restored).not.toBeNull();
        expect(restored?.toJson()).toBe(saved);
      }),
      { numRuns: 300 },
    );
  });

  // The first text fails in the parser and the array fails the object check; the others fail on
  // the version or on "records". The version is compared strictly, so "1" is not 1.
  it.each([
    ['not JSON', '{"schemaVersion": 1,'],
    ['an array', '[]'],
    ['another schema version', '{"schemaVersion": 2, "records": []}'],
    ['the version as text', '{"schemaVersion": "1", "records": []}'],
    ['records that are not a list', '{"schemaVersion": 1, "records": {}}'],
    ['no records', '{"schemaVersion": 1}'],
  ])('refuses to restore %s', (_name, text) => {
    expect(ObdScanReport.fromJson(text)).toBeNull();
  });

  it('accepts a minimal saved document and tolerates its missing keys', () => {
    const report = ObdScanReport.fromJson('{"schemaVersion": 1, "records": [{"mode": "03"}]}');
    expect(report?.liveSupport).toEqual(new Map());
    expect(report?.findings.map((finding) => finding.level)).toEqual(['uncertain', 'scope']);
    // With only "mode" present, the missing PID becomes "-", the missing ECU and status become
    // null, the label is empty and the absent evidence is a dash followed by an empty unit.
    expect(report?.text(true)).toContain('\n03:- | ECU null | null |  | — \n');
    expect(report?.aiDraft(true)).toContain('"scanAt":null,"scanStatus":null');
  });

  it('hands out copies', () => {
    const document = reportDocument([rpm()]);
    const report = new ObdScanReport(document);
    // Three separate copies are changed here: the document given to the constructor, a record from
    // the records getter and the result of the document getter. None of the changes may show in a
    // later read.
    document['status'] = 'cancelled';
    report.records[0]['status'] = 'malformed';
    report.document['records'] = [];
    expect(report.records[0]['status']).toBe('ok');
    expect(report.document['status']).toBe('finished');
  });

  it('reads the live-support map from service 01', () => {
    const report = new ObdScanReport(reportDocument([]));
    // PIDs are hexadecimal text in the document and numbers in the map, so "0C" becomes 12 and
    // "20" becomes 32.
    expect(report.liveSupport).toEqual(
      new Map([
        ['7E8', new Set([0x01, 0x05, 0x0c, 0x20])],
        ['7E9', new Set([0x0d])],
      ]),
    );
    // The override replaces the whole "supported" object, leaving service 09 alone, and that
    // service does not count towards live support.
    const bare = new ObdScanReport(reportDocument([], { supported: { '09': { '7E8': ['02'] } } }));
    expect(bare.liveSupport.size).toBe(0);
  });
});

describe('ObdScanReport.text', () => {
  // Built once for both tests, which only read it. The order of the records matters, because the
  // line positions checked below follow from it.
  const report = new ObdScanReport(
    reportDocument([
      codeRecord('03', '7E8', ['P0133', 'P0420']),
      rpm(),
      reading('15', new ObdReal(0.45), 'V', {
        details: { shortTermTrimPercent: null, trimStatus: 'not_available' },
      }),
      readinessRecord('7E8', [0x02, 0x07, 0x65, 0x00]),
      unanswered('0D', '7E9', 'no_data'),
    ]),
  );

  it('writes the English evidence report', () => {
    const lines = report.text(true).split('\n');
    expect(lines.slice(0, 4)).toEqual([
      'KAVELO OBD-II',
      '2026-03-01T10:00:00.000Z → 2026-03-01T10:00:42.125Z',
      'finished',
      'Read-only evidence report; not a roadworthiness certificate.',
    ]);
    expect(lines.slice(4, 8)).toEqual([
      '[attention] Trouble codes were received. Check their category and ECU; a code alone does not identify a failed part.',
      '[observed] Supported readiness monitors in 7E8 were complete at the time of reading.',
      '[uncertain] Some readings are incomplete or unavailable. Review the details.',
      '[scope] No overall health percentage: brakes, tyres and mechanical parts may require separate inspection.',
    ]);
    // Seven record lines start at index 8: one each for the codes, the engine speed and the
    // unanswered PID, and two each for PID 15 with its details and PID 01 with its readiness.
    // Index 13 is compared with itself here because its JSON is examined separately.
    expect(lines.slice(8, 14)).toEqual([
      '03:- | ECU 7E8 | ok |  | [P0133, P0420] ',
      '01:0C | ECU 7E8 | ok | Engine speed | 1726.0 rpm',
      '01:15 | ECU 7E8 | ok | Engine speed | 0.45 V',
      '{shortTermTrimPercent: null, trimStatus: not_available}',
      '01:01 | ECU 7E8 | ok | Engine speed | 83 07 65 00 HEX',
      lines[13],
    ]);
    // The count of 2 comes from the payload byte 0x02, whose top bit is clear. The 83 in the line
    // above is the fixture's fixed value text and does not follow the payload.
    expect(JSON.parse(lines[13])).toMatchObject({ milOn: false, storedDtcCount: 2 });
    // Comparing parsed objects ignores key order and spacing, so the pattern also fixes the order
    // of the keys and the compact form.
    expect(lines[13]).toMatch(
      /^\{"milOn":false,"storedDtcCount":2,"ignition":"spark","monitors":\[/,
    );
    expect(lines[14]).toBe('01:0D | ECU 7E9 | no_data | Reading 01:0D | — ');
    expect(lines.slice(15, 17)).toEqual(['', 'Complete evidence / raw responses:']);
    // The JSON must close the text unchanged, followed by exactly one line break, so it can be cut
    // out and restored.
    expect(report.text(true).endsWith(`:\n${report.toJson()}\n`)).toBe(true);
  });

  it('writes the Arabic evidence report', () => {
    const text = report.text(false);
    expect(text).toContain('\nتقرير قراءات فقط؛ ليس شهادة صلاحية أو ضمان سلامة.\n');
    expect(text).toContain('\n[scope] لا توجد نسبة صحة كلية');
    expect(text).toContain('\n01:0C | ECU 7E8 | ok | دوران المحرك | 1726.0 rpm\n');
    expect(text).toContain(`\n\nالدليل الكامل والردود الخام:\n${report.toJson()}\n`);
  });
});
