/*
 * Plays the outside world for tests: `open` hands an address synchronously to each handler still
 * subscribed.
 */
import type { DeepLinks } from './definitions';

/** Deep links a test hands in by hand. */
export class MemoryDeepLinks implements DeepLinks {
  private _handlers: ((address: string) => void)[] = [];

  constructor(private readonly _initial?: string) {}

  initialAddress(): Promise<string | undefined> {
    return Promise.resolve(this._initial);
  }

  onOpen(handler: (address: string) => void): () => void {
    // A new array replaces the old one, so a handler that subscribes or unsubscribes during `open`
    // leaves that loop undisturbed.
    this._handlers = [...this._handlers, handler];
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  open(address: string): void {
    for (const handler of this._handlers) handler(address);
  }
}
