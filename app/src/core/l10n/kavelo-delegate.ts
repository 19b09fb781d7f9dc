import {
  KaveloLocalizations,
  isSupportedLanguage,
  parseEnglishTable,
  type KaveloLanguage,
} from './kavelo-localizations';

export type AssetReader = (path: string) => Promise<string>;

export const englishTableAsset = 'assets/l10n/en.json';

async function readBundledAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.text();
}

/**
 * Loads the English table once; the same table serves both languages.
 * A table that cannot be read or decoded leaves the app in its Arabic source
 * texts rather than keeping it from starting.
 */
export class _KaveloDelegate {
  readonly #readAsset: AssetReader;
  #table: Promise<ReadonlyMap<string, string>> | undefined;

  constructor(readAsset: AssetReader = readBundledAsset) {
    this.#readAsset = readAsset;
  }

  isSupported(languageCode: string): boolean {
    return isSupportedLanguage(languageCode);
  }

  async load(locale: KaveloLanguage): Promise<KaveloLocalizations> {
    this.#table ??= this.#readAsset(englishTableAsset)
      .then(parseEnglishTable)
      .catch((): ReadonlyMap<string, string> => new Map());
    return new KaveloLocalizations(locale, await this.#table);
  }
}
