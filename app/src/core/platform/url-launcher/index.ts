/*
 * Chooses the URL launcher by platform on the first call, then hands that same instance to later
 * callers; `isLaunchable` is re-exported alongside.
 */
import { isNativePlatform } from '../native-platform';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web';

export { isLaunchable, type UrlLauncher } from './definitions';

let shared: UrlLauncher | null = null;

export function defaultUrlLauncher(): UrlLauncher {
  shared ??= isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  return shared;
}
