// Small readers for decoded JSON, so that server records stay plain maps without casts.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy of decoded JSON, so callers may change what they receive. */
export function copyJson<T>(value: T): T {
  return structuredClone(value);
}

export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Reads a list of maps or fails with a type error (callers that promise maps rely on it). */
export function readMapList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${what} is not a list`);
  }
  return value.map((element, index) => {
    if (!isJsonMap(element)) {
      throw new TypeError(`${what}[${index}] is not an object`);
    }
    return copyJson(element);
  });
}

// Readers of one member of a server record. The one rule set for every area: anything of the
// wrong type counts as missing (null), never as a guess.

/** A text member, or null when absent or not text. */
export function readText(record: JsonMap, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** A text member that is not blank, or null. */
export function readFilledText(record: JsonMap, key: string): string | null {
  const value = readText(record, key);
  return value !== null && value.trim() !== '' ? value : null;
}

/** A number member, also when the service wrote it as plain decimal text ("0.1", "12"); null otherwise. */
export function readNumber(record: JsonMap, key: string): number | null {
  const value = record[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Only plain decimals: Number() would also take "1e3", "0x10" and "Infinity".
  if (typeof value === 'string' && /^\s*-?\d+(?:\.\d+)?\s*$/.test(value)) return Number(value);
  return null;
}

/**
 * A whole number (a year, an odometer, a size), or null. 12.7 is not whole and reads as null
 * rather than being cut to 12: a record that says 12.7 is not one the screens understand.
 */
export function readWhole(record: JsonMap, key: string): number | null {
  const value = readNumber(record, key);
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** A record id: a whole number above 0 (older records carry it as text, "12"), or null. */
export function readId(record: JsonMap, key = 'id'): number | null {
  const value = readWhole(record, key);
  return value !== null && value > 0 ? value : null;
}
