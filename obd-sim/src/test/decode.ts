// Test-side reading of what the simulator prints with headers on: payloads per ECU.
import { lines } from './support.js';

const bytes = (text: string): number[] =>
  (text.match(/[0-9A-F]{2}/g) ?? []).map((pair) => parseInt(pair, 16));

/** Reassembles CAN (11- or 29-bit, spaced) or legacy-header lines into payloads per ECU. */
export function payloads(output: string): Map<string, number[][]> {
  const result = new Map<string, number[][]>();
  const partial = new Map<string, { total: number; data: number[] }>();
  const add = (ecu: string, payload: number[]): void => {
    result.set(ecu, [...(result.get(ecu) ?? []), payload]);
  };
  for (const line of lines(output)) {
    // Status lines such as `SEARCHING...` or `OK` contain characters that are not hex digits and
    // are skipped.
    if (!/^[0-9A-F ]+$/.test(line)) continue;
    // Spaces must be on: three digits before the first space mean an 11-bit ID, while a legacy
    // line starts with a two-digit byte.
    const can11 = /^([0-7][0-9A-F]{2}) (.+)$/.exec(line);
    const can29 = /^(18 DA F1 [0-9A-F]{2}) (.+)$/.exec(line);
    const match = can11 ?? can29;
    if (!match) {
      // Legacy: three header bytes, payload, checksum.
      const all = bytes(line);
      add(`ECU-${all[2]?.toString(16).toUpperCase()}`, all.slice(3, -1));
      continue;
    }
    const ecu = (match[1] ?? '').replace(/ /g, '');
    const frame = bytes(match[2] ?? '');
    const pci = frame[0] ?? 0;
    // Below 0x10 the byte is the payload length, so `03 41 0D 3A 00` gives 41 0D 3A and drops the
    // padding.
    if (pci < 0x10) add(ecu, frame.slice(1, 1 + pci));
    else if (pci >> 4 === 1)
      partial.set(ecu, { total: ((pci & 0x0f) << 8) | (frame[1] ?? 0), data: frame.slice(2) });
    else {
      // State is kept per ECU, so interleaved answers do not mix. For a total of 20 bytes, the
      // first frame brings 6 and two more bring 7 each.
      const open = partial.get(ecu);
      if (!open) throw new Error(`consecutive frame without first frame: ${line}`);
      open.data.push(...frame.slice(1));
      if (open.data.length >= open.total) {
        add(ecu, open.data.slice(0, open.total));
        partial.delete(ecu);
      }
    }
  }
  if (partial.size > 0)
    throw new Error(`unfinished multi-frame answer from ${[...partial.keys()].join(', ')}`);
  return result;
}

export const ascii = (data: readonly number[]): string =>
  String.fromCharCode(...data.filter((value) => value !== 0));
