import { isNativePlatform } from '../platform/native-platform';
import { afterPageSettles } from './after-page-settles';

/**
 * Links the web app's manifest (its name and icons, for installing it) once home has settled
 * with its cars. Linked in the page itself, it and then its icon were fetched at once, taking
 * two of the connections the app's scripts wait for on a slow link.
 */
export function linkAppManifest(firstScreen: Promise<unknown>): void {
  if (isNativePlatform() || document.querySelector('link[rel="manifest"]') !== null) return;
  afterPageSettles(() => {
    const link = document.createElement('link');
    link.rel = 'manifest';
    link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`;
    document.head.append(link);
  }, firstScreen);
}
