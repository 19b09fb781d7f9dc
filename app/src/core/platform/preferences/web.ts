/*
 * Puts a Storage object, the window's local storage by default, behind the asynchronous preference
 * interface.
 */
import { boolToText, textToBool, type PreferenceStore } from './definitions';

/** The browser's local storage; keys are stored as given (they already carry the app's prefix). */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly _storage: Storage = window.localStorage) {}

  async getString(key: string): Promise<string | null> {
    // getItem itself answers null for a missing key, as the interface requires.
    return this._storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    // setItem throws when the quota is exceeded; in an async method that becomes a rejected
    // promise.
    this._storage.setItem(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return textToBool(this._storage.getItem(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(key, boolToText(value));
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(key);
  }
}
