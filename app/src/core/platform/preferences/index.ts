import { isNativePlatform } from '../native-platform';
import type { PreferenceStore } from './definitions';
import { MemoryPreferenceStore } from './memory';
import { WebPreferenceStore } from './web';

export type { PreferenceStore } from './definitions';

let shared: PreferenceStore | undefined;

/** The process-wide preference store of this platform, chosen on first use. */
export function getPreferenceStore(): PreferenceStore {
  shared ??= pickStore();
  return shared;
}

function pickStore(): PreferenceStore {
  if (isNativePlatform()) return nativeStore();
  if (hasLocalStorage()) return new WebPreferenceStore(window.localStorage);
  // Private modes and sandboxed frames may refuse storage; keep the app running for this session.
  return new MemoryPreferenceStore();
}

// Android's store, with its plugin, loads on first use: a browser's start never fetches it.
function nativeStore(): PreferenceStore {
  let native: Promise<PreferenceStore> | undefined;
  const store = () =>
    (native ??= import('./capacitor').then((m) => new m.CapacitorPreferenceStore()));
  return {
    getString: async (key) => (await store()).getString(key),
    setString: async (key, value) => (await store()).setString(key, value),
    getBool: async (key) => (await store()).getBool(key),
    setBool: async (key, value) => (await store()).setBool(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage !== undefined;
  } catch {
    return false;
  }
}
