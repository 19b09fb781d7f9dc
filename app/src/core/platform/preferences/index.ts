import { isNativePlatform } from '../native-platform';
import { CapacitorPreferenceStore } from './capacitor';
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
  if (isNativePlatform()) return new CapacitorPreferenceStore();
  if (hasLocalStorage()) return new WebPreferenceStore(window.localStorage);
  // Private modes and sandboxed frames may refuse storage; keep the app running for this session.
  return new MemoryPreferenceStore();
}

function hasLocalStorage(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage !== undefined;
  } catch {
    return false;
  }
}
