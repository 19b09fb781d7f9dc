import type { AppLifecycle } from './definitions';

/** A foreground a test can leave and return to. */
export class MemoryAppLifecycle implements AppLifecycle {
  #active = true;
  readonly #listeners = new Set<(active: boolean) => void>();

  isActive(): boolean {
    return this.#active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onLeaveForeground(listener: () => void): () => void {
    return this.onChange((active) => {
      if (!active) listener();
    });
  }

  /** How many listeners are subscribed (a stopped screen leaves none). */
  get listeners(): number {
    return this.#listeners.size;
  }

  set(active: boolean): void {
    this.#active = active;
    for (const listener of [...this.#listeners]) listener(active);
  }

  /** Sends the app to the background. */
  leaveForeground(): void {
    this.set(false);
  }
}
