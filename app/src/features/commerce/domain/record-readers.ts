import {
  isJsonMap,
  readId,
  readNumber,
  readText,
  type JsonMap,
} from '../../../core/api/json-values';

// The area's names for the shared readers (one implementation, in core/api/json-values).
export { readText as textOf, readNumber as numberOf };

// Server records stay plain maps; these read one member the way the screens show it.

/**
 * A value from the service set apart from the sentence around it: it keeps its own order inside
 * a line in the other script, and a line that starts with it takes its direction from the
 * app's own words after it (the direction-detection skips isolated text).
 */
export function isolated(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}

/** A text member that is not blank, else the next key's, else null. */
export function firstText(record: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = readText(record, key);
    if (value !== null && value.trim() !== '') return value;
  }
  return null;
}

/** The first present number of the keys, else 0 (a missing amount shows 0). */
export function amountOf(record: JsonMap, ...keys: string[]): number {
  for (const key of keys) {
    const value = readNumber(record, key);
    if (value !== null) return value;
  }
  return 0;
}

/** The record's id (see `readId`). */
export function idOf(record: JsonMap): number | null {
  return readId(record);
}

/** A nested map, or an empty one when absent or not a map. */
export function mapOf(record: JsonMap, key: string): JsonMap {
  const value = record[key];
  return isJsonMap(value) ? value : {};
}
