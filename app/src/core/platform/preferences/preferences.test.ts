/*
 * Runs the same checks against the memory store and the web store, so both keep to one contract.
 * Each test builds its own store through a factory.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from './definitions';
import { MemoryPreferenceStore } from './memory';
import { WebPreferenceStore } from './web';

const stores: ReadonlyArray<readonly [string, () => PreferenceStore]> = [
  ['memory', () => new MemoryPreferenceStore()],
  [
    'web',
    () => {
      // Local storage outlives the store object, so values from an earlier test would still be
      // there without this.
      window.localStorage.clear();
      return new WebPreferenceStore(window.localStorage);
    },
  ],
];

describe.each(stores)('%s preference store', (_name, makeStore) => {
  it('stores, replaces and removes texts', async () => {
    const store = makeStore();
    expect(await store.getString('kavelo_locale')).toBeNull();
    await store.setString('kavelo_locale', 'en');
    await store.setString('kavelo_locale', 'ar');
    expect(await store.getString('kavelo_locale')).toBe('ar');
    await store.remove('kavelo_locale');
    // The second removal shows that a missing key is accepted.
    await store.remove('kavelo_locale');
    expect(await store.getString('kavelo_locale')).toBeNull();
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('keeps the boolean %s as the text %s', async (value, text) => {
    const store = makeStore();
    await store.setBool('kavelo.passport_alerts', value);
    expect(await store.getBool('kavelo.passport_alerts')).toBe(value);
    // Reading the key as text pins down the stored form, not just the round trip.
    expect(await store.getString('kavelo.passport_alerts')).toBe(text);
  });

  // Matching is exact and case-sensitive, so "TRUE" and "1" give null rather than true.
  it.each(['yes', '1', 'TRUE', ''])('reads the text "%s" as no boolean', async (text) => {
    const store = makeStore();
    await store.setString('kavelo.maintenance_reminders', text);
    expect(await store.getBool('kavelo.maintenance_reminders')).toBeNull();
  });

  it('keeps empty text apart from a missing key', async () => {
    const store = makeStore();
    await store.setString('kavelo.selected_vehicle_id', '');
    // An empty text is falsy, so a getter that used || instead of ?? would wrongly return null
    // here.
    expect(await store.getString('kavelo.selected_vehicle_id')).toBe('');
  });
});
