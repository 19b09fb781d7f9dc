import type { KaveloLanguage } from '../../../core/l10n/kavelo-localizations';
import { catalogAliases } from './catalog-alias-lookup';

/**
 * A catalogue make or model in the reader's language: the catalogue lists Latin names, and the
 * Arabic interface shows the Arabic form the alias table gives first, where it has one.
 */
export function catalogName(key: string, isMake: boolean, language: KaveloLanguage): string {
  if (language !== 'ar') return key;
  return catalogAliases(key, isMake)[0] ?? key;
}
