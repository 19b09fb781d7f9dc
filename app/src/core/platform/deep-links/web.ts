import type { DeepLinks } from './definitions';

/** The browser: a link is the page's own address, which the navigator reads itself. */
export class WebDeepLinks implements DeepLinks {
  initialAddress(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  onOpen(): () => void {
    return () => undefined;
  }
}
