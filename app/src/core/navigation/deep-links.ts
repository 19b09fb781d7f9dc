import { getDeepLinks, type DeepLinks } from '../platform/deep-links';
import type { PageNavigator } from './page-navigator';

/**
 * The path and query of an address from outside: a full URL (an app link, a custom scheme)
 * or a path (a notification's). Undefined for what is no address.
 */
export function pathOfLink(link: string): { pathname: string; search: string } | undefined {
  try {
    const url = new URL(link, 'https://app.invalid');
    // kavelo://passport?… puts the first segment in the host.
    const custom = !/^https?:$/.test(url.protocol) && url.host !== '';
    const pathname = custom
      ? `/${url.host}${url.pathname === '/' ? '' : url.pathname}`
      : url.pathname;
    return { pathname, search: url.search };
  } catch {
    return undefined;
  }
}

/** Hands the addresses that open the app (links, tapped notifications) to the navigator. */
export function bindDeepLinks(
  navigator: PageNavigator,
  links: DeepLinks = getDeepLinks(),
): () => void {
  const open = (link: string) => {
    const path = pathOfLink(link);
    if (path) navigator.openAddress(path.pathname, path.search);
  };
  void links.initialAddress().then((link) => {
    if (link !== undefined) open(link);
  });
  return links.onOpen(open);
}
