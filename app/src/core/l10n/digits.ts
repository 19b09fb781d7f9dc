// Owners type numbers on Arabic keyboards too: Arabic-Indic and Persian digits (and the Arabic
// decimal separator) read as the Latin ones.
const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

export function toLatinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - arabicIndicZero))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - persianZero))
    .replace(/\u066B/g, '.');
}

/** The whole number the text holds (sign allowed, nothing else), or null. */
export function parseWholeNumber(text: string): number | null {
  const plain = toLatinDigits(text.trim());
  if (!/^[+-]?\d+$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? value : null;
}

/** The decimal number the text holds (an exponent allowed, as programs write them), or null. */
export function parseDecimalNumber(text: string): number | null {
  const plain = toLatinDigits(text.trim());
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}
