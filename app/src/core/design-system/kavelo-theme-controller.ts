import { getPreferenceStore } from '../platform/preferences';
import { PersistedChoice, type ObtainPreferences } from '../state/persisted-choice';

export type ThemeMode = 'light' | 'dark';

export const themeModeKey = 'kavelo_theme_mode';

export type { ObtainPreferences } from '../state/persisted-choice';

const obtainDevicePreferences: ObtainPreferences = async () => getPreferenceStore();

/** The theme mode the root applies; "system" is never used. */
export class KaveloThemeController extends PersistedChoice<ThemeMode> {
  constructor(obtainPreferences: ObtainPreferences = obtainDevicePreferences) {
    super(
      themeModeKey,
      'light',
      (stored) => (stored === 'dark' ? 'dark' : 'light'),
      obtainPreferences,
    );
  }

  get themeMode(): ThemeMode {
    return this.value;
  }

  set themeMode(mode: ThemeMode) {
    this.value = mode;
  }

  toggle(): Promise<void> {
    return this.setDark(this.themeMode !== 'dark');
  }

  /** The new mode shows at once; the returned promise is the write. */
  setDark(dark: boolean): Promise<void> {
    return this.choose(dark ? 'dark' : 'light');
  }
}
