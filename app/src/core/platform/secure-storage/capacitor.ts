import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './definitions';

/**
 * Android: the plugin keeps values encrypted under a key held by the Android Keystore.
 * Keys are used as given (no plugin prefix), and values are read and written as raw text so
 * that date-like texts are not turned into Date objects.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private prefixReady: Promise<void> | null = null;

  private ready(): Promise<void> {
    this.prefixReady ??= NativeSecureStorage.setKeyPrefix('');
    return this.prefixReady;
  }

  async get(key: string): Promise<string | null> {
    await this.ready();
    return NativeSecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await NativeSecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await NativeSecureStorage.removeItem(key);
  }
}
