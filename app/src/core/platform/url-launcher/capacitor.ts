import { AppLauncher } from '@capacitor/app-launcher';
import { isLaunchable, type UrlLauncher } from './definitions';

/** Hands the link to Android, which picks the maps application, the browser or the dialler. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
}
