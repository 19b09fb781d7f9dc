import type { KaveloLanguage } from '../../../core/l10n/kavelo-localizations';

const formats = new Map<string, Intl.NumberFormat>();

function format(language: KaveloLanguage, currency: string | null): Intl.NumberFormat {
  const key = `${language}|${currency ?? ''}`;
  let found = formats.get(key);
  if (!found) {
    found =
      currency === null
        ? new Intl.NumberFormat(language, { maximumFractionDigits: 2 })
        : new Intl.NumberFormat(language, { style: 'currency', currency });
    formats.set(key, found);
  }
  return found;
}

const currencyCode = /^[A-Z]{3}$/;

/**
 * An amount as the service sent it, in the language's digits and grouping, with its currency.
 * Nothing is recomputed: the number is only written out. A currency that is not an ISO code is
 * written after the number as it came; none at all leaves just the number.
 */
export function moneyText(
  language: KaveloLanguage,
  amount: number,
  currency: string | null,
): string {
  const code = currency?.trim() ?? '';
  if (currencyCode.test(code)) return format(language, code).format(amount);
  const number = format(language, null).format(amount);
  return code === '' ? number : `${number} ${code}`;
}

/** A count or other plain figure, grouped in the language's pattern. */
export function figureText(language: KaveloLanguage, value: number): string {
  return format(language, null).format(value);
}

/** Typed numbers: Arabic-Indic and Persian digits and the Arabic decimal mark become ASCII. */
export function parseTypedNumber(text: string): number | null {
  const ascii = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u066B,]/g, '.')
    .replace(/\u066C/g, '');
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(ascii)) return null;
  const value = Number(ascii);
  return Number.isFinite(value) ? value : null;
}
