/** Upper-case hexadecimal, at least two digits: 0x0C → "0C", 0x1A3 → "1A3". */
export function obdHex(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** Bytes as spaced hex pairs, the way readers print them: "41 0C 1A F8". */
export function obdBytes(list: readonly number[]): string {
  return list.map(obdHex).join(' ');
}
