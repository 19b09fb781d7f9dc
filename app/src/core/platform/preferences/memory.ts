import { boolToText, textToBool, type PreferenceStore } from './definitions';

/** A preference store held in memory: for tests and for browsers without local storage. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly _values = new Map<string, string>();

  constructor(initial?: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(initial ?? {})) this._values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this._values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return textToBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, boolToText(value));
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
  }

  /** What is stored right now, for assertions. */
  snapshot(): Readonly<Record<string, string>> {
    return Object.fromEntries(this._values);
  }
}
