import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { _KaveloDelegate } from '../core/l10n/kavelo-delegate';
import { useL10n } from '../core/l10n/text-functions';
import type { PageNavigator } from '../core/navigation/page-navigator';
import { useNotices } from '../core/ui/notice-host';
import { deferredPages, routeTable } from './route-table';

export const appTitle = 'KAVELO';

/** The document's title follows the page on top (or the tab), in the interface's language. */
export function DocumentTitle({ navigator }: { navigator: PageNavigator }) {
  const { tr } = useL10n();
  const name = useSyncExternalStore(navigator.subscribe, () => navigator.current.name);
  const title = name === 'home' ? appTitle : `${tr(routeTable[name].title)} · ${appTitle}`;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

/** Says once that the address the app was opened at is not one of its pages. */
export function UnknownAddressNotice({ navigator }: { navigator: PageNavigator }) {
  const notices = useNotices();
  const told = useRef(false);
  useEffect(() => {
    if (told.current || !navigator.openedUnknownAddress) return;
    told.current = true;
    notices.show('لم نجد هذه الصفحة، فعرضنا الصفحة الرئيسية.');
  }, [navigator, notices]);
  return null;
}

/**
 * Fetches the pages' chunk and the English table ahead of need: at the person's first touch or
 * key (the click that opens a page or the language menu follows it), else once the browser has
 * been idle a while after loading. Fetched at once after load they competed with home's first
 * paint in the mobile profile.
 */
export function PrefetchPages({ delegate }: { delegate: _KaveloDelegate }) {
  useEffect(() => {
    let done = false;
    const fetchPages = () => {
      if (done) return;
      done = true;
      void deferredPages().catch(() => undefined);
      void delegate.load('en');
    };
    const intents = ['pointerdown', 'keydown'] as const;
    for (const intent of intents) window.addEventListener(intent, fetchPages, { once: true });
    const later = setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(fetchPages);
      else fetchPages();
    }, prefetchDelayMs);
    return () => {
      done = true;
      clearTimeout(later);
      for (const intent of intents) window.removeEventListener(intent, fetchPages);
    };
  }, [delegate]);
  return null;
}

const prefetchDelayMs = 10_000;
