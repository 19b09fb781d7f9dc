import type { ObdJsonObject } from '../protocol/obd-json';

/**
 * The services whose records carry trouble codes: stored (03), pending (07) and permanent (0A).
 * The one list for the report, the findings and the app's screens.
 */
export const obdDtcModes = ['03', '07', '0A'] as const;

export type ObdDtcMode = (typeof obdDtcModes)[number];

const modes: ReadonlySet<string> = new Set(obdDtcModes);

/** Whether a record's mode is one of the trouble-code services. */
export function isObdDtcMode(mode: unknown): mode is ObdDtcMode {
  return typeof mode === 'string' && modes.has(mode);
}

/** The codes of a record: its `codes` list's texts, nothing else (absent after a restore: none). */
export function obdRecordCodes(record: ObdJsonObject): string[] {
  const codes = record['codes'];
  return Array.isArray(codes)
    ? codes.filter((code): code is string => typeof code === 'string')
    : [];
}
