/*
 * Checks that the theme mode loads, changes and is saved in the right order, using an in-memory
 * preference store. The controller receives its store through a function, which lets the tests
 * pass in one that fails or answers late. Most checks compare the mode on screen with the value
 * left in storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences/memory';
import { KaveloThemeController, themeModeKey } from './kavelo-theme-controller';

describe('KaveloThemeController', () => {
  // Only the exact text `dark` gives the dark mode. A missing value, an unknown word or different
  // capitals fall back to light.
  it.each([
    [undefined, 'light'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    ['Dark', 'light'],
  ])('stored %s loads as %s', async (stored, expected) => {
    const store = new MemoryPreferenceStore(stored === undefined ? {} : { [themeModeKey]: stored });
    const controller = new KaveloThemeController(async () => store);
    await controller.load();
    expect(controller.themeMode).toBe(expected);
  });

  it('toggle twice goes light, dark, light and stores each', async () => {
    const store = new MemoryPreferenceStore();
    const controller = new KaveloThemeController(async () => store);
    const seen: string[] = [];
    await controller.toggle();
    seen.push(controller.themeMode, store.snapshot()[themeModeKey]!);
    await controller.toggle();
    seen.push(controller.themeMode, store.snapshot()[themeModeKey]!);
    expect(seen).toEqual(['dark', 'dark', 'light', 'light']);
  });

  it('shows the new mode before the write completes, and keeps it when the write fails', async () => {
    // The own `setString` hides the one from the class, so only writing fails.
    const failing = Object.assign(new MemoryPreferenceStore(), {
      setString: () => Promise.reject(new Error('denied')),
    });
    const controller = new KaveloThemeController(async () => failing);
    // Not awaited yet, so the next line sees the mode while the write is still under way.
    const write = controller.setDark(true);
    expect(controller.themeMode).toBe('dark');
    await expect(write).rejects.toThrow('denied');
    expect(controller.themeMode).toBe('dark');
  });

  it('a toggle made while the stored mode is read wins, on screen and in storage', async () => {
    const store = new MemoryPreferenceStore({ [themeModeKey]: 'light' });
    let release: (() => void) | undefined;
    // The object inherits from `store`, so the test can hold back `getString` while other methods
    // are still found on the original.
    const slow = Object.assign(Object.create(store) as MemoryPreferenceStore, {
      getString: (key: string) =>
        new Promise<string | null>((resolve) => {
          release = () => void store.getString(key).then(resolve);
        }),
    });
    const controller = new KaveloThemeController(async () => slow);
    const loading = controller.load();
    // `release` exists only once `load` has reached `getString`; going on earlier would not test a
    // choice made during the read.
    await vi.waitFor(() => expect(release).not.toBe(undefined), { timeout: 15_000 });
    await controller.setDark(true);
    // Lets the old `light` arrive after the user has chosen dark; it must not overwrite that
    // choice.
    release!();
    await loading;
    expect(controller.themeMode).toBe('dark');
    expect(store.snapshot()[themeModeKey]).toBe('dark');
  });

  it('stores rapid choices in the order they were made', async () => {
    const store = new MemoryPreferenceStore();
    const controller = new KaveloThemeController(async () => store);
    // All three start in the same turn: dark, then light, then the toggle sees light and picks
    // dark. The last write must therefore be `dark`.
    await Promise.all([controller.setDark(true), controller.setDark(false), controller.toggle()]);
    expect([controller.themeMode, store.snapshot()[themeModeKey]]).toEqual(['dark', 'dark']);
  });
});
