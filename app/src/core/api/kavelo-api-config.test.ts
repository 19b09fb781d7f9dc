/*
 * Checks how the service base URL comes out of the build setting, out of an explicit argument, and
 * inside the names of the stored session keys. Each test stubs the environment variable before it
 * calls anything, because the setting is read at call time and not once at import. The hook after
 * each test removes the stub so that no setting leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { kaveloServiceBaseUrl, normaliseBaseUrl, resolveBaseUrl } from './kavelo-api-config';
import { KaveloMobileSessionStore } from './kavelo-mobile-session';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the service base URL', () => {
  it.each([
    ['https://api.kavelo.example', 'https://api.kavelo.example'],
    ['  https://api.kavelo.example  ', 'https://api.kavelo.example'],
    ['https://api.kavelo.example/', 'https://api.kavelo.example'],
    ['http://127.0.0.1:8787//', 'http://127.0.0.1:8787'],
    ['', ''],
    ['   ', ''],
  ])('reads the build setting %j as %j', (setting, expected) => {
    vi.stubEnv('VITE_KAVELO_API_BASE_URL', setting);
    expect(kaveloServiceBaseUrl()).toBe(expected);
    expect(normaliseBaseUrl(setting)).toBe(expected);
  });

  it('lets an explicit base URL win over the build setting', () => {
    vi.stubEnv('VITE_KAVELO_API_BASE_URL', 'https://built.example');
    expect(resolveBaseUrl(undefined)).toBe('https://built.example');
    expect(resolveBaseUrl(' http://127.0.0.1:9/ ')).toBe('http://127.0.0.1:9');
    // An explicit empty string still counts as given: only undefined falls back to the build
    // setting, so this yields '' although a URL is stubbed.
    expect(resolveBaseUrl('')).toBe('');
  });

  it('names the session keys after the build setting by default', async () => {
    vi.stubEnv('VITE_KAVELO_API_BASE_URL', 'https://built.example');
    const storage = new MemorySecureStorage();
    await new KaveloMobileSessionStore({ storage }).saveIssuedSession('a', new Date(0));
    expect(storage.keys()).toEqual([
      'kavelo.mobile.https://built.example.access_token',
      'kavelo.mobile.https://built.example.expires_at',
    ]);
  });
});
