import {
  themeModeKey,
  type KaveloThemeController,
} from '../../../core/design-system/kavelo-theme-controller';
import type { _KaveloDelegate } from '../../../core/l10n/kavelo-delegate';
import {
  localeKey,
  type KaveloLocaleController,
} from '../../../core/l10n/kavelo-locale-controller';

export interface StartAppearance {
  readonly theme: KaveloThemeController;
  readonly locale: KaveloLocaleController;
  readonly delegate: _KaveloDelegate;
}

/** Past this the app starts with what it has; the late loads still land and rebuild it. */
export const startAppearanceLimitMs = 3000;

/**
 * Resolves once the saved theme and language are known and, when the language is English, its
 * table is in, so the first frame after the splash is already final. A failed read leaves the
 * default (light, Arabic); a store that does not answer is waited for no longer than `limitMs`.
 */
export async function loadStartAppearance(
  { theme, locale, delegate }: StartAppearance,
  limitMs = startAppearanceLimitMs,
): Promise<void> {
  const known = Promise.all([
    theme.load().catch(() => undefined),
    locale
      .load()
      .catch(() => undefined)
      .then(() => (locale.locale === 'en' ? delegate.load('en') : undefined)),
  ]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([known, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The splash of index.html is painted from local storage before any script of the app runs.
 * Where the preferences live elsewhere (the Android app's native store), keep a copy of the
 * theme and language there, so the next start's splash is right as well.
 */
export function mirrorAppearanceForSplash(
  { theme, locale }: Pick<StartAppearance, 'theme' | 'locale'>,
  storage: Pick<Storage, 'setItem'>,
): void {
  const write = () => {
    try {
      storage.setItem(themeModeKey, theme.themeMode);
      storage.setItem(localeKey, locale.locale);
    } catch {
      // A refused copy only costs the next splash its colours.
    }
  };
  write();
  theme.addListener(write);
  locale.addListener(write);
}
