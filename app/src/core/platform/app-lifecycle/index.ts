import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './definitions';
import { WebAppLifecycle } from './web';

export type { AppLifecycle } from './definitions';

let shared: AppLifecycle | null = null;

export function defaultAppLifecycle(): AppLifecycle {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return shared;
}
