// Trouble-code text (P0301) to its two-byte SAE J2012 form and back.
const letters = ['P', 'C', 'B', 'U'] as const;

/**
 * Packs the letter into the top two bits, the first digit into the next two and the remaining
 * three hex digits below: B1A2F becomes 0x9A 0x2F. Lower case is accepted; other malformed text
 * throws.
 */
export function dtcBytes(code: string): [number, number] {
  const match = /^([PCBU])([0-3])([0-9A-F])([0-9A-F]{2})$/.exec(code.toUpperCase());
  if (!match) throw new Error(`bad trouble code ${code}`);
  const [, letter, digit, nibble, low] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
  ];
  const high =
    (letters.indexOf(letter as (typeof letters)[number]) << 6) |
    (Number(digit) << 4) |
    parseInt(nibble, 16);
  return [high, parseInt(low, 16)];
}

/**
 * Reverses dtcBytes; without the padding a low byte of 1 would shorten P0301 to P031.
 */
export function dtcText(high: number, low: number): string {
  const letter = letters[(high >> 6) & 3] ?? 'P';
  return `${letter}${(high >> 4) & 3}${(high & 0x0f).toString(16).toUpperCase()}${low
    .toString(16)
    .toUpperCase()
    .padStart(2, '0')}`;
}
