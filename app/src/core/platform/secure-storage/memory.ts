import type { SecureStorage } from './definitions';

/** In-process storage for tests; share one instance to share its entries. */
export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** The keys currently held, for tests that check what was written. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
}
