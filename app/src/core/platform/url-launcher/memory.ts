import { isLaunchable, type UrlLauncher } from './definitions';

/** Records the links a test opened; `fails` makes every open report failure. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  fails = false;

  async open(url: string): Promise<boolean> {
    if (this.fails || !isLaunchable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
