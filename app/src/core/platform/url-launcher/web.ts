import { isLaunchable, type UrlLauncher } from './definitions';

/** A new browsing context without a way back to this page (`noopener`). */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (url.startsWith('tel:') || url.startsWith('mailto:')) {
      this.win.location.href = url;
      return true;
    }
    // With noopener the browser returns no handle, so a blocked pop-up cannot be told apart.
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
