/*
 * Turns the records of one scan into an ordered list of bilingual statements, each tagged with a
 * level. The exported function walks the records once per question: codes received, readiness per
 * ECU, empty mode 03 replies, gaps in the data. For each record holding a readiness object it
 * calls a helper that compares that object with the same ECU's mode 03 records. Nothing is stored
 * between calls, and the result is never empty because the scope statement is appended
 * unconditionally.
 */
import { isObdJsonObject, obdNumber, type ObdJsonObject } from '../protocol/obd-json';
import { listOf, objectOf, codeModes, textOf } from './obd-report-fields';
import { obdRecordCodes } from './obd-scan-codes';

export type ObdFindingLevel = 'attention' | 'uncertain' | 'notice' | 'observed' | 'scope';

export type ObdFinding = { level: ObdFindingLevel; ar: string; en: string };

function finding(level: ObdFindingLevel, ar: string, en: string): ObdFinding {
  return { level, ar, en };
}

const codesOf = obdRecordCodes;

function readinessFindings(
  readiness: ObdJsonObject,
  ecu: string,
  records: readonly ObdJsonObject[],
): ObdFinding[] {
  const found: ObdFinding[] = [];
  if (readiness['milOn'] === true) {
    found.push(
      finding(
        'attention',
        `وحدة ${ecu} تطلب إضاءة لمبة الأعطال.`,
        `ECU ${ecu} requests the malfunction indicator lamp.`,
      ),
    );
  }
  // Only "ok" replies from the same ECU count as evidence; without one the comparison below is
  // skipped, so an unanswered mode 03 is not read as zero codes.
  const stored = records.filter(
    (record) =>
      textOf(record, 'ecu') === ecu &&
      textOf(record, 'mode') === '03' &&
      textOf(record, 'status') === 'ok',
  );
  if (stored.length > 0) {
    // Codes are counted once across all of this ECU's replies: P0133 in one and P0133, U0123 in
    // another give 2, so a storedDtcCount of 3 is reported. A missing or non-numeric count becomes
    // null and also differs.
    const distinct = new Set(stored.flatMap(codesOf)).size;
    if (obdNumber(readiness['storedDtcCount']) !== distinct) {
      found.push(
        finding(
          'uncertain',
          `اختلاف عدد الأكواد بين Mode 01 و03 للوحدة ${ecu}؛ أعد الفحص ولا تعتبر النتيجة حكمًا نهائيًا.`,
          `Mode 01 and 03 counts differ for ECU ${ecu}. Repeat the scan; do not infer a definitive diagnosis.`,
        ),
      );
    }
  }
  const monitors = (listOf(readiness, 'monitors') ?? []).filter(isObdJsonObject);
  // One incomplete monitor is enough to withhold the "complete" statement. With no incomplete and
  // no supported monitor, neither is made.
  if (monitors.some((monitor) => monitor['status'] === 'incomplete')) {
    found.push(
      finding(
        'notice',
        `بعض اختبارات الجاهزية في ${ecu} لم تكتمل؛ هذا لا يعني وحده تلف جزء.`,
        `Some readiness monitors in ${ecu} are incomplete; this alone does not prove a fault.`,
      ),
    );
  } else if (monitors.some((monitor) => monitor['supported'] === true)) {
    found.push(
      finding(
        'observed',
        `فحوصات الجاهزية المدعومة في ${ecu} مكتملة وقت القراءة.`,
        `Supported readiness monitors in ${ecu} were complete at the time of reading.`,
      ),
    );
  }
  return found;
}

/** What the evidence supports saying, by fixed rules; never a health score. */
export function obdFindings(
  records: readonly ObdJsonObject[],
  status: string | null,
): ObdFinding[] {
  const found: ObdFinding[] = [];
  const hasCodes = records.some(
    (record) => codeModes.has(textOf(record, 'mode') ?? '') && codesOf(record).length > 0,
  );
  if (hasCodes) {
    found.push(
      finding(
        'attention',
        'توجد أكواد أعطال مستلمة؛ راجع النوع والوحدة ولا تغيّر قطعة اعتمادًا على الكود وحده.',
        'Trouble codes were received. Check their category and ECU; a code alone does not identify a failed part.',
      ),
    );
  }
  // The full record list is passed along because an ECU's mode 03 replies may sit in other records
  // than its readiness.
  for (const record of records) {
    const readiness = objectOf(record, 'readiness');
    if (readiness)
      found.push(...readinessFindings(readiness, textOf(record, 'ecu') ?? '', records));
  }
  const validStored = records.filter(
    (record) => textOf(record, 'mode') === '03' && textOf(record, 'status') === 'ok',
  );
  // With no codes anywhere, every valid mode 03 reply was empty.
  if (!hasCodes && validStored.length > 0) {
    found.push(
      finding(
        'observed',
        'ردود Mode 03 الصالحة لم تتضمن أكوادًا مخزنة؛ راجع الوحدات غير المتاحة، وهذا ليس ضمان سلامة.',
        'Valid Mode 03 replies contained no stored codes; check unavailable ECUs. This does not certify vehicle health.',
      ),
    );
  }
  // Any status other than these two counts as a gap, "malformed" included.
  const incomplete = records.some((record) => {
    const recordStatus = textOf(record, 'status');
    return recordStatus !== 'ok' && recordStatus !== 'raw_only';
  });
  // A null scan status also counts as unfinished, even when every record is fine.
  if (incomplete || status !== 'finished') {
    found.push(
      finding(
        'uncertain',
        'التقرير يحتوي قراءات غير مكتملة أو غير متاحة. راجع التفاصيل.',
        'Some readings are incomplete or unavailable. Review the details.',
      ),
    );
  }
  found.push(
    finding(
      'scope',
      'لا توجد نسبة صحة كلية: الفرامل والإطارات والأجزاء الميكانيكية قد تحتاج فحصًا منفصلًا.',
      'No overall health percentage: brakes, tyres and mechanical parts may require separate inspection.',
    ),
  );
  return found;
}
