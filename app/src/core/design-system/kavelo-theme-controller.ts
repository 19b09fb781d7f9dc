import { ChangeNotifier } from '../state';
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences';

export type ThemeMode = 'light' | 'dark';

export const themeModeKey = 'kavelo_theme_mode';

export type ObtainPreferences = () => Promise<PreferenceStore>;

const obtainDevicePreferences: ObtainPreferences = async () => getPreferenceStore();

/** The theme mode the root applies; "system" is never used. */
export class KaveloThemeController extends ChangeNotifier {
  themeMode: ThemeMode = 'light';
  readonly #obtainPreferences: ObtainPreferences;

  constructor(obtainPreferences: ObtainPreferences = obtainDevicePreferences) {
    super();
    this.#obtainPreferences = obtainPreferences;
  }

  async load(): Promise<void> {
    const store = await this.#obtainPreferences();
    const stored = await store.getString(themeModeKey);
    this.themeMode = stored === 'dark' ? 'dark' : 'light';
    this.notifyListeners();
  }

  toggle(): Promise<void> {
    return this.setDark(this.themeMode !== 'dark');
  }

  /** The new mode shows at once; the returned promise is the write. */
  async setDark(dark: boolean): Promise<void> {
    this.themeMode = dark ? 'dark' : 'light';
    this.notifyListeners();
    const store = await this.#obtainPreferences();
    await store.setString(themeModeKey, this.themeMode);
  }
}
