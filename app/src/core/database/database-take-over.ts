const TAKE_OVER_CHANNEL = 'kavelo-database-take-over';
const TAKE_OVER_KEY = 'kavelo.database_take_over';

export type TakeOverListener = () => void;

/**
 * Between pages that cannot share the database: one asks the page holding the files to let
 * them go. Over a channel where the browser has one, else through a local-storage entry,
 * whose change the other pages hear.
 */
export class DatabaseTakeOver {
  private static _shared: DatabaseTakeOver | undefined;

  static get shared(): DatabaseTakeOver {
    DatabaseTakeOver._shared ??= new DatabaseTakeOver();
    return DatabaseTakeOver._shared;
  }

  private readonly _channel: BroadcastChannel | undefined;
  private _listeners: TakeOverListener[] = [];

  constructor() {
    if (typeof BroadcastChannel !== 'undefined') {
      this._channel = new BroadcastChannel(TAKE_OVER_CHANNEL);
      this._channel.onmessage = () => this._heard();
    } else if (typeof window !== 'undefined') {
      window.addEventListener('storage', (event) => {
        if (event.key === TAKE_OVER_KEY) this._heard();
      });
    }
  }

  /** Asks whichever page holds the files to let them go. */
  request(): void {
    if (this._channel !== undefined) this._channel.postMessage('take-over');
    else if (typeof localStorage !== 'undefined') {
      localStorage.setItem(TAKE_OVER_KEY, `${Date.now()}-${Math.random()}`);
    }
  }

  /** Hears another page's request; returns the unsubscribe. */
  onRequested(listener: TakeOverListener): () => void {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  private _heard(): void {
    for (const listener of this._listeners) listener();
  }
}
