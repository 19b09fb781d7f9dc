import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './capacitor';
import type { AppLifecyclePort } from './definitions';
import { WebAppLifecycle } from './web';

export type { AppLifecyclePort } from './definitions';

let shared: AppLifecyclePort | undefined;

/** The app-lifecycle notifications of this platform, chosen on first use. */
export function getAppLifecycle(): AppLifecyclePort {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return shared;
}
