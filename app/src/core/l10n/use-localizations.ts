import { useEffect, useMemo, useState } from 'react';
import type { _KaveloDelegate } from './kavelo-delegate';
import { KaveloLocalizations, type KaveloLanguage } from './kavelo-localizations';

/**
 * The localizations for `locale`, loaded once through the delegate. A table loaded before the
 * first render (start-up waits for it when the saved language is English) is used at once;
 * otherwise an empty one stands in until it arrives, which shows the Arabic source texts.
 */
export function useLocalizations(
  delegate: _KaveloDelegate,
  locale: KaveloLanguage,
): KaveloLocalizations {
  const [loaded, setLoaded] = useState<KaveloLocalizations>(
    () => delegate.loaded(locale) ?? KaveloLocalizations.fallback,
  );
  useEffect(() => {
    let current = true;
    // The delegate hands out one instance per language, so this is no change when already in.
    void delegate.load(locale).then((l10n) => {
      if (current) setLoaded(l10n);
    });
    return () => {
      current = false;
    };
  }, [delegate, locale]);
  return useMemo(() => loaded.withLocale(locale), [loaded, locale]);
}
