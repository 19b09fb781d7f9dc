import { ObdFormatError } from './obd-format-error';
import { obdHex } from './obd-hex';
import type { ObdMessage } from './obd-reply';

const dtcLetters = ['P', 'C', 'B', 'U'] as const;

/** The SAE J2012 text of one code pair: 01 33 → P0133, C1 23 → U0123. */
export function obdDtcCode(a: number, b: number): string {
  return `${dtcLetters[(a >> 6) & 3]}${(a >> 4) & 3}${(a & 0x0f).toString(16).toUpperCase()}${obdHex(b)}`;
}

/** Trouble codes of a service 03, 07 or 0A answer, unique, in order of first appearance. */
export function obdDtcs(message: ObdMessage): string[] {
  const data = message.bytes.slice(1);
  let codeBytes: readonly number[];
  if (message.can === true) {
    // CAN answers carry the number of codes first; the rest of the frame may be zero padding.
    if (data.length === 0) throw new ObdFormatError('missing_dtc_count');
    const end = 2 * data[0] + 1;
    if (data.length < end) throw new ObdFormatError('truncated_dtc_payload');
    if (data.slice(end).some((value) => value !== 0)) {
      throw new ObdFormatError('unexpected_dtc_tail');
    }
    codeBytes = data.slice(1, end);
  } else if (message.can === false) {
    codeBytes = data;
  } else {
    throw new ObdFormatError('unknown_dtc_protocol');
  }
  if (codeBytes.length % 2 !== 0) throw new ObdFormatError('odd_dtc_payload');
  const codes = new Set<string>();
  for (let index = 0; index < codeBytes.length; index += 2) {
    const a = codeBytes[index];
    const b = codeBytes[index + 1];
    if (a === 0 && b === 0) continue;
    codes.add(obdDtcCode(a, b));
  }
  return [...codes];
}
