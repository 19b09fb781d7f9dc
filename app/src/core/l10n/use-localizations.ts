import { useEffect, useMemo, useState } from 'react';
import type { _KaveloDelegate } from './kavelo-delegate';
import { KaveloLocalizations, type KaveloLanguage } from './kavelo-localizations';

/**
 * The localizations for `locale`, loaded through the delegate. A table loaded before the first
 * render (start-up waits for it when the saved language is English) is used at once; otherwise
 * an empty one stands in until it arrives, which shows the Arabic source texts. While the table
 * is missing (its read failed), a change of the language or of `retryKey` reads it again.
 */
const arabic = KaveloLocalizations.fallback;

export function useLocalizations(
  delegate: _KaveloDelegate,
  locale: KaveloLanguage,
  retryKey?: unknown,
): KaveloLocalizations {
  const [loaded, setLoaded] = useState<KaveloLocalizations>(
    () => delegate.loaded(locale) ?? KaveloLocalizations.fallback,
  );
  const [complete, setComplete] = useState(() => delegate.hasTable);
  useEffect(() => {
    if (complete) return;
    let current = true;
    void delegate.load(locale).then((l10n) => {
      if (!current) return;
      setLoaded(l10n);
      setComplete(delegate.hasTable);
    });
    return () => {
      current = false;
    };
  }, [delegate, locale, retryKey, complete]);
  // Arabic shows the source texts whatever the table holds, so its arrival changes nothing on
  // an Arabic screen and must not redraw it.
  const english = useMemo(() => loaded.withLocale('en'), [loaded]);
  return locale === 'en' ? english : arabic;
}
