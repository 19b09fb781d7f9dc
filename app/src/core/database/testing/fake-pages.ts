/*
 * Simulates, inside one process, the locks and message channels that pages of one origin share.
 * One `FakeBrowser` keeps the shared state: the holder of each lock name, the queue behind it and
 * the open channels. Pages and channels keep their own closed flag and pass their calls on to it.
 * A lock goes to the first waiter in its queue, and on to the next once the held callback settles
 * or the holder's page closes.
 */
import type { PageChannel, PageCoordination, PageLocks } from '../page-coordination';

interface Waiter {
  readonly page: FakePage;
  readonly held: () => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Several pages of one origin: locks that free when their page closes, and channels that carry
 * structured copies of messages, as a task, to the other pages' channels of the same name.
 */
export class FakeBrowser {
  private readonly _holders = new Map<string, Waiter>();
  private readonly _queues = new Map<string, Waiter[]>();
  private readonly _channels = new Set<FakeChannel>();

  openPage(): FakePage {
    return new FakePage(this);
  }

  /** Names of the locks held now, and by which page. */
  holderOf(name: string): FakePage | undefined {
    return this._holders.get(name)?.page;
  }

  _request(
    page: FakePage,
    name: string,
    options: { readonly signal?: AbortSignal },
    held: () => Promise<unknown>,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // A request from a closed page stays pending for good: it is neither queued nor rejected.
      if (page.isClosed) return;
      if (options.signal?.aborted) return reject(abortError());
      const waiter: Waiter = { page, held, resolve, reject };
      const queue = this._queues.get(name) ?? [];
      queue.push(waiter);
      this._queues.set(name, queue);
      options.signal?.addEventListener('abort', () => {
        const index = queue.indexOf(waiter);
        if (index < 0) return;
        queue.splice(index, 1);
        reject(abortError());
      });
      this._grantNext(name);
    });
  }

  _post(from: FakeChannel, message: unknown): void {
    // Copied at once, so later changes by the sender do not show. The receivers are fixed here
    // too: a channel opened before the task runs misses the message, and one closed by then drops
    // it in `_deliver`.
    const copy = structuredClone(message);
    const targets = [...this._channels].filter((c) => c !== from && c.name === from.name);
    setTimeout(() => {
      for (const target of targets) target._deliver(copy);
    }, 0);
  }

  _openChannel(page: FakePage, name: string): FakeChannel {
    const channel = new FakeChannel(this, page, name);
    this._channels.add(channel);
    return channel;
  }

  _closeChannel(channel: FakeChannel): void {
    this._channels.delete(channel);
  }

  _closePage(page: FakePage): void {
    // Waiters of the closing page go first, or freeing a lock below could grant it to that same
    // page. Their promises stay pending.
    for (const [name, queue] of this._queues) {
      this._queues.set(
        name,
        queue.filter((w) => w.page !== page),
      );
    }
    for (const [name, holder] of [...this._holders]) {
      if (holder.page === page) {
        this._holders.delete(name);
        this._grantNext(name);
      }
    }
    for (const channel of [...this._channels]) if (channel.page === page) channel.close();
  }

  private _grantNext(name: string): void {
    if (this._holders.has(name)) return;
    const waiter = this._queues.get(name)?.shift();
    if (waiter === undefined) return;
    this._holders.set(name, waiter);
    const release = (settle: () => void) => {
      // Closing the page has already taken the lock from this waiter, and another may hold it now:
      // a late end of `held` must neither free it nor settle the promise.
      if (this._holders.get(name) !== waiter) return;
      this._holders.delete(name);
      settle();
      this._grantNext(name);
    };
    // Starting from a resolved promise turns a synchronous throw in `held` into a rejection, which
    // still releases the lock.
    void Promise.resolve()
      .then(waiter.held)
      .then(
        (value) => release(() => waiter.resolve(value)),
        (error: unknown) => release(() => waiter.reject(error)),
      );
  }
}

export class FakePage implements PageCoordination {
  private _closed = false;
  private readonly _onClose: (() => void)[] = [];
  readonly locks: PageLocks;

  constructor(private readonly _browser: FakeBrowser) {
    this.locks = { request: (name, options, held) => _browser._request(this, name, options, held) };
  }

  get isClosed(): boolean {
    return this._closed;
  }

  openChannel(name: string): PageChannel {
    return this._browser._openChannel(this, name);
  }

  /** Runs when the page closes, the way its workers go with it. */
  onClose(hook: () => void): void {
    this._onClose.push(hook);
  }

  /** The page closes or crashes: its locks free, its channels and workers go, nothing is sent. */
  close(): void {
    if (this._closed) return;
    // Set before the hooks run, so a lock request or a second close from inside one has no effect.
    this._closed = true;
    for (const hook of this._onClose) hook();
    this._browser._closePage(this);
  }
}

class FakeChannel implements PageChannel {
  onmessage: ((message: unknown) => void) | null = null;
  private _closed = false;

  constructor(
    private readonly _browser: FakeBrowser,
    readonly page: FakePage,
    readonly name: string,
  ) {}

  postMessage(message: unknown): void {
    if (!this._closed) this._browser._post(this, message);
  }

  close(): void {
    this._closed = true;
    this._browser._closeChannel(this);
  }

  _deliver(message: unknown): void {
    if (!this._closed) this.onmessage?.(message);
  }
}

function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

/** Waits, without a clock of its own, until `condition` holds. */
export async function until(condition: () => boolean): Promise<void> {
  // There is no limit: a condition that never becomes true is polled until the test runner's own
  // timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}
