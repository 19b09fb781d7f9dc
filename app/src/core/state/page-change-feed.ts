import { browserChannel, type PageChannel } from '../database/page-coordination';

export type PageChangeListener = () => void;

const CHANGES_CHANNEL = 'kavelo-garage-changes';

/**
 * Tells the other pages of the origin (tabs, windows, the installed app) that the garage
 * changed here, and hears when they say so. Nothing travels but the fact: each page reads what
 * changed from the database itself.
 */
export class PageChangeFeed {
  private static _shared: PageChangeFeed | undefined;

  /** The feed of this page, over the browser's channel where there is one. */
  static get shared(): PageChangeFeed {
    // Only in a browser page: under Node (tests) the pages would be the test runs.
    PageChangeFeed._shared ??= new PageChangeFeed(
      typeof window === 'undefined' ? undefined : browserChannel(CHANGES_CHANNEL),
    );
    return PageChangeFeed._shared;
  }

  private _listeners: PageChangeListener[] = [];

  constructor(private readonly _channel: PageChannel | undefined) {
    if (_channel !== undefined) {
      _channel.onmessage = () => {
        for (const listener of this._listeners) listener();
      };
    }
  }

  publish(): void {
    this._channel?.postMessage({ type: 'changed' });
  }

  /** Hears the other pages' changes, never this page's own; returns the unsubscribe. */
  subscribe(listener: PageChangeListener): () => void {
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }
}
