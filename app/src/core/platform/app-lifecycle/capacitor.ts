/*
 * Turns the plugin's asynchronous listener registration into subscriptions that can be cancelled
 * synchronously. The class remembers the last reported state for isActive, and leaving the
 * foreground is watched through both the state change and the pause event.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './definitions';

/** Subscribes to a plugin event; the returned function removes it, also before it was added. */
function subscribe(add: () => Promise<PluginListenerHandle>): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void add().then((added) => {
    // When the unsubscribe ran before registration finished, there was no handle to remove yet, so
    // it is removed on arrival.
    if (removed) void added.remove();
    else handle = added;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

/** The Android activity's state through `@capacitor/app`. */
export class CapacitorAppLifecycle implements AppLifecycle {
  /**
   * Assumed true until the first state event arrives.
   */
  #active = true;

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      this.#active = isActive;
    });
  }

  isActive(): boolean {
    return this.#active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    return subscribe(() => App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
  }

  onLeaveForeground(listener: () => void): () => void {
    const offState = this.onChange((active) => {
      if (!active) listener();
    });
    // The two sources are not merged, so a departure that raises both events calls the listener
    // twice.
    const offPause = subscribe(() => App.addListener('pause', () => listener()));
    return () => {
      offState();
      offPause();
    };
  }
}
