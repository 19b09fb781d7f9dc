/*
 * Tests the session store on top of an in-memory storage, and the parser for ISO date texts. The
 * store tests save through saveIssuedSession and then look at the raw entries, the store's readers
 * or both, which pins the key names and text format as well as the behaviour. Tests share only
 * constants, since each one builds its own storage. The parser tests compare instants in
 * milliseconds, so the machine's time zone matters only where a text has no zone.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { InvalidArgumentError } from './kavelo-api-contract';
import { KaveloMobileSessionStore } from './kavelo-mobile-session';
import { parseIsoDateTime } from './iso-date-time';

const BASE = 'https://kavelo.example';
/**
 * Spelled out here and not taken from the store, so a changed key format fails the tests. Such a
 * change would leave sessions that are already stored unfound.
 */
const KEY = {
  access: `kavelo.mobile.${BASE}.access_token`,
  refresh: `kavelo.mobile.${BASE}.refresh_token`,
  expires: `kavelo.mobile.${BASE}.expires_at`,
};
/**
 * The milliseconds are not zero, so a store that dropped the fraction would be noticed.
 */
const EXPIRY = new Date('2026-03-01T10:20:30.456Z');

/**
 * The default argument is evaluated on each call, so a call without one gets a fresh, empty
 * storage.
 */
function storeOver(storage = new MemorySecureStorage()) {
  return { storage, store: new KaveloMobileSessionStore({ storage, baseUrl: BASE }) };
}

describe('KaveloMobileSessionStore', () => {
  it('writes exactly the three entries under keys that carry the base URL', async () => {
    const { storage, store } = storeOver();
    await store.saveIssuedSession('  access-1 ', EXPIRY, ' refresh-1  ');
    // Both sides are sorted because the order of the keys does not matter; comparing whole lists
    // also catches an extra entry.
    expect(storage.keys().sort()).toEqual([KEY.access, KEY.expires, KEY.refresh].sort());
    expect(await storage.get(KEY.access)).toBe('access-1');
    expect(await storage.get(KEY.refresh)).toBe('refresh-1');
    expect(await storage.get(KEY.expires)).toBe('2026-03-01T10:20:30.456Z');
    expect(await store.readAccessToken()).toBe('access-1');
    expect(await store.readRefreshToken()).toBe('refresh-1');
    expect((await store.readExpiry())?.toISOString()).toBe('2026-03-01T10:20:30.456Z');
  });

  it.each(['', '   ', '\t\n'])(
    'refuses an access token of %j and writes nothing',
    async (token) => {
      const { storage, store } = storeOver();
      // An older session is saved first to show that it survives the refused save. A store that
      // wrote or deleted anything before checking the token would fail here.
      await store.saveIssuedSession('old', EXPIRY, 'old-refresh');
      // The rejection is caught as a value so that its type, argument name and message can be
      // checked in turn.
      const error = await store
        .saveIssuedSession(token, new Date(), 'new')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(InvalidArgumentError);
      expect(error).toMatchObject({ argumentName: 'accessToken' });
      expect((error as Error).message).toContain('must not be empty');
      expect(await storage.get(KEY.access)).toBe('old');
      expect(await storage.get(KEY.refresh)).toBe('old-refresh');
    },
  );

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blanks', '   '],
  ])('deletes a stored refresh token when the new one is %s', async (_label, refresh) => {
    const { storage, store } = storeOver();
    await store.saveIssuedSession('a', EXPIRY, 'kept-before');
    await store.saveIssuedSession('b', EXPIRY, refresh);
    // Keeping the old refresh token would pair access token 'b' with a token from the earlier
    // session.
    expect(await storage.get(KEY.refresh)).toBeNull();
    expect(await store.readAccessToken()).toBe('b');
  });

  it('stores an expiry given with a zone offset as the same instant in UTC', async () => {
    const { storage, store } = storeOver();
    // 12:00 at +03:00 is 09:00 in UTC.
    await store.saveIssuedSession('a', new Date('2025-01-01T12:00:00+03:00'));
    expect(await storage.get(KEY.expires)).toBe('2025-01-01T09:00:00.000Z');
  });

  it.each([
    ['not a date', 'tomorrow'],
    ['empty', ''],
    ['a date with garbage after it', '2025-01-01T09:00:00Zjunk'],
  ])('reads a stored expiry that is %s as none', async (_label, text) => {
    const { storage, store } = storeOver();
    // Written straight to the storage, because saveIssuedSession takes a Date and could not
    // produce these texts. The case with trailing garbage catches a parser that stops after a
    // valid beginning.
    await storage.set(KEY.expires, text);
    expect(await store.readExpiry()).toBeNull();
  });

  it('reads nothing at all after clearLocalSession', async () => {
    const { storage, store } = storeOver();
    await store.saveIssuedSession('a', EXPIRY, 'r');
    // A foreign entry shows that clearing removes the store's own keys and does not empty the
    // storage.
    await storage.set('unrelated', 'stays');
    await store.clearLocalSession();
    expect([
      await store.readAccessToken(),
      await store.readRefreshToken(),
      await store.readExpiry(),
    ]).toEqual([null, null, null]);
    expect(storage.keys()).toEqual(['unrelated']);
  });

  // Fails if a store keeps tokens in memory, because the other instance would then read a stale
  // value.
  it('lets separately created stores see each other’s writes at once', async () => {
    const storage = new MemorySecureStorage();
    const first = new KaveloMobileSessionStore({ storage, baseUrl: BASE });
    const second = new KaveloMobileSessionStore({ storage, baseUrl: BASE });
    await first.saveIssuedSession('one', EXPIRY, 'r1');
    expect(await second.readAccessToken()).toBe('one');
    // Saved without a refresh token, so 'r1' from the first store must be gone as well.
    await second.saveIssuedSession('two', EXPIRY);
    expect(await first.readAccessToken()).toBe('two');
    expect(await first.readRefreshToken()).toBeNull();
    await first.clearLocalSession();
    expect(await second.readAccessToken()).toBeNull();
  });

  it('keeps the sessions of two service addresses apart', async () => {
    const storage = new MemorySecureStorage();
    const here = new KaveloMobileSessionStore({ storage, baseUrl: BASE });
    const there = new KaveloMobileSessionStore({ storage, baseUrl: 'https://other.example' });
    await here.saveIssuedSession('here', EXPIRY);
    expect(await there.readAccessToken()).toBeNull();
  });

  it('passes storage failures on to the caller', async () => {
    const failing = new MemorySecureStorage();
    // Replaces get on this instance alone. The error must come through, because a null in its
    // place would look like a signed-out user.
    failing.get = () => Promise.reject(new Error('keystore locked'));
    const store = new KaveloMobileSessionStore({ storage: failing, baseUrl: BASE });
    await expect(store.readAccessToken()).rejects.toThrow('keystore locked');
  });
});

