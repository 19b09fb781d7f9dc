/*
 * Exercises the stored display language against in-memory stores: loading it, choosing it, and the
 * two overlapping. Some tests hand the store over through a promise they resolve themselves, which
 * holds a load open while a choice or a disposal happens. Others replace `setString` with a slow
 * or failing version to observe the order of writes and the outcome of each call.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences/memory';
import type { PreferenceStore } from '../platform/preferences';
import { InvalidArgumentError } from '../state';
import { KaveloLocaleController, localeKey } from './kavelo-locale-controller';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the object is
 * returned; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The listener is added before anything else happens, so no notification is missed. The count is
 * returned as a function because a plain number would stay at 0.
 */
function controllerOn(store: PreferenceStore) {
  const controller = new KaveloLocaleController(async () => store);
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  return { controller, notifications: () => notifications };
}

describe('KaveloLocaleController.load', () => {
  // The controller starts at "ar", so a stored "ar" is no change and notifies nobody. "EN" ends as
  // Arabic because the stored code is compared with its exact case.
  it.each([
    [undefined, 'ar', 0],
    ['en', 'en', 1],
    ['ar', 'ar', 0],
    ['fr', 'ar', 0],
    ['EN', 'ar', 0],
  ])(
    'stored %s gives %s, notifying %i times (only for a change)',
    async (stored, expected, count) => {
      const store = new MemoryPreferenceStore(stored === undefined ? {} : { [localeKey]: stored });
      const { controller, notifications } = controllerOn(store);
      await controller.load();
      expect([controller.locale, notifications()]).toEqual([expected, count]);
    },
  );

  it('a choice made while the load waits for the store wins', async () => {
    const store = new MemoryPreferenceStore({ [localeKey]: 'ar' });
    const gate = deferred<PreferenceStore>();
    let first = true;
    const controller = new KaveloLocaleController(() => {
      // Only the first request for the store is held back. The test relies on `load` asking first,
      // so that the request made by `setLanguage` is answered at once and its choice is finished
      // before the load resumes.
      if (first) {
        first = false;
        return gate.promise;
      }
      return Promise.resolve(store);
    });
    const loading = controller.load();
    await controller.setLanguage('en');
    gate.resolve(store);
    await loading;
    expect(controller.locale).toBe('en');
    expect(store.snapshot()[localeKey]).toBe('en');
  });

  it('a load that finishes after disposal changes nothing', async () => {
    const gate = deferred<PreferenceStore>();
    const controller = new KaveloLocaleController(() => gate.promise);
    const loading = controller.load();
    controller.dispose();
    // The stored "en" differs from the starting "ar", so a load that ignored the disposal would
    // show in the locale.
    gate.resolve(new MemoryPreferenceStore({ [localeKey]: 'en' }));
    await loading;
    expect(controller.locale).toBe('ar');
  });
});

describe('KaveloLocaleController.setLanguage', () => {
  it('switches at once and stores the choice', async () => {
    const store = new MemoryPreferenceStore();
    const { controller, notifications } = controllerOn(store);
    // Not awaited yet: the next check has to see the new locale and its notification before the
    // write has settled.
    const write = controller.setLanguage('en');
    expect([controller.locale, notifications()]).toEqual(['en', 1]);
    await write;
    expect(store.snapshot()[localeKey]).toBe('en');
  });

  it('writes in call order, so the last choice is stored', async () => {
    const writes: string[] = [];
    const slowFirst: PreferenceStore = Object.assign(new MemoryPreferenceStore(), {
      async setString(_key: string, value: string) {
        // The first write takes 20 ms longer. If the two ran side by side, "ar" would be recorded
        // before "en" and the older choice would end up stored.
        if (value === 'en') await new Promise((r) => setTimeout(r, 20));
        writes.push(value);
      },
    });
    const { controller } = controllerOn(slowFirst);
    await Promise.all([controller.setLanguage('en'), controller.setLanguage('ar')]);
    expect(writes).toEqual(['en', 'ar']);
  });

  it('rejects an unsupported code without a change, a write or a notification', async () => {
    const store = new MemoryPreferenceStore();
    const { controller, notifications } = controllerOn(store);
    // The error has to arrive through the returned promise; a synchronous throw would escape
    // before `rejects` could look at it.
    await expect(controller.setLanguage('de')).rejects.toBeInstanceOf(InvalidArgumentError);
    await expect(controller.setLanguage('de')).rejects.toMatchObject({ invalidValue: 'de' });
    expect([controller.locale, notifications(), store.snapshot()]).toEqual(['ar', 0, {}]);
  });

  it('a failed write fails only its own call and does not block the next', async () => {
    let failNext = true;
    const values: string[] = [];
    const flaky: PreferenceStore = Object.assign(new MemoryPreferenceStore(), {
      async setString(_key: string, value: string) {
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        values.push(value);
      },
    });
    const { controller } = controllerOn(flaky);
    const first = controller.setLanguage('en');
    // Both calls are made before either is awaited, so the second is already queued when the first
    // write fails. `failNext` is cleared before the throw, which lets the second write succeed.
    const second = controller.setLanguage('ar');
    await expect(first).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    expect([controller.locale, values]).toEqual(['ar', ['ar']]);
  });
});
