import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle } from './definitions';

/** The Android activity's state through `@capacitor/app`. */
export class CapacitorAppLifecycle implements AppLifecycle {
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
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive)).then((added) => {
      if (removed) void added.remove();
      else handle = added;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
