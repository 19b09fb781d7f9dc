import type { ReactNode } from 'react';
import { addressOf, routeAt } from './route-addresses';
import {
  tabOrder,
  type RouteArgs,
  type RouteLocation,
  type RouteName,
  type RouteResult,
  type TabName,
} from './routes';

export interface PageEntry {
  readonly key: number;
  readonly page: ReactNode;
  /** The route the page was opened by; absent for a page pushed as an element. */
  readonly route?: RouteLocation;
}

/** A page's question before it closes (unsaved edits): true lets it close. */
export type LeaveCheck = () => Promise<boolean>;

/** Builds a route's page; the shell's route table gives it to the navigator. */
export type RouteRenderer = (route: RouteLocation) => ReactNode;

/** Hears what a page opened by route from the page beneath answers when it closes. */
export type AnswerListener = (route: RouteLocation, answer: unknown) => void;

interface StackEntry extends PageEntry {
  /** Names the page in history state, across reloads. */
  readonly id: string;
  /** The key of the page it was opened over (0: the shell), which hears its answer. */
  readonly beneath: number;
  /** Completes the `push` or `navigate` that opened it; nothing after a reload. */
  readonly resolve: (result: unknown) => void;
}

/** What one history entry shows: the tab and the pages over it. */
interface ShownState {
  readonly tab: TabName;
  readonly pages: readonly { readonly id: string; readonly route: RouteLocation | null }[];
}

/** What the navigator needs of the browser history; the window's history by default. */
export interface HistoryPort {
  /** The current entry's state. */
  readonly state: unknown;
  /** The current address, or undefined when the navigator does not own the address. */
  readonly address: { readonly pathname: string; readonly search: string } | undefined;
  push(state: unknown, url: string | undefined): void;
  replace(state: unknown, url: string | undefined): void;
  go(delta: number): void;
  /** Calls the handler with the entry's state when the user moves through history. */
  onPop(handler: (state: unknown) => void): () => void;
}

type HistoryWrite =
  | { readonly kind: 'push' | 'replace'; readonly shown: ShownState; readonly url: string }
  | { readonly kind: 'back' };

const stateKey = 'kavelo';
const keptPages = 20;
let idCounter = 0;
const newId = () => `${Date.now().toString(36)}-${(idCounter++).toString(36)}`;
const isTab = (name: RouteName): name is TabName => (tabOrder as readonly string[]).includes(name);

function readShown(state: unknown): ShownState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const shown = (state as Record<string, unknown>)[stateKey];
  if (typeof shown !== 'object' || shown === null) return undefined;
  const { tab, pages } = shown as Partial<ShownState>;
  if (typeof tab !== 'string' || !isTab(tab as RouteName) || !Array.isArray(pages))
    return undefined;
  return shown as ShownState;
}

/**
 * The tab and the page stack above the navigation shell, kept in step with the browser
 * history: every pushed page has one entry holding the whole stack in its state (and its
 * address), so back and forward move through what was shown, and a reload rebuilds it. A tab
 * other than home has one entry over home's, so back goes home before it leaves the app.
 */
export class PageNavigator {
  #stack: StackEntry[] = [];
  #snapshot: readonly PageEntry[] = [];
  #tab: TabName = 'home';
  #listeners = new Set<() => void>();
  #nextKey = 1;
  #history: HistoryPort | undefined;
  #renderRoute: RouteRenderer | undefined;
  #unsubscribe: (() => void) | undefined;
  // History changes are applied in order; after a back, the rest waits for its popstate.
  #writes: HistoryWrite[] = [];
  #awaitingPop = false;
  #flushQueued = false;
  // Pages closed by back, so forward can show the same element again.
  #closed = new Map<string, ReactNode>();
  #unknownAddress = false;
  // Each page's questions (one per form on it); a page asks one of them, once.
  #leaveChecks = new Map<number, Set<LeaveCheck>>();
  #asking = false;
  #answerListeners = new Map<number, Set<AnswerListener>>();
  // Layers over the pages (an open dialog), newest last.
  #overlays: (() => void)[] = [];

  constructor(history?: HistoryPort, renderRoute?: RouteRenderer) {
    this.#history = history;
    this.#renderRoute = renderRoute;
    if (history) {
      this.#unsubscribe = history.onPop((state) => this.#popped(state));
      this.#start(history);
    }
  }

