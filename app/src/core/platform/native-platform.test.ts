/*
 * Feeds isNativePlatform four shapes of the global Capacitor object, from absent to answering
 * true, and expects true for the last alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native-platform';

describe('isNativePlatform', () => {
  // The bridge sits on globalThis, so one left behind would decide the next case.
  afterEach(() => {
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['no bridge (a browser)', undefined, false],
    ['the web copy of the library', { isNativePlatform: () => false }, false],
    ['a bridge without the question', {}, false],
    ["the Android app's bridge", { isNativePlatform: () => true }, true],
  ])('%s', (_case, bridge, native) => {
    if (bridge !== undefined) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativePlatform()).toBe(native);
  });
});
