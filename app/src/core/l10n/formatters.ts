import type { KaveloLanguage } from './kavelo-localizations';

// The one way the app writes numbers and dates: each in the interface language's own pattern.

const decimalFormats = new Map<KaveloLanguage, Intl.NumberFormat>();
const mediumDateFormats = new Map<KaveloLanguage, Intl.DateTimeFormat>();
const dateTimeFormats = new Map<KaveloLanguage, Intl.DateTimeFormat>();
const sizeFormats = new Map<KaveloLanguage, Intl.NumberFormat>();

function cached<T>(cache: Map<KaveloLanguage, T>, language: KaveloLanguage, make: () => T): T {
  let format = cache.get(language);
  if (format === undefined) {
    format = make();
    cache.set(language, format);
  }
  return format;
}

/** Grouped decimal number in the language's own pattern; a whole number has no ".0". */
export function formatDecimal(language: KaveloLanguage, value: number): string {
  return cached(
    decimalFormats,
    language,
    () => new Intl.NumberFormat(language, { maximumFractionDigits: 3 }),
  ).format(value);
}

/** A medium date (year, abbreviated month, day) in the language's own pattern. */
export function formatMediumDate(language: KaveloLanguage, date: Date): string {
  return cached(
    mediumDateFormats,
    language,
    () => new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }),
  ).format(date);
}

/** The medium date with the hour and minute. */
export function formatDateTime(language: KaveloLanguage, date: Date): string {
  return cached(
    dateTimeFormats,
    language,
    () =>
      new Intl.DateTimeFormat(language, {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
      }),
  ).format(date);
}

/**
 * A file size in bytes, kB, MB or GB (powers of 1000), one decimal above bytes; `units` names
 * the four in the interface language.
 */
export function formatByteSize(
  language: KaveloLanguage,
  bytes: number,
  units: readonly [string, string, string, string],
): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const number = cached(
    sizeFormats,
    language,
    () => new Intl.NumberFormat(language, { maximumFractionDigits: 1 }),
  ).format(unit === 0 ? Math.round(value) : value);
  return `${number} ${units[unit]}`;
}

const clockFormats = new Map<KaveloLanguage, Intl.DateTimeFormat>();

/** Local time of day with seconds, in the language's own pattern. */
export function formatClock(language: KaveloLanguage, date: Date): string {
  return cached(
    clockFormats,
    language,
    () => new Intl.DateTimeFormat(language, { timeStyle: 'medium' }),
  ).format(date);
}
