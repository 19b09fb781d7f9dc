import type { AppLifecyclePort } from './definitions';

/** A lifecycle a test drives by hand. */
export class MemoryAppLifecycle implements AppLifecyclePort {
  private readonly _listeners = new Set<() => void>();

  onLeaveForeground(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sends the app to the background. */
  leaveForeground(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
