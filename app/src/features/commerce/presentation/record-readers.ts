import type { JsonMap } from '../../../core/api';

// Server records stay plain maps; these read one member the way the screens show it.

/**
 * A value from the service set apart from the sentence around it: it keeps its own order inside
 * a line in the other script, and a line that starts with it takes its direction from the
 * app's own words after it (the direction-detection skips isolated text).
 */
export function isolated(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}

/** A text member, or null when absent or not text. */
export function textOf(record: JsonMap, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** A text member that is not blank, else the next key's, else null. */
export function firstText(record: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = textOf(record, key);
    if (value !== null && value.trim() !== '') return value;
  }
  return null;
}

/** A number member, also when the service wrote it as text ("0.1"); null otherwise. */
export function numberOf(record: JsonMap, key: string): number | null {
  const value = record[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The first present number of the keys, else 0 (a missing amount shows 0). */
export function amountOf(record: JsonMap, ...keys: string[]): number {
  for (const key of keys) {
    const value = numberOf(record, key);
    if (value !== null) return value;
  }
  return 0;
}

/** A whole-number id (records carry numbers; older ones may carry text), or null. */
export function idOf(record: JsonMap): number | null {
  const id = numberOf(record, 'id');
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A nested map, or an empty one when absent or not a map. */
export function mapOf(record: JsonMap, key: string): JsonMap {
  const value = record[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : {};
}
