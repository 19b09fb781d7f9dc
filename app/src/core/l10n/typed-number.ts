// The one reading of a number a person typed, for every form of the app. Arabic-Indic and
// Persian digits read as Latin ones; the Arabic decimal mark (٫) is always the decimal point and
// the Arabic thousands mark (٬) always grouping. ASCII "," and "." are read the way people write
// them: a comma followed by groups of exactly three digits groups thousands ("420,000"), a comma
// is a decimal comma only where no grouping reading fits ("12,5"), and a text that could be read
// two ways or that no rule reads is refused, never guessed.

const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;
// Written by code point: the mark alone is no text to translate.
const arabicDecimalMark = String.fromCharCode(0x066b);

export interface TypedNumberOptions {
  /** Only a whole number is accepted: a decimal part, even ".000", is refused. */
  readonly whole?: boolean;
}

export type TypedNumberReading =
  | { readonly ok: true; readonly value: number }
  | { readonly ok: false; readonly reason: 'empty' | 'unreadable' | 'ambiguous' };

/** Latin digits for Arabic-Indic and Persian ones; nothing else changes. */
export function toLatinDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - arabicIndicZero))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - persianZero));
}

// Invisible marks that set a figure's direction (the Arabic screens write "\u200E-1"): a figure
// copied from the app's own text must read back as what it shows.
const directionMarks = /[\u200E\u200F\u061C\u2066-\u2069]/g;

const unreadable = { ok: false, reason: 'unreadable' } as const;
const ambiguous = { ok: false, reason: 'ambiguous' } as const;

// Groups of a grouped whole part: 1-3 digits without a leading zero, then groups of three.
function groupedWhole(parts: readonly string[]): string | null {
  const [first, ...rest] = parts;
  if (first === undefined || !/^[1-9]\d{0,2}$/.test(first)) return null;
  return rest.every((part) => /^\d{3}$/.test(part)) ? parts.join('') : null;
}

// The whole part with ASCII commas, grouping marks or spaces between groups, as plain digits.
function wholePart(text: string, grouping: RegExp): string | null {
  if (/^\d+$/.test(text)) return text;
  return groupedWhole(text.split(grouping));
}

function readPlain(text: string): { whole: string; fraction: string | null } | 'ambiguous' | null {
  const commas = (text.match(/,/g) ?? []).length;
  const dots = (text.match(/\./g) ?? []).length;
  const decimalMarks = (text.match(/\u066B/g) ?? []).length;
  if (decimalMarks > 1) return null;

  // The decimal mark the text holds: the Arabic one, else the last of "," and "." when both
  // appear (each once as a decimal mark), else a single dot.
  let decimal: string | null = null;
  if (decimalMarks === 1) {
    if (commas > 0 && dots > 0) return null;
    decimal = arabicDecimalMark;
  } else if (commas > 0 && dots > 0) {
    decimal = text.lastIndexOf(',') > text.lastIndexOf('.') ? ',' : '.';
    if ((decimal === ',' ? commas : dots) !== 1) return null;
  } else if (dots === 1) {
    decimal = '.';
  } else if (dots > 1) {
    // "1.500.000": only a grouping reading is possible.
    const whole = groupedWhole(text.split('.'));
    return whole === null ? null : { whole, fraction: null };
  } else if (commas > 0) {
    const grouped = groupedWhole(text.split(/[,\u066C ]/));
    if (grouped !== null) return { whole: grouped, fraction: null };
    if (commas !== 1) return null;
    // No grouping reading fits: a decimal comma, with digits on both sides. Three or more
    // decimals after a comma ("1234,567") read as a mistyped grouping as well: refused.
    const [before = '', after = ''] = text.split(',');
    const whole = wholePart(before, /[\u066C ]/);
    if (whole === null || !/^\d+$/.test(after)) return null;
    if (after.length > 2 && whole !== '0') return 'ambiguous';
    return { whole, fraction: after };
  }

  if (decimal === null) {
    const whole = wholePart(text, /[\u066C ]/);
    return whole === null ? null : { whole, fraction: null };
  }
  const at = text.indexOf(decimal);
  const before = text.slice(0, at);
  const after = text.slice(at + 1);
  if (!/^\d*$/.test(after)) return null;
  const groupingMarks = decimal === ',' ? /[.\u066C ]/ : /[,\u066C ]/;
  const whole = before === '' ? (after === '' ? null : '0') : wholePart(before, groupingMarks);
  return whole === null ? null : { whole, fraction: after };
}

/** What the typed text says as a number, or why it says none. */
export function readTypedNumber(
  text: string,
  options: TypedNumberOptions = {},
): TypedNumberReading {
  const trimmed = toLatinDigits(text.replace(directionMarks, '').trim())
    // Spaces that group digits (a narrow or non-breaking space) read as a plain space.
    .replace(/[\u00A0\u2009\u202F]/g, ' ')
    .replace(/\u2212/g, '-');
  if (trimmed === '') return { ok: false, reason: 'empty' };
  const sign = /^[+-]/.test(trimmed) ? trimmed[0] : '';
  const body = trimmed.slice(sign.length);
  if (!/^[\d.,\u066B\u066C ]+$/.test(body) || !/\d/.test(body)) return unreadable;

  const plain = readPlain(body);
  if (plain === 'ambiguous') return ambiguous;
  if (plain === null) return unreadable;
  if (options.whole && plain.fraction !== null) {
    // "120.000" as a whole number is either 120 or 120000: neither is guessed.
    return /^\d{3}$/.test(plain.fraction) && plain.whole.length <= 3 ? ambiguous : unreadable;
  }
  const written = `${sign === '-' ? '-' : ''}${plain.whole}${plain.fraction ? `.${plain.fraction}` : ''}`;
  const value = Number(written);
  if (!Number.isFinite(value)) return unreadable;
  if (options.whole && !Number.isSafeInteger(value)) return unreadable;
  return { ok: true, value: Object.is(value, -0) ? 0 : value };
}

/** The decimal number the text holds, or null. */
export function parseTypedNumber(text: string): number | null {
  const reading = readTypedNumber(text);
  return reading.ok ? reading.value : null;
}

/** The whole number the text holds, or null. */
export function parseTypedWholeNumber(text: string): number | null {
  const reading = readTypedNumber(text, { whole: true });
  return reading.ok ? reading.value : null;
}
