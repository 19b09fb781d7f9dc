import type { KaveloLanguage } from './kavelo-localizations';

const decimalFormats = new Map<KaveloLanguage, Intl.NumberFormat>();
const mediumDateFormats = new Map<KaveloLanguage, Intl.DateTimeFormat>();

/** Grouped decimal number in the language's own pattern. */
export function formatDecimal(language: KaveloLanguage, value: number): string {
  let format = decimalFormats.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 3 });
    decimalFormats.set(language, format);
  }
  return format.format(value);
}

/** A medium date (year, abbreviated month, day) in the language's own pattern. */
export function formatMediumDate(language: KaveloLanguage, date: Date): string {
  let format = mediumDateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
    mediumDateFormats.set(language, format);
  }
  return format.format(date);
}

/** Day/month/year in plain digits without leading zeros, whatever the language. */
export function _arabicDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

const dateTimeFormats = new Map<KaveloLanguage, Intl.DateTimeFormat>();
const clockFormats = new Map<KaveloLanguage, Intl.DateTimeFormat>();

/** A medium date with hours and minutes, in local time and the language's own pattern. */
export function formatDateTime(language: KaveloLanguage, date: Date): string {
  let format = dateTimeFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
    dateTimeFormats.set(language, format);
  }
  return format.format(date);
}

/** Local time of day with seconds, in the language's own pattern. */
export function formatClock(language: KaveloLanguage, date: Date): string {
  let format = clockFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { timeStyle: 'medium' });
    clockFormats.set(language, format);
  }
  return format.format(date);
}
