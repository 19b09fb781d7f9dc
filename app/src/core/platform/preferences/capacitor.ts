/*
 * Maps the preference store onto the Capacitor Preferences plugin, which holds text. Booleans go
 * through the text getter and setter, so both kinds share the same keys.
 */
import { Preferences } from '@capacitor/preferences';
import { boolToText, textToBool, type PreferenceStore } from './definitions';

/** The native preference store of the Android app. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    // A missing key stays null here, so a caller can tell "never set" from false.
    return textToBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, boolToText(value));
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
