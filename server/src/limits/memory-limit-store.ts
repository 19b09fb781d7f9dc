/*
 * Keeps fixed-window hit counts in a Map, timed by the injected clock. Lookups drop an ended
 * window, so an expired key acts like one never seen, and a sweep before inserts clears keys
 * nobody asks for again.
 */
import type { LimitStore, WindowCount } from './limit-store.js';

/** Windows ended are swept once this many keys are held, so memory stays bounded by live keys. */
const sweepAt = 10_000;

/** Counts in this process's memory: enough for the single-process SQLite service. */
export class MemoryLimitStore implements LimitStore {
  private readonly counts = new Map<string, WindowCount>();

  constructor(private readonly now: () => number) {}

  private live(key: string): WindowCount | undefined {
    const entry = this.counts.get(key);
    // The end is exclusive: a 500 ms window opened at 1000 is over at 1500.
    if (entry && entry.endsAt <= this.now()) {
      this.counts.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    if (this.counts.size < sweepAt) return;
    const now = this.now();
    for (const [key, entry] of this.counts) if (entry.endsAt <= now) this.counts.delete(key);
  }

  async hit(key: string, windowMs: number): Promise<WindowCount> {
    const entry = this.live(key);
    if (entry) {
      entry.count += 1;
      // A copy, so callers cannot alter the stored count; `endsAt` stays put, as later hits do not
      // extend the window.
      return { ...entry };
    }
    this.sweep();
    const fresh = { count: 1, endsAt: this.now() + windowMs };
    this.counts.set(key, fresh);
    return { ...fresh };
  }

  async peek(key: string): Promise<WindowCount> {
    const entry = this.live(key);
    return entry ? { ...entry } : { count: 0, endsAt: this.now() };
  }

  async refund(key: string): Promise<WindowCount> {
    const entry = this.live(key);
    if (!entry) return { count: 0, endsAt: this.now() };
    entry.count = Math.max(0, entry.count - 1);
    return { ...entry };
  }

  async mark(key: string, windowMs: number): Promise<void> {
    this.sweep();
    const entry = this.live(key);
    // Unlike a hit, this restarts the window from now and keeps a higher live count: 3 stays 3, 0
    // becomes 1.
    this.counts.set(key, { count: Math.max(1, entry?.count ?? 0), endsAt: this.now() + windowMs });
  }
}
