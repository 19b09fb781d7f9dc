import { ObdFormatError, type ObdFormatCode } from './obd-format-error';
import { obdHex } from './obd-hex';
import type { ObdMessage } from './obd-reply';

const dtcLetters = ['P', 'C', 'B', 'U'] as const;

/** The SAE J2012 text of one code pair: 01 33 → P0133, C1 23 → U0123. */
export function obdDtcCode(a: number, b: number): string {
  return `${dtcLetters[(a >> 6) & 3]}${(a >> 4) & 3}${(a & 0x0f).toString(16).toUpperCase()}${obdHex(b)}`;
}

/** The codes that could be read, and the reason the payload was broken, if it was. */
export interface ObdDtcRead {
  readonly codes: string[];
  readonly error: ObdFormatCode | null;
}

/**
 * Trouble codes of a service 03, 07 or 0A answer, unique, in order of first appearance. A
 * broken payload (a count that does not match, an odd trailing byte) still gives every whole
 * code before the break, with the reason beside them.
 */
export function obdReadDtcs(message: ObdMessage): ObdDtcRead {
  const data = message.bytes.slice(1);
  let codeBytes: readonly number[];
  let error: ObdFormatCode | null = null;
  if (message.can === true) {
    // CAN answers carry the number of codes first; the rest of the frame may be zero padding.
    if (data.length === 0) return { codes: [], error: 'missing_dtc_count' };
    const end = 2 * data[0] + 1;
    if (data.length < end) error = 'truncated_dtc_payload';
    else if (data.slice(end).some((value) => value !== 0)) error = 'unexpected_dtc_tail';
    codeBytes = data.slice(1, end);
  } else if (message.can === false) {
    codeBytes = data;
  } else {
    return { codes: [], error: 'unknown_dtc_protocol' };
  }
  if (error === null && codeBytes.length % 2 !== 0) error = 'odd_dtc_payload';
  const codes = new Set<string>();
  for (let index = 0; index + 1 < codeBytes.length; index += 2) {
    const a = codeBytes[index];
    const b = codeBytes[index + 1];
    if (a === 0 && b === 0) continue;
    codes.add(obdDtcCode(a, b));
  }
  return { codes: [...codes], error };
}

/** The codes of a whole payload; fails with the reason when the payload is broken. */
export function obdDtcs(message: ObdMessage): string[] {
  const { codes, error } = obdReadDtcs(message);
  if (error !== null) throw new ObdFormatError(error);
  return codes;
}
