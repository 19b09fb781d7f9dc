import { isNativePlatform } from '../platform/native-platform';

export const serviceWorkerFile = 'sw.js';

/**
 * Production web builds install a service worker that keeps the app shell, the SQLite
 * engine and the assets, so the app and the garage work without a network. The Android
 * app loads from its own bundle and needs none.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    void navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}${serviceWorkerFile}`)
      .catch(() => undefined);
  };
  // After the page has loaded, so its install never competes with the first screen; the app
  // may itself start after that moment.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
