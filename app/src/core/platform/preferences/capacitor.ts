// The plugin loads on first use, so the browser's start-up does not carry it.
const preferences = async () => (await import('@capacitor/preferences')).Preferences;
import { boolToText, textToBool, type PreferenceStore } from './definitions';

/** The native preference store of the Android app. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await (await preferences()).get({ key });
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await preferences()).set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return textToBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, boolToText(value));
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
}
