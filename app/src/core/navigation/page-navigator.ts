import type { ReactNode } from 'react';
import type { RouteArgs, RouteLocation, RouteName, RouteResult } from './routes';

export interface PageEntry {
  readonly key: number;
  readonly page: ReactNode;
  /** The route the page was opened by; absent for a page pushed as an element. */
  readonly route?: RouteLocation;
}

/** Builds a route's page; the shell's route table gives it to the navigator. */
export type RouteRenderer = (route: RouteLocation) => ReactNode;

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

  #renderRoute: RouteRenderer | undefined;

  constructor(history?: HistoryPort, renderRoute?: RouteRenderer) {
    this.#history = history;
    this.#renderRoute = renderRoute;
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

  /** Opens the page of route `name`; completes with what the page answers when it closes. */
  navigate<N extends RouteName>(
    name: N,
    ...[params]: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const route = { name, params: params ?? {} } as RouteLocation;
    return this.#pushEntry(this.#render(route), route);
  }

  /** Opens a route kept as data (a menu entry, an address); completes when the page closes. */
  open(route: RouteLocation): Promise<unknown> {
    return this.#pushEntry(this.#render(route), route);
  }

  /** Puts the page of route `name` in place of the top page, which completes without a result. */
  replaceWith<N extends RouteName>(
    name: N,
    ...[params]: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    const route = { name, params: params ?? {} } as RouteLocation;
    return this.#replaceEntry(this.#render(route), route);
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.#pushEntry(page, undefined);
  }

  #render(route: RouteLocation): ReactNode {
    if (!this.#renderRoute) throw new Error('This navigator was made without a route table');
    return this.#renderRoute(route);
  }

  #pushEntry<T>(page: ReactNode, route: RouteLocation | undefined): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({
        key: this.#nextKey++,
        page,
        route,
        settle: resolve as (r: unknown) => void,
      });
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
    return this.#replaceEntry(page, undefined);
  }

  #replaceEntry<T>(page: ReactNode, route: RouteLocation | undefined): Promise<T | undefined> {
    const top = this.#stack.pop();
    if (!top) return this.#pushEntry<T>(page, route);
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push({
        key: this.#nextKey++,
        page,
        route,
        settle: resolve as (r: unknown) => void,
      });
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
    this.#snapshot = this.#stack.map(({ key, page, route }) => ({ key, page, route }));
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
