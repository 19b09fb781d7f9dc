/*
 * Readers that take one key from a parsed JSON map and return it typed, or throw an error naming
 * that key. The optional readers treat missing and null alike and hand everything else to the
 * strict reader, so a wrong type still fails.
 */
import { DateTime } from '../time/date-time';

/** A backup value that breaks the document's rules; the restore stops and rolls back. */
export class BackupFormatError extends Error {
  override readonly name = 'BackupFormatError';

  constructor(key: string, problem: string) {
    super(`Backup value ${key} ${problem}`);
  }
}

type Json = Readonly<Record<string, unknown>>;

/**
 * Both null and arrays have typeof "object", so each needs its own exclusion.
 */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonText(map: Json, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new BackupFormatError(key, 'must be text');
  return value;
}

export function jsonOptionalText(map: Json, key: string): string | null {
  const value = map[key];
  return value === undefined || value === null ? null : jsonText(map, key);
}

/** Any number, the fraction dropped. */
export function jsonInt(map: Json, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BackupFormatError(key, 'must be a number');
  }
  return Math.trunc(value);
}

export function jsonOptionalInt(map: Json, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : jsonInt(map, key);
}

export function jsonNumberOr(map: Json, key: string, fallback: number): number {
  const value = map[key];
  // Only a missing or null value takes the fallback; a stored 0 is returned as 0, and the text "5"
  // is refused.
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BackupFormatError(key, 'must be a number');
  }
  return value;
}

export function jsonDateTime(map: Json, key: string): DateTime {
  // Read outside the try, so a value that is not text keeps its own message instead of the date
  // one.
  const text = jsonText(map, key);
  try {
    return DateTime.parse(text);
  } catch {
    throw new BackupFormatError(key, 'is not an ISO-8601 date-time');
  }
}
