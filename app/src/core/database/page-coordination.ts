/**
 * What the pages of one origin share to agree on who holds the database: named locks that the
 * browser releases when the page holding them goes (closed, reloaded or crashed), and a channel
 * that reaches every other page. The browser gives both; tests give fakes.
 */
export interface PageLocks {
  /** Calls `held` once the lock is granted and keeps it until the promise `held` returns settles. */
  request(
    name: string,
    options: { readonly signal?: AbortSignal },
    held: () => Promise<unknown>,
  ): Promise<unknown>;
}

/** A channel to every other page of the origin; a page does not hear its own messages. */
export interface PageChannel {
  postMessage(message: unknown): void;
  onmessage: ((message: unknown) => void) | null;
  close(): void;
}

export interface PageCoordination {
  readonly locks: PageLocks;
  openChannel(name: string): PageChannel;
}

/** The browser's Web Locks and BroadcastChannel, or undefined where either is missing. */
export function browserPageCoordination(): PageCoordination | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof BroadcastChannel === 'undefined') return undefined;
  return {
    locks: {
      request: (name, options, held) => locks.request(name, options, () => held()),
    },
    openChannel: (name) => browserChannel(name)!,
  };
}

/** The browser's channel of this name, or undefined where there is none. */
export function browserChannel(name: string): PageChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  const port: PageChannel = {
    postMessage: (message) => channel.postMessage(message),
    onmessage: null,
    close: () => channel.close(),
  };
  channel.onmessage = (event: MessageEvent) => port.onmessage?.(event.data);
  return port;
}