describe('parseIsoDateTime', () => {
  // Date.UTC counts months from 0, so 2 is March. An offset is subtracted to reach UTC:
  // 10:20+03:00 is 07:20, and 10:20-0130 is 11:50. Fractions are cut to milliseconds, not rounded:
  // .456789 gives 456, while .5 gives 500.
  it.each([
    ['2026-03-01T10:20:30.456Z', Date.UTC(2026, 2, 1, 10, 20, 30, 456)],
    ['2026-03-01T10:20:30.456789Z', Date.UTC(2026, 2, 1, 10, 20, 30, 456)],
    ['2026-03-01 10:20:30Z', Date.UTC(2026, 2, 1, 10, 20, 30)],
    ['2026-03-01T10:20+03:00', Date.UTC(2026, 2, 1, 7, 20)],
    ['2026-03-01T10:20:00-0130', Date.UTC(2026, 2, 1, 11, 50)],
    ['2026-03-01T10:20:00.5z', Date.UTC(2026, 2, 1, 10, 20, 0, 500)],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected);
  });

  it('reads a text without a zone as local time', () => {
    expect(parseIsoDateTime('2026-03-01T10:20:30')?.getTime()).toBe(
      new Date(2026, 2, 1, 10, 20, 30).getTime(),
    );
    // The built-in Date reads a bare date as midnight UTC, so outside UTC this fails for a parser
    // that just passes the text on.
    expect(parseIsoDateTime('2026-03-01')?.getTime()).toBe(new Date(2026, 2, 1).getTime());
  });

  // The last text is well formed but names a day that does not exist; a parser that let it roll
  // over would return 2 March.
  it.each([
    '',
    'soon',
    '2026/03/01',
    '2026-3-1',
    'T10:20:30Z',
    '2026-03-01T10:20:30 UTC',
    '20260301T102030Z',
    '2026-02-30T10:00:00Z',
  ])('gives null for %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
