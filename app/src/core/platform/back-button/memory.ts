import type { BackButton } from './definitions';

/** A back button that tests press by hand; it counts the exits it was asked for. */
export class MemoryBackButton implements BackButton {
  exits = 0;
  private _handlers: (() => void)[] = [];

  onPress(handler: () => void): () => void {
    this._handlers = [...this._handlers, handler];
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const handler of this._handlers) handler();
  }
}
