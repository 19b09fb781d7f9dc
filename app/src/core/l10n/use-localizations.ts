import { useEffect, useMemo, useState } from 'react';
import type { _KaveloDelegate } from './kavelo-delegate';
import { KaveloLocalizations, type KaveloLanguage } from './kavelo-localizations';

/**
 * The localizations for `locale`, loaded through the delegate. A table loaded before the first
 * render (start-up waits for it when the saved language is English) is used at once; otherwise
 * an empty one stands in until it arrives, which shows the Arabic source texts. While the table
 * is missing (its read failed), a change of the language or of `retryKey` reads it again. In
 * Arabic nothing is read here.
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
    // Arabic shows the source texts, so an Arabic start does not wait on the table's download
    // (the shell fetches it ahead of need, the way it fetches the pages).
    if (complete || locale === 'ar') return;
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
  // A table fetched ahead of need while in Arabic serves the very first English frame.
  const source = delegate.loaded('en') ?? loaded;
  const english = useMemo(() => source.withLocale('en'), [source]);
  return locale === 'en' ? english : arabic;
}
