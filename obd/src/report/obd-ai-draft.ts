/*
 * Builds a one-line instruction followed by compact JSON evidence for an AI chat. Records are
 * filtered by mode, ordered with code records first, cut down to a fixed set of keys and then
 * added one by one while the list stays within a byte budget. The counts of included and omitted
 * records go into the payload, so the reader of the draft can tell that something was left out.
 */
import { type ObdJsonObject, type ObdJsonValue } from '../protocol/obd-json';
import { obdJsonStringify } from './obd-json-text';
import { codeModes, textOf } from './obd-report-fields';

/**
 * Covers the UTF-8 bytes of the record list alone; the instruction and the surrounding payload
 * fields come on top.
 */
export const aiDraftByteLimit = 5800;

/**
 * Acts as an allow-list, so a new record field stays out of the draft until it is named here. The
 * order is also the key order of the output.
 */
const keptKeys = [
  'mode',
  'pid',
  'ecu',
  'status',
  'codes',
  'value',
  'unit',
  'details',
  'readiness',
] as const;

const instructionEn =
  'Explain this phone-reported OBD evidence, not a server-verified diagnosis. Separate confirmed readings, possibilities and unavailable tests. Do not infer fuse, ABS, airbag or mechanical health, or an overall score. Do not recommend replacing a part from a code alone. Ask for vehicle make/model/year and symptoms; give safe next checks. Some readings are sequential snapshots. Do not treat raw HEX as a verified value.';
const instructionAr =
  'فسّر تقرير OBD المبلّغ من الهاتف، وليس تشخيصًا موثقًا من السيرفر. افصل القراءات المؤكدة عن الاحتمالات والفحوص غير المتاحة. لا تستنتج سلامة الفيوزات أو ABS أو الإيرباج أو الأجزاء الميكانيكية ولا تعط نسبة صحة. لا تقترح تغيير قطعة من الكود وحده. اسأل عن نوع العربية وسنتها وأعراضها واقترح فحصًا آمنًا. القراءات لقطات متتابعة؛ لا تفسر HEX غير المفكوك كقيمة مؤكدة.';

const encoder = new TextEncoder();

/**
 * A key present with a null value is kept, an absent one is not added. Nested values such as
 * `details` are carried over whole, without filtering inside them.
 */
function reduce(record: ObdJsonObject): ObdJsonObject {
  const reduced: ObdJsonObject = {};
  for (const key of keptKeys) if (key in record) reduced[key] = record[key];
  return reduced;
}

/**
 * The message offered to the AI chat: identity data (service 09, reader metadata, the raw
 * transcript) stays on the phone, and the records are capped to a size the chat accepts.
 */
export function obdAiDraft(
  document: ObdJsonObject,
  records: readonly ObdJsonObject[],
  english: boolean,
  mode: string | null,
): string {
  // Records dropped here do not count as omitted. Asking for mode "09" gives an empty list, since
  // that exclusion applies first.
  const candidates = records.filter((record) => {
    const recordMode = textOf(record, 'mode');
    return recordMode !== '09' && (mode === null || recordMode === mode);
  });
  // Code records get the budget before anything else; within both groups the original order is
  // kept.
  const ordered = [
    ...candidates.filter((record) => codeModes.has(textOf(record, 'mode') ?? '')),
    ...candidates.filter((record) => !codeModes.has(textOf(record, 'mode') ?? '')),
  ];
  const included: ObdJsonValue[] = [];
  let omitted = 0;
  // Compact JSON of the list: brackets, the items and one comma between neighbours.
  let listBytes = 2;
  for (const record of ordered) {
    const reduced = reduce(record);
    const itemBytes = encoder.encode(obdJsonStringify(reduced)).length;
    // Items of 100 and 200 bytes bring the list to 2 + 100 = 102, then 102 + 200 + 1 = 303.
    // Measuring the reduced record with the same writer as the final text keeps this sum exact.
    const nextBytes = listBytes + itemBytes + (included.length > 0 ? 1 : 0);
    if (nextBytes <= aiDraftByteLimit) {
      included.push(reduced);
      listBytes = nextBytes;
    } else {
      // The loop goes on after a refusal, so a later, smaller record can still use the space left.
      omitted += 1;
    }
  }
  const payload: ObdJsonObject = {
    source: 'client_reported_obd',
    scanAt: document['startedAt'] ?? null,
    scanStatus: document['status'] ?? null,
    privacy: 'VIN/identity/raw transcript excluded',
    included: included.length,
    omitted,
    records: included,
  };
  return `${english ? instructionEn : instructionAr}\n${obdJsonStringify(payload)}`;
}
