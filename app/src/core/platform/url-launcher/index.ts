/*
 * Chooses the native or the web launcher on the first request, not at import, and hands that same
 * instance to every later caller.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './definitions';
import { WebUrlLauncher } from './web';

export { isLaunchable, type UrlLauncher } from './definitions';

let shared: UrlLauncher | null = null;

export function defaultUrlLauncher(): UrlLauncher {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  return shared;
}
