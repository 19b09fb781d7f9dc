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
