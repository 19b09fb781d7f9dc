import type { JsonMap } from '../../../core/api';

/** Text members of server records: anything but a string counts as missing. */
export function readText(record: JsonMap, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** A non-empty text member, or null. */
export function readFilledText(record: JsonMap, key: string): string | null {
  const value = readText(record, key);
  return value !== null && value.trim() !== '' ? value : null;
}

/** An id member converted to an integer, or null when it is not a number. */
export function readInteger(record: JsonMap, key: string): number | null {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
