/*
 * Typed lookups by key in a JSON object: an absent key and a value of the wrong type both give
 * null, so callers have a single case to handle.
 */
import { isObdJsonObject, type ObdJsonObject, type ObdJsonValue } from '../protocol/obd-json';
import { obdDtcModes } from './obd-scan-codes';

// Small readers for a document whose optional keys may be absent after a restore.

export function textOf(record: ObdJsonObject, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

export function listOf(record: ObdJsonObject, key: string): ObdJsonValue[] | null {
  const value = record[key];
  return Array.isArray(value) ? value : null;
}

export function objectOf(record: ObdJsonObject, key: string): ObdJsonObject | null {
  const value = record[key];
  return isObdJsonObject(value) ? value : null;
}

/**
 * Never null: a missing or non-array `records` gives an empty list, and entries that are not
 * objects are dropped.
 */
export function recordsOf(document: ObdJsonObject): ObdJsonObject[] {
  return (listOf(document, 'records') ?? []).filter(isObdJsonObject);
}

export const codeModes: ReadonlySet<string> = new Set(obdDtcModes);
