import { isNativePlatform } from '../native-platform';
import { CapacitorAppLifecycle } from './capacitor';
import type { AppLifecycle } from './definitions';
import { WebAppLifecycle } from './web';

export type { AppLifecycle } from './definitions';

let shared: AppLifecycle | null = null;

/** The app-lifecycle notifications of this platform, chosen on first use. */
export function defaultAppLifecycle(): AppLifecycle {
  shared ??= isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
  return shared;
}
