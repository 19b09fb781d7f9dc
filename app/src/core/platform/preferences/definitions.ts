/**
 * The device's key-value preference store of texts and booleans. Booleans are kept as the texts
 * "true" and "false", so a key holds one value whichever getter reads it.
 */
export interface PreferenceStore {
  /** The text stored under `key`, or null when the key is missing. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The boolean stored under `key`; null when the key is missing or holds another text. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Removes the key; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
}

export function boolToText(value: boolean): string {
  return value ? 'true' : 'false';
}

export function textToBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}
