import type { ReactNode } from 'react';

export interface PageEntry {
  readonly key: number;
  readonly page: ReactNode;
}

interface StackEntry extends PageEntry {
  readonly settle: (result: unknown) => void;
}

/** What the navigator needs of the browser history; the window's history by default. */
export interface HistoryPort {
  push(depth: number): void;
  back(): void;
  /** Calls the handler when the user goes back; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}

/**
 * The page stack above the navigation shell. Every pushed page has one history
 * entry, so the browser's back (and Android's, through the app plugin) pops one page.
 */
export class PageNavigator {
  #stack: StackEntry[] = [];
  #snapshot: readonly PageEntry[] = [];
  #listeners = new Set<() => void>();
  #nextKey = 1;
  #history: HistoryPort | undefined;
  // History entries we are rewinding ourselves; their popstate must not pop again.
  #ownBacks = 0;
  #unsubscribe: (() => void) | undefined;

  constructor(history?: HistoryPort) {
    this.#history = history;
    this.#unsubscribe = history?.onBack(() => {
      if (this.#ownBacks > 0) {
        this.#ownBacks -= 1;
        return;
      }
      this.#popTop(undefined);
    });
  }

  get pages(): readonly PageEntry[] {
    return this.#snapshot;
  }

  get canPop(): boolean {
    return this.#stack.length > 0;
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({ key: this.#nextKey++, page, settle: resolve as (r: unknown) => void });
      this.#history?.push(this.#stack.length);
      this.#changed();
    });
  }

  /** Closes the top page, completing its push with `result`. */
  pop(result?: unknown): void {
    if (!this.#popTop(result)) return;
    if (this.#history) {
      this.#ownBacks += 1;
      this.#history.back();
    }
  }

  /** Puts `page` in place of the top page, which completes without a result. */
  replace<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const top = this.#stack.pop();
    if (!top) return this.push<T>(page);
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({ key: this.#nextKey++, page, settle: resolve as (r: unknown) => void });
      this.#changed();
      top.settle(undefined);
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  dispose(): void {
    this.#unsubscribe?.();
    this.#listeners.clear();
  }

  #popTop(result: unknown): boolean {
    const top = this.#stack.pop();
    if (!top) return false;
    this.#changed();
    top.settle(result);
    return true;
  }

  #changed(): void {
    this.#snapshot = this.#stack.map(({ key, page }) => ({ key, page }));
    for (const listener of [...this.#listeners]) listener();
  }
}

/** History port over `window.history`; a pushed page adds one entry. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    push: (depth) => win.history.pushState({ kaveloPage: depth }, ''),
    back: () => win.history.back(),
    onBack: (handler) => {
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
