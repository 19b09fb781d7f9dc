import { isNativePlatform } from '../platform/native-platform';
import { afterPageSettles } from './after-page-settles';

export const serviceWorkerFile = 'sw.js';

/**
 * Production web builds install a service worker that keeps the app shell, the SQLite
 * engine and the assets, so the app and the garage work without a network. The Android
 * app loads from its own bundle and needs none.
 */
export function registerOfflineCache(firstScreen: Promise<unknown>): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    void navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}${serviceWorkerFile}`)
      .catch(() => undefined);
  };
  // The install fetches every file; racing the page for the fonts it paints first delays that paint.
  afterPageSettles(register, firstScreen);
}
