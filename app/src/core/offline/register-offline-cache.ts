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
  // After the page has loaded and its fonts have arrived, when the browser is idle: the install
  // fetches every file, and racing the page for the fonts it paints first delays that paint.
  const whenSettled = () =>
    void document.fonts.ready.then(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(register, { timeout: 5000 });
      else setTimeout(register, 1000);
    });
  if (document.readyState === 'complete') whenSettled();
  else window.addEventListener('load', whenSettled, { once: true });
}
