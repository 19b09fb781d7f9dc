import type { KaveloLanguage } from '../../../core/l10n/kavelo-localizations';

const formats = new Map<string, Intl.NumberFormat>();
const minorUnits = new Map<string, number>();

// Intl allows at most 100; no amount the service sends carries more than this.
const mostDecimals = 20;

/** The decimals the number is written with, as the service sent it (12.345 → 3, 0.004 → 3). */
export function ownDecimals(value: number): number {
  const [digits = '', exponent] = String(Math.abs(value)).split('e');
  const written = digits.split('.')[1]?.length ?? 0;
  const shift = exponent === undefined ? 0 : -Number(exponent);
  return Math.min(mostDecimals, Math.max(0, written + shift));
}

function minorUnit(currency: string): number {
  let digits = minorUnits.get(currency);
  if (digits === undefined) {
    digits =
      new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions()
        .minimumFractionDigits ?? 2;
    minorUnits.set(currency, digits);
  }
  return digits;
}

function format(
  language: KaveloLanguage,
  currency: string | null,
  decimals: number,
): Intl.NumberFormat {
  const key = `${language}|${currency ?? ''}|${decimals}`;
  let found = formats.get(key);
  if (!found) {
    if (currency === null) {
      found = new Intl.NumberFormat(language, { maximumFractionDigits: decimals });
    } else {
      const minor = minorUnit(currency);
      found = new Intl.NumberFormat(language, {
        style: 'currency',
        currency,
        minimumFractionDigits: minor,
        maximumFractionDigits: Math.max(minor, decimals),
      });
    }
    formats.set(key, found);
  }
  return found;
}

const currencyCode = /^[A-Z]{3}$/;

/**
 * An amount as the service sent it, in the language's digits and grouping, with its currency.
 * Nothing is recomputed or rounded: the number is written out with its own decimals (at least
 * the currency's minor unit). A currency that is not an ISO code is written after the number as
 * it came; none at all leaves just the number.
 */
export function moneyText(
  language: KaveloLanguage,
  amount: number,
  currency: string | null,
): string {
  const code = currency?.trim() ?? '';
  const decimals = ownDecimals(amount);
  if (currencyCode.test(code)) return format(language, code, decimals).format(amount);
  const number = format(language, null, decimals).format(amount);
  return code === '' ? number : `${number} ${code}`;
}

/** A count or other plain figure, grouped in the language's pattern, with its own decimals. */
export function figureText(language: KaveloLanguage, value: number): string {
  return format(language, null, ownDecimals(value)).format(value);
}
