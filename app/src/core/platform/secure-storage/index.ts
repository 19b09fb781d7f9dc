import { isNativePlatform } from '../native-platform';
import { CapacitorSecureStorage } from './capacitor';
import type { SecureStorage } from './definitions';
import { WebSecureStorage } from './web';

export type { SecureStorage } from './definitions';

let shared: SecureStorage | null = null;

/** The platform's secure storage: the Keystore-backed plugin on Android, WebCrypto on the web. */
export function defaultSecureStorage(): SecureStorage {
  shared ??= isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
  return shared;
}
