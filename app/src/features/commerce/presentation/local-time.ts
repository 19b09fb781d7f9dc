import type { KaveloLanguage } from '../../../core/l10n/kavelo-localizations';

const formats = new Map<KaveloLanguage, Intl.DateTimeFormat>();

/** A moment the service sent (ISO, UTC) in the phone's own time zone and the language's pattern. */
export function localDateTime(language: KaveloLanguage, iso: string | null): string {
  if (iso === null || iso.trim() === '') return '';
  const moment = new Date(iso);
  if (Number.isNaN(moment.getTime())) return iso;
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' });
    formats.set(language, format);
  }
  return format.format(moment);
}
