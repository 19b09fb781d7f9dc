/** A vehicle identification number: 17 letters and digits, never I, O or Q (ISO 3779). */
export const obdVinPattern = /^[A-HJ-NPR-Z0-9]{17}$/;

export function isObdVin(text: string): boolean {
  return obdVinPattern.test(text);
}
