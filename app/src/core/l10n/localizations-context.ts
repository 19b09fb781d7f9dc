import { createContext, useContext } from 'react';
import { KaveloLocalizations } from './kavelo-localizations';

export const KaveloLocalizationsContext = createContext<KaveloLocalizations>(
  KaveloLocalizations.fallback,
);

/** The instance loaded for the nearest locale, or the Arabic fallback. */
export function useKaveloLocalizations(): KaveloLocalizations {
  return useContext(KaveloLocalizationsContext);
}
