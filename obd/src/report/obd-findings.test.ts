/*
 * Pins down which findings a set of scan records produces, in which order and with which wording.
 * A table feeds fixture records and a scan status through the report and compares the level and
 * English text of every finding; a separate case covers the Arabic texts. The expected strings are
 * written out here, so any change of wording must be repeated in this place.
 */
import { describe, expect, it } from 'vitest';
import type { ObdJsonObject } from '../protocol/obd-json';
import { ObdScanReport } from './obd-scan-report';
import {
  codeRecord,
  readinessRecord,
  reportDocument,
  rpm,
  unanswered,
  unansweredCodes,
} from './test-support/report-fixtures';

/**
 * Joining level and text lets one array comparison check level, wording and order together.
 */
function levels(records: ObdJsonObject[], status = 'finished'): string[] {
  return new ObdScanReport(reportDocument(records, { status })).findings.map(
    (finding) => `${finding.level}:${finding.en}`,
  );
}

const codesReceived =
  'attention:Trouble codes were received. Check their category and ECU; a code alone does not identify a failed part.';
const noStoredCodes =
  'observed:Valid Mode 03 replies contained no stored codes; check unavailable ECUs. This does not certify vehicle health.';
const incomplete = 'uncertain:Some readings are incomplete or unavailable. Review the details.';
const scope =
  'scope:No overall health percentage: brakes, tyres and mechanical parts may require separate inspection.';
const lamp = (ecu: string) => `attention:ECU ${ecu} requests the malfunction indicator lamp.`;
const countDiffers = (ecu: string) =>
  `uncertain:Mode 01 and 03 counts differ for ECU ${ecu}. Repeat the scan; do not infer a definitive diagnosis.`;
const monitorsIncomplete = (ecu: string) =>
  `notice:Some readiness monitors in ${ecu} are incomplete; this alone does not prove a fault.`;
const monitorsComplete = (ecu: string) =>
  `observed:Supported readiness monitors in ${ecu} were complete at the time of reading.`;

// Readiness payloads: A = lamp bit + stored count; B..D = monitors.
const lampTwoCodesComplete = [0x82, 0x07, 0x65, 0x00];
/**
 * Lamp bit clear, a stored count of 2, and the first bit of D set, which leaves one supported
 * monitor incomplete.
 */
const twoCodesIncomplete = [0x02, 0x07, 0x65, 0x01];
/**
 * No lamp, no codes and no supported monitor, so neither the "complete" nor the "incomplete"
 * monitor finding may appear.
 */
const nothingSupported = [0x00, 0x00, 0x00, 0x00];

describe('ObdScanReport.findings', () => {
  // The scope finding closes every expected list, even with no records. In the "counts agree" row
  // P0133 arrives in two replies but counts once, so the distinct total of 2 matches the readiness
  // count; in the "counts differ" row one code stands against 2. The row about the same ECU has no
  // valid mode 03 reply from 7E8, so no comparison is made, while the malformed record adds the
  // "incomplete" finding. Pending codes alone suppress the "no stored codes" finding although the
  // mode 03 reply was empty.
  it.each<[string, ObdJsonObject[], string, string[]]>([
    ['no records, finished', [], 'finished', [scope]],
    ['no records, cancelled', [], 'cancelled', [incomplete, scope]],
    [
      'clean mode 03 and a reading',
      [codeRecord('03', '7E8', []), rpm()],
      'finished',
      [noStoredCodes, scope],
    ],
    [
      'pending codes only',
      [codeRecord('03', '7E8', []), codeRecord('07', '7E8', ['P0420'])],
      'finished',
      [codesReceived, scope],
    ],
    [
      'a malformed code record with no valid mode 03',
      [codeRecord('03', '7E8', [], 'malformed')],
      'finished',
      [incomplete, scope],
    ],
    [
      'a failed reading and a missing ECU',
      [rpm(), unanswered('05', '7E8', 'no_data'), unansweredCodes('03', '7E9')],
      'finished',
      [incomplete, scope],
    ],
    [
      'lamp on, counts agree, monitors complete',
      [
        codeRecord('03', '7E8', ['P0133']),
        codeRecord('03', '7E8', ['P0420', 'P0133']),
        readinessRecord('7E8', lampTwoCodesComplete),
      ],
      'finished',
      [codesReceived, lamp('7E8'), monitorsComplete('7E8'), scope],
    ],
    [
      'counts differ, monitors incomplete',
      [codeRecord('03', '7E8', ['P0133']), readinessRecord('7E8', twoCodesIncomplete)],
      'finished',
      [codesReceived, countDiffers('7E8'), monitorsIncomplete('7E8'), scope],
    ],
    [
      'count check only against the same ECU and valid mode 03',
      [
        codeRecord('03', '7E9', ['P0133', 'P0420']),
        codeRecord('03', '7E8', ['P0133', 'P0420'], 'malformed'),
        readinessRecord('7E8', twoCodesIncomplete),
      ],
      'finished',
      [codesReceived, monitorsIncomplete('7E8'), incomplete, scope],
    ],
    ['no monitor supported', [readinessRecord('7E8', nothingSupported)], 'finished', [scope]],
    [
      'each readiness record in order',
      [readinessRecord('7E9', twoCodesIncomplete), readinessRecord('7E8', lampTwoCodesComplete)],
      'time_limit',
      [monitorsIncomplete('7E9'), lamp('7E8'), monitorsComplete('7E8'), incomplete, scope],
    ],
  ])('%s', (_name, records, status, expected) => {
    // `toEqual` on the whole array also fails on an extra finding, not just on a missing one.
    expect(levels(records, status)).toEqual(expected);
  });

  // The table compares English text only, so this case guards the Arabic side. One code against a
  // stored count of 2, plus an incomplete monitor, brings up four of the messages in one report.
  it('gives both languages for every finding', () => {
    const findings = new ObdScanReport(
      reportDocument([
        codeRecord('03', '7E8', ['P0133']),
        readinessRecord('7E8', twoCodesIncomplete),
      ]),
    ).findings;
    expect(findings.map((finding) => finding.ar)).toEqual([
      'توجد أكواد أعطال مستلمة؛ راجع النوع والوحدة ولا تغيّر قطعة اعتمادًا على الكود وحده.',
      'اختلاف عدد الأكواد بين Mode 01 و03 للوحدة 7E8؛ أعد الفحص ولا تعتبر النتيجة حكمًا نهائيًا.',
      'بعض اختبارات الجاهزية في 7E8 لم تكتمل؛ هذا لا يعني وحده تلف جزء.',
      'لا توجد نسبة صحة كلية: الفرامل والإطارات والأجزاء الميكانيكية قد تحتاج فحصًا منفصلًا.',
    ]);
  });
});