  get pages(): readonly PageEntry[] {
    return this.#snapshot;
  }

  get canPop(): boolean {
    return this.#stack.length > 0;
  }

  /** The tab the shell shows under the pages. */
  get tab(): TabName {
    return this.#tab;
  }

  /** True when the app was opened at an address it does not know (and shows home instead). */
  get openedUnknownAddress(): boolean {
    return this.#unknownAddress;
  }

  /** The route on top: the top page's, or the tab's. */
  get current(): RouteLocation {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const route = this.#stack[i]!.route;
      if (route) return route;
    }
    return { name: this.#tab, params: {} };
  }

  /** Opens the page of route `name`; completes with what the page answers when it closes. */
  navigate<N extends RouteName>(
    name: N,
    ...[params]: RouteArgs<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.open({ name, params: params ?? {} } as RouteLocation) as Promise<
      RouteResult<N> | undefined
    >;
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

  /** Opens an address (a link, a notification): a tab is selected, a page opened over it. */
  openAddress(pathname: string, search = ''): boolean {
    const route = routeAt(pathname, search);
    if (!route) return false;
    if (isTab(route.name)) {
      const tab = route.name;
      const toTab = () => {
        this.#closeAll();
        this.selectTab(tab);
      };
      // A tab closes the pages over it: one with unsaved edits asks first.
      const closing = [...this.#stack];
      if (closing.some((entry) => this.#leaveChecks.has(entry.key))) {
        void this.#mayLeave(closing).then((leave) => leave && toTab());
      } else toTab();
    } else void this.open(route);
    return true;
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.#pushEntry(page, undefined);
  }

  /** Closes the top page, completing its push with `result`. */
  pop(result?: unknown): void {
    const top = this.#stack.pop();
    if (!top) return;
    this.#write({ kind: 'back' });
    this.#changed();
    this.#settle(top, result);
  }

  /**
   * Closes the top page as the person's back does: a page with unsaved edits asks first.
   * Answers whether it closed.
   */
  async requestPop(): Promise<boolean> {
    if (this.#closeOverlay()) return false;
    const top = this.#stack.at(-1);
    if (!top) return false;
    // Without a question the page closes in this very call, as the hardware button expects.
    if (this.#leaveChecks.has(top.key) && !(await this.#mayLeave([top]))) return false;
    // The question may have outlived the page (closed meanwhile by its own code).
    if (this.#stack.at(-1) === top) this.pop();
    return true;
  }

  /**
   * Adds a question page `key` asks before it closes (a form on it with unsaved edits); answers
   * its removal. A page with several asks once: the questions are the same.
   */
  addLeaveCheck(key: number, check: LeaveCheck): () => void {
    let checks = this.#leaveChecks.get(key);
    if (!checks) this.#leaveChecks.set(key, (checks = new Set()));
    checks.add(check);
    return () => {
      checks.delete(check);
      if (checks.size === 0 && this.#leaveChecks.get(key) === checks) this.#leaveChecks.delete(key);
    };
  }

  /**
   * Adds a listener page `key` hears answers with: what each page opened by route over it
   * answers when it closes (undefined when it closed without one). Unlike the promise of
   * `navigate`, this survives a reload, which builds the pages again with nobody awaiting
   * them. Answers the listener's removal.
   */
  addAnswerListener(key: number, listener: AnswerListener): () => void {
    let listeners = this.#answerListeners.get(key);
    if (!listeners) this.#answerListeners.set(key, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.#answerListeners.get(key) === listeners)
        this.#answerListeners.delete(key);
    };
  }

  /**
   * Adds a layer over the pages (an open dialog) that a back closes before any page: the
   * page's button, the browser's and Android's each dismiss the newest one. Answers its removal.
   */
  addOverlay(close: () => void): () => void {
    const overlay = () => close();
    this.#overlays.push(overlay);
    return () => {
      const at = this.#overlays.indexOf(overlay);
      if (at !== -1) this.#overlays.splice(at, 1);
    };
  }

  /** Puts `page` in place of the top page, which completes without a result. */
  replace<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.#replaceEntry(page, undefined);
  }

  /**
   * Shows `tab` under the pages. Leaving home adds one entry over home's; moving between
   * other tabs replaces it, and coming home goes back to home's own entry.
   */
  selectTab(tab: TabName): void {
    const from = this.#tab;
    if (tab === from) return;
    this.#tab = tab;
    if (this.#stack.length > 0) this.#writeShown('replace');
    else if (from === 'home') this.#writeShown('push');
    else if (tab === 'home') this.#write({ kind: 'back' });
    else this.#writeShown('replace');
    this.#changed();
  }

  /** One step back, as the hardware button takes it; false when only leaving the app is left. */
  back(): boolean {
    if (this.#closeOverlay()) return true;
    if (this.canPop) void this.requestPop();
    else if (this.#tab !== 'home') this.selectTab('home');
    else return false;
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  dispose(): void {
    this.#unsubscribe?.();
    this.#listeners.clear();
  }

  #render(route: RouteLocation): ReactNode {
    if (!this.#renderRoute) throw new Error('This navigator was made without a route table');
    return this.#renderRoute(route);
  }

  /** A page over the current top (the shell when none), so that it hears the page's answer. */
  #entry(page: ReactNode, route: RouteLocation | undefined, resolve: (r: unknown) => void) {
    const beneath = this.#stack.at(-1)?.key ?? 0;
    const entry: StackEntry = { key: this.#nextKey++, id: newId(), page, route, beneath, resolve };
    return entry;
  }

  /**
   * A page closed: its promise completes, and the page it was opened over hears its answer
   * if that page is still there (several closed at once: only the lowest one's is heard).
   */
  #settle(entry: StackEntry, answer: unknown): void {
    entry.resolve(answer);
    const { route, beneath } = entry;
    if (!route || (beneath !== 0 && !this.#stack.some((shown) => shown.key === beneath))) return;
    // After the caller is done, as the promise's own reaction would run.
    queueMicrotask(() => {
      for (const listener of [...(this.#answerListeners.get(beneath) ?? [])]) {
        listener(route, answer);
      }
    });
  }

  #pushEntry<T>(page: ReactNode, route: RouteLocation | undefined): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push(this.#entry(page, route, resolve as (r: unknown) => void));
      this.#writeShown('push');
      this.#changed();
    });
  }

  #replaceEntry<T>(page: ReactNode, route: RouteLocation | undefined): Promise<T | undefined> {
    const top = this.#stack.pop();
    if (!top) return this.#pushEntry<T>(page, route);
    return new Promise<T | undefined>((resolve) => {
      this.#stack.push(this.#entry(page, route, resolve as (r: unknown) => void));
      this.#writeShown('replace');
      this.#changed();
      this.#settle(top, undefined);
    });
  }

  #closeAll(): void {
    while (this.canPop) this.pop();
  }

  /** Where the navigator starts: the entry's own state after a reload, else its address. */
  #start(history: HistoryPort): void {
    const saved = readShown(history.state);
    if (saved) {
      this.#tab = saved.tab;
      this.#rebuild(saved.pages);
      // Pages that cannot be built again (no route) are left out, and the entry says so.
      if (this.#stack.length < saved.pages.length) this.#writeShown('replace');
      this.#changed();
      return;
    }
    const address = history.address;
    const route = address && routeAt(address.pathname, address.search);
    const opened = this.#shown();
    this.#write({ kind: 'replace', shown: opened, url: '/' });
    if (address && !route) this.#unknownAddress = address.pathname !== '/';
    if (!route || route.name === 'home') return;
    // An address opened from outside lands over home, so back still reaches home.
    if (isTab(route.name)) this.#tab = route.name;
    else this.#stack.push(this.#entry(this.#render(route), route, () => undefined));
    this.#writeShown('push');
    this.#changed();
  }

  /** Pushes the pages of `pages` above the common part of the stack, as far as they can be built. */
  #rebuild(pages: ShownState['pages']): void {
    for (const { id, route } of pages) {
      const page = route ? this.#render(route) : this.#closed.get(id);
      if (page === undefined) break;
      const entry = this.#entry(page, route ?? undefined, () => undefined);
      this.#stack.push({ ...entry, id });
    }
  }

  /** The user moved through history (or our own back arrived). */
  #popped(state: unknown): void {
    if (this.#awaitingPop) {
      this.#awaitingPop = false;
      this.#flush();
      return;
    }
    if (this.#overlays.length > 0) {
      // The browser has already moved: put the entry back, and close the dialog instead.
      this.#writeShown('push');
      this.#closeOverlay();
      return;
    }
    const target = readShown(state) ?? { tab: 'home', pages: [] };
    let common = 0;
    while (
      common < this.#stack.length &&
      common < target.pages.length &&
      this.#stack[common]!.id === target.pages[common]!.id
    ) {
      common += 1;
    }
    const closing = this.#stack.slice(common);
    if (closing.some((entry) => this.#leaveChecks.has(entry.key))) {
      // The browser has already gone back: put the entry back at once, then ask.
      this.#writeShown('push');
      void this.#mayLeave(closing).then((leave) => {
        if (!leave) return;
        for (const entry of closing.reverse()) if (this.#stack.includes(entry)) this.pop();
      });
      return;
    }
    const closed: StackEntry[] = [];
    while (this.#stack.length > common) closed.push(this.#stack.pop()!);
    for (const entry of closed) this.#keepClosed(entry);
    this.#rebuild(target.pages.slice(common));
    this.#tab = target.tab;
    if (this.#stack.length < target.pages.length) this.#writeShown('replace');
    this.#changed();
    for (const entry of closed) this.#settle(entry, undefined);
  }

  /** Asks the pages' questions, one at a time and never two at once; true when all may close. */
  async #mayLeave(entries: readonly StackEntry[]): Promise<boolean> {
    const checks = entries.flatMap((entry) =>
      [...(this.#leaveChecks.get(entry.key) ?? [])].slice(0, 1),
    );
    if (checks.length === 0) return true;
    if (this.#asking) return false;
    this.#asking = true;
    try {
      for (const check of checks) if (!(await check())) return false;
      return true;
    } finally {
      this.#asking = false;
    }
  }

  #closeOverlay(): boolean {
    const close = this.#overlays.at(-1);
    if (!close) return false;
    close();
    return true;
  }

  #keepClosed(entry: StackEntry): void {
    if (entry.route) return;
    this.#closed.set(entry.id, entry.page);
    if (this.#closed.size > keptPages) this.#closed.delete(this.#closed.keys().next().value!);
  }

  #shown(): ShownState {
    return {
      tab: this.#tab,
      pages: this.#stack.map(({ id, route }) => ({ id, route: route ?? null })),
    };
  }

  #writeShown(kind: 'push' | 'replace'): void {
    this.#write({ kind, shown: this.#shown(), url: addressOf(this.current) });
  }

  #write(write: HistoryWrite): void {
    if (!this.#history) return;
    this.#writes.push(write);
    if (this.#flushQueued) return;
    this.#flushQueued = true;
    // Written once the caller is done, so that several backs in a row become one jump.
    queueMicrotask(() => {
      this.#flushQueued = false;
      this.#flush();
    });
  }

  #flush(): void {
    const history = this.#history;
    if (!history) return;
    while (!this.#awaitingPop && this.#writes.length > 0) {
      const write = this.#writes.shift()!;
      if (write.kind === 'back') {
        let steps = 1;
        while (this.#writes[0]?.kind === 'back') {
          this.#writes.shift();
          steps += 1;
        }
        this.#awaitingPop = true;
        history.go(-steps);
        return;
      }
      const state = { [stateKey]: write.shown };
      const url = history.address ? write.url : undefined;
      if (write.kind === 'push') history.push(state, url);
      else history.replace(state, url);
    }
  }

  #changed(): void {
    for (const key of this.#leaveChecks.keys()) {
      if (!this.#stack.some((entry) => entry.key === key)) this.#leaveChecks.delete(key);
    }
    this.#snapshot = this.#stack.map(({ key, page, route }) => ({ key, page, route }));
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface BrowserHistoryOptions {
  /** False where the page's address is not the app's (a test page): state only. */
  readonly addresses?: boolean;
}

/** History port over `window.history`. */
export function browserHistory(
  win: Window = window,
  { addresses = true }: BrowserHistoryOptions = {},
): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    get address() {
      return addresses
        ? { pathname: win.location.pathname, search: win.location.search }
        : undefined;
    },
    push: (state, url) => win.history.pushState(state, '', url),
    replace: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPop: (handler) => {
      const listener = (event: PopStateEvent) => handler(event.state);
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}
