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
 * A table that cannot be read or decoded leaves the app in its Arabic source texts rather than
 * keeping it from starting, and is read again on the next load.
 */
export class _KaveloDelegate {
  readonly #readAsset: AssetReader;
  #table: Promise<ReadonlyMap<string, string>> | undefined;
  #hasTable = false;
  #resolved: ReadonlyMap<string, string> | undefined;
  // One instance per language once the table is in, so a repeated load changes nothing.
  readonly #instances = new Map<KaveloLanguage, KaveloLocalizations>();

  constructor(readAsset: AssetReader = readBundledAsset) {
    this.#readAsset = readAsset;
  }

  /** True once the table has been read and decoded. */
  get hasTable(): boolean {
    return this.#hasTable;
  }

  isSupported(languageCode: string): boolean {
    return isSupportedLanguage(languageCode);
  }

  async load(locale: KaveloLanguage): Promise<KaveloLocalizations> {
    const table = await this.#loadTable();
    return this.#hasTable ? this.#instance(locale, table) : new KaveloLocalizations(locale, table);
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

  #loadTable(): Promise<ReadonlyMap<string, string>> {
    if (this.#table !== undefined) return this.#table;
    const reading = this.#readAsset(englishTableAsset)
      .then(parseEnglishTable)
      .then(
        (table): ReadonlyMap<string, string> => {
          this.#hasTable = true;
          this.#resolved = table;
          return table;
        },
        (): ReadonlyMap<string, string> => {
          // Forgotten, so that a later load tries again (the network may be back).
          if (this.#table === reading) this.#table = undefined;
          return new Map();
        },
      );
    this.#table = reading;
    return reading;
  }
}
