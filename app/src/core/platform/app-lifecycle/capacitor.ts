import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecyclePort } from './definitions';

/** The Android activity leaving the resumed state. */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  onLeaveForeground(listener: () => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener();
      }),
      App.addListener('pause', () => listener()),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
