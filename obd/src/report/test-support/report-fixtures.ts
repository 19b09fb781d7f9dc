// Small record builders for report tests; shapes follow what the scan engine writes.
import { ObdReal, type ObdJsonObject, type ObdJsonValue } from '../../protocol/obd-json';
import { ObdProtocol } from '../../protocol/obd-protocol';
import { SCAN_LIMITS } from '../../engine/obd-scan-vocabulary';

/**
 * One fixed time shared by records and requests keeps the output repeatable; it lies between the
 * document's start and finish times.
 */
const at = '2026-03-01T10:00:01.250Z';

/**
 * The records array is used as given, not copied, so a caller that changes it later also changes
 * this document.
 */
export function reportDocument(
  records: ObdJsonObject[],
  changes: Partial<Record<string, ObdJsonValue>> = {},
): ObdJsonObject {
  const document: ObdJsonObject = {
    schemaVersion: 1,
    appFeatureVersion: 'obd-report-2',
    startedAt: '2026-03-01T10:00:00.000Z',
    finishedAt: '2026-03-01T10:00:42.125Z',
    status: 'finished',
    metadata: {
      adapterName: 'OBDII',
      readOnly: true,
      ATI: 'ELM327 v1.5',
      ATDP: 'AUTO, ISO 15765-4 (CAN 11/500)',
      ATDPN: 'A6',
      ATRV: '12.4V',
      can: true,
    },
    supported: {
      '01': { '7E8': ['01', '05', '0C', '20'], '7E9': ['0D'] },
      '09': { '7E8': ['02'] },
    },
    records,
    requests: [
      {
        command: 'ATI',
        at,
        durationMs: 41,
        raw: 'ELM327 v1.5\r\r>',
        status: 'received',
      },
      {
        command: '010C',
        at,
        durationMs: 63,
        raw: '7E8 04 41 0C 1A F8 \r\r>',
        status: 'received',
        parseIssues: [],
      },
      { command: '0105', at, status: 'transport_error', errorType: 'ObdFeatureUnavailable' },
    ],
    warnings: [],
    limits: [...SCAN_LIMITS],
  };
  for (const [key, value] of Object.entries(changes)) {
    // An entry in changes replaces a whole top-level key without merging. Null is stored as a
    // value, while undefined leaves the default in place, so a key cannot be removed this way.
    if (value !== undefined) document[key] = value;
  }
  return document;
}

export function codeRecord(
  mode: string,
  ecu: string,
  codes: string[],
  status = 'ok',
): ObdJsonObject {
  // The raw text stays the same whatever codes are passed, so tests must not expect the two to
  // agree.
  return { mode, ecu, status, codes, raw: '43 00', issues: [], at };
}

export function unansweredCodes(mode: string, ecu: string, status = 'no_data'): ObdJsonObject {
  // Without a "codes" key the report text shows a dash; an empty list would print as [].
  return { mode, ecu, status };
}

export function reading(
  pid: string,
  value: ObdJsonValue,
  unit: string,
  extra: ObdJsonObject = {},
  ecu = '7E8',
  mode = '01',
): ObdJsonObject {
  // The extra keys come last and can override any default. The labels say engine speed for every
  // PID unless they are overridden.
  return {
    mode,
    pid,
    ecu,
    at,
    raw: '1A F8',
    source: 'ecu',
    status: 'ok',
    labelAr: 'دوران المحرك',
    labelEn: 'Engine speed',
    value,
    unit,
    ...extra,
  };
}

export function readinessRecord(ecu: string, payload: number[]): ObdJsonObject {
  // Only the readiness object follows the payload; the value text is constant.
  return reading('01', '83 07 65 00', 'HEX', { readiness: ObdProtocol.readiness(payload) }, ecu);
}

export function unanswered(pid: string, ecu: string, status: string): ObdJsonObject {
  return {
    mode: '01',
    pid,
    ecu,
    at,
    status,
    labelAr: `قراءة 01:${pid}`,
    labelEn: `Reading 01:${pid}`,
  };
}

/**
 * A function rather than a shared constant, so a test that changes its record cannot affect
 * another. The raw bytes 1A F8 agree with the value: 6904 / 4 = 1726.
 */
export const rpm = () => reading('0C', new ObdReal(1726), 'rpm');
