/*
 * Turns parsed ECU messages into the JSON records that a scan or live sample collects. On the
 * one-PID path the engine keeps the messages that `answersPid` accepts and builds a record from
 * each with `pidReading`; an expected ECU that stayed silent gets a `missingReading` record, with
 * its status from `failureStatus`. A `pidReading` record starts as plain hex marked `raw_only`,
 * and service-specific helpers then overwrite fields of that same object where they can decode the
 * bytes.
 */
import { ObdPidCatalog } from '../pids/obd-pid-catalog';
import { obdDtcCode } from '../protocol/obd-dtc';
import { ObdFormatError } from '../protocol/obd-format-error';
import { obdBytes, obdHex } from '../protocol/obd-hex';
import { obdSetKey, type ObdJsonObject } from '../protocol/obd-json';
import { ObdProtocol } from '../protocol/obd-protocol';
import type { ObdMessage, ObdReply } from '../protocol/obd-reply';
import { isObdVin } from '../protocol/obd-vin';
import { VEHICLE_INFO } from './obd-scan-vocabulary';

/** Where a service's data bytes start: after the service and PID bytes, and frame 00 for 02. */
export function dataOffset(mode: number): number {
  // For 42 0C 00 1A F8 the data is 1A F8; an offset of 2 would take the frame byte for the first
  // data byte.
  return mode === 2 ? 3 : 2;
}

/** A message that answers `mode`/`pid` (frame 00 for service 02). */
export function answersPid(message: ObdMessage, mode: number, pid: number): boolean {
  const bytes = message.bytes;
  // A bare 41 0C with no data still matches, so the decoding steps must cope with an empty data
  // array.
  return (
    bytes.length >= dataOffset(mode) &&
    bytes[0] === mode + 0x40 &&
    bytes[1] === pid &&
    (mode !== 2 || bytes[2] === 0)
  );
}

/** The status of a reply that did not give what was asked, first rule that applies. */
export function failureStatus(reply: ObdReply): string {
  if (reply.issues.includes('transport_error')) return 'transport_error';
  // One 7F message decides the status for the whole reply: the engine gives this single result to
  // each ECU it found missing.
  if (reply.messages.some((message) => message.bytes[0] === 0x7f)) return 'negative_response';
  if (reply.issues.some((issue) => issue.includes('NO DATA'))) return 'no_data';
  return 'unreadable';
}

export function missingReading(
  mode: number,
  pid: number,
  ecu: string,
  at: string | null,
  status: string,
): ObdJsonObject {
  const modeHex = obdHex(mode);
  const pidHex = obdHex(pid);
  const record: ObdJsonObject = { mode: modeHex, pid: pidHex, ecu };
  if (at !== null) record.at = at;
  record.status = status;
  record.labelAr = `قراءة ${modeHex}:${pidHex}`;
  record.labelEn = `Reading ${modeHex}:${pidHex}`;
  return record;
}

/** One ECU's answer to one PID request, decoded as far as this system knows how. */
export function pidReading(
  mode: number,
  pid: number,
  message: ObdMessage,
  at: string,
  issues: readonly string[],
  /** Service 09 items framed with their count: CAN messages, or legacy lines joined. */
  framed = message.can === true,
): ObdJsonObject {
  const modeHex = obdHex(mode);
  const pidHex = obdHex(pid);
  const data = message.bytes.slice(dataOffset(mode));
  const raw = obdBytes(data);
  const record: ObdJsonObject = {
    mode: modeHex,
    pid: pidHex,
    ecu: message.ecu,
    at,
    raw,
    source: 'ecu',
    status: 'raw_only',
    labelAr: `بيانات ${modeHex}:${pidHex}`,
    labelEn: `Data ${modeHex}:${pidHex}`,
    value: raw,
    unit: 'HEX',
  };
  // Decoded entries go over the defaults above; when there are none, the hex value and `raw_only`
  // stay.
  if (mode === 1 || mode === 2) {
    for (const [key, value] of Object.entries(ObdPidCatalog.decode(pid, data))) {
      obdSetKey(record, key, value);
    }
  }
  if (mode === 1 && pid === 0x01) readiness(record, data);
  if (mode === 2 && pid === 0x02) freezeFrameCode(record, data);
  if (mode === 9) vehicleInfo(record, pid, data, framed);
  if (mode === 6) {
    record.labelAr = `نتيجة اختبار وحدة التحكم MID ${pidHex}`;
    record.labelEn = `ECU monitor result MID ${pidHex}`;
  }
  // Copied because several records can come from one reply and would otherwise share its list.
  if (issues.length > 0) record.responseIssues = [...issues];
  return record;
}

function readiness(record: ObdJsonObject, data: readonly number[]): void {
  try {
    record.readiness = ObdProtocol.readiness(data);
    record.status = 'ok';
  } catch (error) {
    // Any other error passes through and ends a scan as `processing_error`.
    if (!(error instanceof ObdFormatError)) throw error;
    record.status = 'malformed';
  }
}

function freezeFrameCode(record: ObdJsonObject, data: readonly number[]): void {
  if (data.length < 2) {
    record.status = 'malformed';
    return;
  }
  record.status = 'ok';
  // The scan reads further freeze frame PIDs only from ECUs whose record is `ok` and lacks this
  // exact text, so a change here must be matched there.
  record.value = data[0] === 0 && data[1] === 0 ? 'no_freeze_frame' : obdDtcCode(data[0], data[1]);
  record.unit = '';
}

function vehicleInfo(
  record: ObdJsonObject,
  infoType: number,
  data: readonly number[],
  framed: boolean,
): void {
  const info = VEHICLE_INFO.get(infoType);
  // Without framing the first byte cannot be read as an item count, so the record keeps its hex.
  if (!info || !framed || data.length === 0) return;
  record.labelAr = info.labelAr;
  record.labelEn = info.labelEn;
  const count = data[0];
  const bytes = data.slice(1);
  if (info.kind === 'vin') {
    const text = characters(bytes);
    if (count === 1 && isObdVin(text)) decoded(record, text, '');
    return;
  }
  const size = info.itemBytes ?? 0;
  // Two CVNs of 4 bytes need 2 * 4 + 1 = 9 bytes, the count included; any other length stays raw
  // under the known label.
  if (data.length !== count * size + 1) return;
  const items: string[] = [];
  // One unprintable byte in a text item leaves the whole record raw, because `decoded` runs only
  // after all items pass.
  for (let start = 0; start < bytes.length; start += size) {
    const item = bytes.slice(start, start + size);
    if (info.kind === 'hex') {
      items.push(obdBytes(item));
    } else if (item.every((byte) => byte === 0 || (byte >= 0x20 && byte <= 0x7e))) {
      items.push(characters(item));
    } else {
      return;
    }
  }
  // Each calibration ID or CVN stays its own item; the value joins them for readers that
  // know only one text.
  decoded(record, items.join(', '), info.kind === 'hex' ? 'HEX' : '');
  if (items.length > 1) record.items = items;
}

/** Character codes with the zero fill removed. */
function characters(bytes: readonly number[]): string {
  return String.fromCharCode(...bytes.filter((byte) => byte !== 0));
}

/**
 * `raw` is left alone, so the original hex stays beside the decoded value.
 */
function decoded(record: ObdJsonObject, value: string, unit: string): void {
  record.status = 'ok';
  record.value = value;
  record.unit = unit;
}
