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
  #resolved: ReadonlyMap<string, string> | undefined;
  // One instance per language once the table is in, so a repeated load changes nothing.
  readonly #instances = new Map<KaveloLanguage, KaveloLocalizations>();

  constructor(readAsset: AssetReader = readBundledAsset) {
    this.#readAsset = readAsset;
  }

  isSupported(languageCode: string): boolean {
    return isSupportedLanguage(languageCode);
  }

  async load(locale: KaveloLanguage): Promise<KaveloLocalizations> {
    this.#table ??= this.#readAsset(englishTableAsset)
      .then(parseEnglishTable)
      .catch((): ReadonlyMap<string, string> => new Map())
      .then((table) => (this.#resolved = table));
    return this.#instance(locale, await this.#table);
  }

  /** The localizations of an earlier finished load, without waiting; undefined before that. */
  loaded(locale: KaveloLanguage): KaveloLocalizations | undefined {
    return this.#resolved && this.#instance(locale, this.#resolved);
  }

  #instance(locale: KaveloLanguage, table: ReadonlyMap<string, string>): KaveloLocalizations {
    let instance = this.#instances.get(locale);
    if (instance === undefined) {
      instance = new KaveloLocalizations(locale, table);
      this.#instances.set(locale, instance);
    }
    return instance;
  }
}
