/*
 * Fetches the country, make and model lists of a vehicle catalogue and hands them out as small
 * reference objects. Each list method builds a path and query for `_getList`, which sends the
 * request, unwraps and validates the reply, saves the rows and returns them for mapping. An
 * HttpError sends it to the text saved under the same key, which must pass the same validation.
 * `usingCache` is shared by the calls on one client, so read it right after awaiting a list and
 * before starting another.
 */
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { resolveBaseUrl } from './kavelo-api-config';
import { KaveloApiMessages, KaveloApiUnavailable } from './kavelo-api-contract';
import { HttpClient, HttpError, type QueryValue } from './http-client';
import { copyJson, isJsonMap, isNonBlankText, type JsonMap } from './json-values';
import { idSegment } from './mobile-path';
import { envelopeData, mobileRoute } from './mobile-wire';

export interface KaveloCatalogCountryRef {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export interface KaveloCatalogMakeRef {
  readonly id: number;
  readonly name: string;
}

/**
 * Carries no id, although a row without a valid id is still refused during validation.
 */
export interface KaveloCatalogModelRef {
  readonly name: string;
}

/** The part of the preference store the catalogue cache needs. */
export type KaveloCatalogCache = Pick<PreferenceStore, 'getString' | 'setString'>;

export interface KaveloMobileCatalogClientOptions {
  /** Defaults to the build's base URL. */
  readonly baseUrl?: string;
  /** Defaults to the device's preference store. */
  readonly preferences?: KaveloCatalogCache;
}

const CATALOG_PATH = mobileRoute('/catalog');

/**
 * The public vehicle catalogue. Every valid list is saved, and when the service cannot be
 * reached the saved copy of the same list is served instead (`usingCache` then says so).
 */
export class KaveloMobileCatalogClient {
  /** True exactly when the list returned last came from the saved copy. */
  usingCache = false;

  private readonly http: HttpClient;
  private readonly preferences: KaveloCatalogCache | undefined;

  constructor(options: KaveloMobileCatalogClientOptions = {}) {
    this.http = new HttpClient({
      baseUrl: resolveBaseUrl(options.baseUrl),
      connectTimeoutMs: 12_000,
      receiveTimeoutMs: 20_000,
    });
    // Kept undefined when not given, so the device's store is looked up when a list is requested
    // and not during construction.
    this.preferences = options.preferences;
  }

  async listCountries(): Promise<KaveloCatalogCountryRef[]> {
    const rows = await this._getList(`${CATALOG_PATH}/countries`);
    return rows.map((row) => ({
      id: readId(row),
      code: readText(row, 'code'),
      name: readName(row),
    }));
  }

  async listMakes(countryId: number): Promise<KaveloCatalogMakeRef[]> {
    const rows = await this._getList(`${CATALOG_PATH}/makes`, { queryParameters: { countryId } });
    return rows.map((row) => ({ id: readId(row), name: readName(row) }));
  }

  async listModels(countryId: number, makeId: number): Promise<KaveloCatalogModelRef[]> {
    const rows = await this._getList(
      `${CATALOG_PATH}/makes/${idSegment('makeId', makeId)}/models`,
      {
        queryParameters: { countryId },
      },
    );
    return rows.map((row) => ({ name: readName(row) }));
  }

  /**
   * Returns complete rows instead of references, so what is saved does not depend on which members
   * the callers pick.
   */
  async _getList(
    path: string,
    options: { queryParameters?: Record<string, QueryValue> } = {},
  ): Promise<JsonMap[]> {
    this.usingCache = false;
    const query = options.queryParameters ?? {};
    // For makes of country 3 the key ends in `/makes.{"countryId":3}`. Base URL, path and query
    // together keep lists of different services or countries apart. Changing this format orphans
    // the copies already saved.
    const cacheKey = `kavelo.catalog.${this.http.baseUrl}.${path}.${JSON.stringify(query)}`;
    const preferences = this.preferences ?? getPreferenceStore();

    let rows: JsonMap[];
    try {
      const reply = await this.http.send({ path, query });
      const payload = envelopeData(reply.body);
      // Must finish before the save below, so a bad reply cannot overwrite a good copy.
      rows = this._validateRows(payload, path);
    } catch (error) {
      if (!(error instanceof HttpError)) {
        // Includes a malformed fresh reply: it neither falls back nor replaces the saved copy.
        throw error;
      }
      const saved = await preferences.getString(cacheKey);
      if (saved === null) {
        throw new KaveloApiUnavailable(KaveloApiMessages.catalogUnavailable);
      }
      this.usingCache = true;
      return this._decodeCached(saved, path);
    }

    try {
      await preferences.setString(cacheKey, JSON.stringify(rows));
    } catch {
      // The cache is a convenience; a list that could not be saved is still a good list.
    }
    this.usingCache = false;
    return rows;
  }

  /**
   * Accepts or refuses a list as a whole. An empty array passes, since `every` is true when there
   * is nothing to test.
   */
  _validateRows(payload: unknown, path: string): JsonMap[] {
    // The path carries no query string, so testing its end is enough to recognise the countries
    // list.
    const needsCode = path.endsWith('/countries');
    const isValidRow = (row: unknown): row is JsonMap =>
      isJsonMap(row) &&
      isPositiveInteger(row['id']) &&
      isNonBlankText(row['name']) &&
      (!needsCode || typeof row['code'] === 'string');
    if (!Array.isArray(payload) || !payload.every(isValidRow)) {
      throw new KaveloApiUnavailable(KaveloApiMessages.catalogMalformed);
    }
    return payload.map((row) => copyJson(row));
  }

  /**
   * Saved text gets the full row check again, because it may be cut off or hold another shape than
   * the current rules expect.
   */
  _decodeCached(text: string, path: string): JsonMap[] {
    let payload: unknown;
    try {
      payload = JSON.parse(text);
    } catch {
      throw new KaveloApiUnavailable(KaveloApiMessages.catalogMalformed);
    }
    return this._validateRows(payload, path);
  }
}

function isPositiveInteger(value: unknown): value is number {
  // isSafeInteger also rules out NaN, infinities, fractions and values above 2^53 - 1, which a
  // number cannot hold exactly.
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/**
 * Validated rows pass this test already; it narrows the loosely typed member to a number without a
 * cast.
 */
function readId(row: JsonMap): number {
  const id = row['id'];
  if (typeof id !== 'number') {
    throw new TypeError('catalogue row without an integer id');
  }
  return id;
}

function readName(row: JsonMap): string {
  return readText(row, 'name');
}

/**
 * Checks the type but not the content, so an empty country code is returned as it is.
 */
function readText(row: JsonMap, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') {
    throw new TypeError(`catalogue row without a text ${key}`);
  }
  return value;
}
