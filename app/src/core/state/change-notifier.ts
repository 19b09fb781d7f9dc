export type Listener = () => void;

/**
 * Observable base of the app-wide holders. Listeners are called synchronously, in the order they
 * were added; `version` moves on every notification so that views can compare snapshots cheaply.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _version = 0;
  private _disposed = false;

  /** Bumped by every notification; an unchanged version means an unchanged holder. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Adds a listener and returns the function that removes it again. */
  addListener(listener: Listener): () => void {
    if (this._disposed) return () => undefined;
    this._listeners = [...this._listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    this._listeners = [...this._listeners.slice(0, index), ...this._listeners.slice(index + 1)];
  }

  /**
   * Calls every listener now. A listener added or removed while this runs takes effect from the
   * next notification. After disposal nothing is called: late async work may still finish.
   */
  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of this._listeners) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
