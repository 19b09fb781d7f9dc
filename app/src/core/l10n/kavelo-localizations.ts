export type KaveloLanguage = 'ar' | 'en';

export const supportedLanguages: readonly KaveloLanguage[] = ['ar', 'en'];

const requiredMark = ' *';

/** Arabic source texts are the keys; English is looked up at display time. */
export class KaveloLocalizations {
  readonly locale: KaveloLanguage;
  readonly #table: ReadonlyMap<string, string>;

  constructor(locale: KaveloLanguage, table: ReadonlyMap<string, string>) {
    this.locale = locale;
    this.#table = table;
  }

  text(source: string): string {
    if (this.locale !== 'en') return source;
    const direct = this.#table.get(source);
    if (direct !== undefined) return direct;
    if (source.endsWith(requiredMark)) {
      const stem = this.#table.get(source.slice(0, -requiredMark.length));
      if (stem !== undefined) return stem + requiredMark;
    }
    return source;
  }

  /** The same table for another language. */
  withLocale(locale: KaveloLanguage): KaveloLocalizations {
    return locale === this.locale ? this : new KaveloLocalizations(locale, this.#table);
  }

  /** The instance used where no loaded one is reachable. */
  static readonly fallback = new KaveloLocalizations('ar', new Map());
}

/** Decodes the English table; any member that is not a string rejects the whole table. */
export function parseEnglishTable(text: string): Map<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('The English table must be a JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') {
      throw new TypeError(`The English text of "${key}" is not a string`);
    }
    table.set(key, value);
  }
  return table;
}

export function isSupportedLanguage(code: string): code is KaveloLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}
