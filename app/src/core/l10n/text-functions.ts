/*
 * Translates and formats the texts the app shows for one KaveloLocalizations object. The Arabic
 * source text is itself the lookup key, and the object's locale picks the format of numbers and
 * dates. The standalone functions take the localizations as their first argument; l10nFunctions
 * closes over one such object so callers need not pass it, and useL10n hands that bundle to
 * components.
 */
import { useMemo } from 'react';
import { formatByteSize, formatDateTime, formatDecimal, formatMediumDate } from './formatters';
import type { KaveloLanguage, KaveloLocalizations } from './kavelo-localizations';
import { useKaveloLocalizations } from './localizations-context';

export function tr(l10n: KaveloLocalizations, source: string): string {
  return l10n.text(source);
}

export function languageCode(l10n: KaveloLocalizations): KaveloLanguage {
  return l10n.locale;
}

export function bilingual(l10n: KaveloLocalizations, arabic: string, english: string): string {
  // Neither text goes through the table, so the caller must supply both; a locale other than 'en'
  // gets the Arabic one.
  return l10n.locale === 'en' ? english : arabic;
}

export function kilometresText(l10n: KaveloLocalizations, kilometres: number): string {
  return `${formatDecimal(l10n.locale, kilometres)} ${l10n.text('كم')}`;
}

export interface FieldDecoration {
  label?: string;
  hint?: string;
  helperText?: string;
  errorText?: string;
}

/** Translates the texts a decoration has; absent ones stay absent. */
export function localizedDecoration<T extends FieldDecoration>(
  l10n: KaveloLocalizations,
  decoration: T,
): T {
  // A shallow copy leaves the caller's object untouched and carries over the further fields a
  // wider T may have.
  const copy = { ...decoration };
  for (const key of ['label', 'hint', 'helperText', 'errorText'] as const) {
    const value = decoration[key];
    // The test is for undefined alone, so an empty string is still looked up.
    if (value !== undefined) copy[key] = l10n.text(value);
  }
  return copy;
}

export interface L10n {
  readonly l10n: KaveloLocalizations;
  readonly languageCode: KaveloLanguage;
  readonly tr: (source: string) => string;
  readonly bilingual: (arabic: string, english: string) => string;
  readonly localizedDecoration: <T extends FieldDecoration>(decoration: T) => T;
  readonly formatDecimal: (value: number) => string;
  readonly formatMediumDate: (date: Date) => string;
  readonly formatDateTime: (date: Date) => string;
  readonly formatByteSize: (bytes: number) => string;
  /** A distance or odometer in whole kilometres with its unit: "86,500 km". */
  readonly formatKilometres: (kilometres: number) => string;
}

/** The text functions bound to one set of localizations. */
export function l10nFunctions(l10n: KaveloLocalizations): L10n {
  return {
    l10n,
    languageCode: l10n.locale,
    tr: (source) => tr(l10n, source),
    bilingual: (arabic, english) => bilingual(l10n, arabic, english),
    localizedDecoration: (decoration) => localizedDecoration(l10n, decoration),
    formatDecimal: (value) => formatDecimal(l10n.locale, value),
    formatMediumDate: (date) => formatMediumDate(l10n.locale, date),
    formatDateTime: (date) => formatDateTime(l10n.locale, date),
    // The unit names go in as an ordered list, smallest first, and are translated at each call.
    formatByteSize: (bytes) =>
      formatByteSize(l10n.locale, bytes, [
        l10n.text('بايت'),
        l10n.text('ك.ب'),
        l10n.text('م.ب'),
        l10n.text('ج.ب'),
      ]),
    formatKilometres: (kilometres) => kilometresText(l10n, kilometres),
  };
}

/** The text functions bound to the localizations in effect at this point of the tree. */
export function useL10n(): L10n {
  const l10n = useKaveloLocalizations();
  // The bundle keeps its identity while the localizations object stays the same, so its functions
  // can stand in dependency lists without rerunning effects.
  return useMemo(() => l10nFunctions(l10n), [l10n]);
}
