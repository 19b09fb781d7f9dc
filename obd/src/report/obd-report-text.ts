/*
 * Builds the readable form of a scan report: a heading, the findings, the records, then the
 * complete JSON that the caller passes in. Values go through one recursive formatter that drops
 * quotes, so this text cannot be parsed back; the JSON at the end keeps the exact evidence. The
 * language flag picks labels and fixed sentences but leaves values and statuses as they are.
 */
import {
  isObdJsonObject,
  obdNumberText,
  obdRealText,
  ObdReal,
  type ObdJsonObject,
  type ObdJsonValue,
} from '../protocol/obd-json';
import type { ObdFinding } from './obd-findings';
import { obdJsonStringify } from './obd-json-text';
import { objectOf, textOf } from './obd-report-fields';

/** Values for reading, not parsing: no quotes, "[a, b]" and "{key: value}". */
export function obdPlainText(value: ObdJsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return obdNumberText(value);
  // Must come before the Object.entries fallback, which would print the wrapper's own fields as
  // pairs instead of a number such as 1726.0.
  if (value instanceof ObdReal) return obdRealText(value.value);
  if (Array.isArray(value)) return `[${value.map(obdPlainText).join(', ')}]`;
  const pairs = Object.entries(value).map(([key, item]) => `${key}: ${obdPlainText(item)}`);
  return `{${pairs.join(', ')}}`;
}

function recordLines(record: ObdJsonObject, english: boolean): string[] {
  // Presence of the key decides, not its value: a "value" of null prints as null, while a record
  // with neither key prints a dash.
  const evidence =
    'codes' in record ? record['codes'] : 'value' in record ? record['value'] : undefined;
  // Missing labels and units become empty text so that the five columns stay in place, as in "03:-
  // | ECU 7E8 | ok |  | [P0133, P0420] ".
  const line = [
    `${obdPlainText(record['mode'])}:${textOf(record, 'pid') ?? '-'}`,
    `ECU ${obdPlainText(record['ecu'])}`,
    obdPlainText(record['status']),
    textOf(record, english ? 'labelEn' : 'labelAr') ?? '',
    `${evidence === undefined ? '—' : obdPlainText(evidence)} ${textOf(record, 'unit') ?? ''}`,
  ].join(' | ');
  const lines = [line];
  if ('details' in record) lines.push(obdPlainText(record['details']));
  const readiness = objectOf(record, 'readiness');
  if (readiness) lines.push(obdJsonStringify(readiness));
  return lines;
}

export function obdReportText(
  document: ObdJsonObject,
  records: readonly ObdJsonObject[],
  findings: readonly ObdFinding[],
  json: string,
  english: boolean,
): string {
  const lines = [
    'KAVELO OBD-II',
    `${obdPlainText(document['startedAt'])} → ${obdPlainText(document['finishedAt'])}`,
    obdPlainText(document['status']),
    english
      ? 'Read-only evidence report; not a roadworthiness certificate.'
      : 'تقرير قراءات فقط؛ ليس شهادة صلاحية أو ضمان سلامة.',
    ...findings.map((item) => `[${item.level}] ${english ? item.en : item.ar}`),
    ...records.filter(isObdJsonObject).flatMap((record) => recordLines(record, english)),
    '',
    `${english ? 'Complete evidence / raw responses' : 'الدليل الكامل والردود الخام'}:`,
    json,
  ];
  return `${lines.join('\n')}\n`;
}
