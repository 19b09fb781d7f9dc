/*
 * Checks how the saved theme and language become known before the first screen, and how they are
 * copied for the splash. The appearance helper builds both controllers on one store and a delegate
 * whose table reader is counted; loadStartAppearance then fills them, and the tests read the
 * results back. Missing values, a rejecting store, a failing table and a store that never answers
 * are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KaveloThemeController } from '../../../core/design-system/kavelo-theme-controller';
import { _KaveloDelegate } from '../../../core/l10n/kavelo-delegate';
import { KaveloLocaleController } from '../../../core/l10n/kavelo-locale-controller';
import { MemoryPreferenceStore } from '../../../core/platform/preferences/memory';
import type { PreferenceStore } from '../../../core/platform/preferences';
import {
  loadStartAppearance,
  mirrorAppearanceForSplash,
  startAppearanceLimitMs,
} from './start-appearance';

function appearance(
  store: () => Promise<PreferenceStore>,
  readTable = async () => '{"اللغة": "Language"}',
) {
  // Counted in the reader passed to the delegate, so a test can tell a table that was never
  // requested from one that failed to arrive.
  let tableReads = 0;
  const delegate = new _KaveloDelegate(async () => {
    tableReads += 1;
    return readTable();
  });
  return {
    theme: new KaveloThemeController(store),
    locale: new KaveloLocaleController(store),
    delegate,
    // A function, not a plain number: the object is built before loading starts, so a copied value
    // would stay 0.
    tableReads: () => tableReads,
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('loadStartAppearance', () => {
  it.each([
    [{ kavelo_theme_mode: 'dark', kavelo_locale: 'en' }, 'dark', 'en', 'Language', 1],
    [{ kavelo_theme_mode: 'dark' }, 'dark', 'ar', undefined, 0],
    [{}, 'light', 'ar', undefined, 0],
  ])(
    'with %o saved it knows theme %s, language %s and the table (%s) before resolving',
    async (saved, theme, language, english, reads) => {
      const store = new MemoryPreferenceStore(saved);
      // Both controllers get the same store, so one saved map drives theme and language together.
      const start = appearance(async () => store);
      await loadStartAppearance(start);
      expect(start.theme.themeMode).toBe(theme);
      expect(start.locale.locale).toBe(language);
      expect(start.delegate.loaded('en')?.text('اللغة')).toBe(english);
      // Arabic does not wait for the English table.
      expect(start.tableReads()).toBe(reads);
    },
  );

  it('a store that fails leaves the defaults and still resolves', async () => {
    const start = appearance(() => Promise.reject(new Error('no store')));
    await loadStartAppearance(start);
    expect([start.theme.themeMode, start.locale.locale]).toEqual(['light', 'ar']);
  });

  it('a missing English table still lets the app start in English', async () => {
    const store = new MemoryPreferenceStore({ kavelo_locale: 'en' });
    // delegate.load has to absorb this rejection itself: loadStartAppearance puts no catch behind
    // the table load, so a rejection there would reach the awaited call.
    const start = appearance(
      async () => store,
      () => Promise.reject(new Error('404')),
    );
    await loadStartAppearance(start);
    expect(start.locale.locale).toBe('en');
    // Nothing failed is kept: the screens show the Arabic texts and read the table again later.
    expect(start.delegate.loaded('en')).toBeUndefined();
    expect(start.delegate.hasTable).toBe(false);
  });

  it('stops waiting for a store that never answers', async () => {
    // Fake timers must be in place before the call, because loadStartAppearance sets its timeout
    // as soon as it runs.
    vi.useFakeTimers();
    const start = appearance(() => new Promise<PreferenceStore>(() => undefined));
    let resolved = false;
    void loadStartAppearance(start).then(() => (resolved = true));
    // With the limit of 3000 ms this stops at 2999, where the promise must still be pending; the
    // single millisecond below fires the timeout.
    await vi.advanceTimersByTimeAsync(startAppearanceLimitMs - 1);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});

describe('mirrorAppearanceForSplash', () => {
  it('copies the theme and language for the splash now and on every change', async () => {
    const store = new MemoryPreferenceStore({ kavelo_theme_mode: 'dark' });
    const start = appearance(async () => store);
    await loadStartAppearance(start);
    const copies = new Map<string, string>();
    mirrorAppearanceForSplash(start, { setItem: (key, value) => copies.set(key, value) });
    // The language was never saved, yet 'ar' is copied: the values come from the controllers, not
    // from the store.
    expect(Object.fromEntries(copies)).toEqual({ kavelo_theme_mode: 'dark', kavelo_locale: 'ar' });
    await start.theme.toggle();
    await start.locale.setLanguage('en');
    expect(Object.fromEntries(copies)).toEqual({ kavelo_theme_mode: 'light', kavelo_locale: 'en' });
  });
});
