import { useEffect, useMemo, useState } from 'react';
import type { _KaveloDelegate } from './kavelo-delegate';
import { KaveloLocalizations, type KaveloLanguage } from './kavelo-localizations';

/**
 * The localizations for `locale`, loaded once through the delegate. Until the table
 * arrives an empty one stands in, which shows the Arabic source texts.
 */
export function useLocalizations(
  delegate: _KaveloDelegate,
  locale: KaveloLanguage,
): KaveloLocalizations {
  const [loaded, setLoaded] = useState<KaveloLocalizations>(KaveloLocalizations.fallback);
  useEffect(() => {
    let current = true;
    void delegate.load(locale).then((l10n) => {
      if (current) setLoaded(l10n);
    });
    return () => {
      current = false;
    };
  }, [delegate, locale]);
  return useMemo(() => loaded.withLocale(locale), [loaded, locale]);
}
