import { useContext, useEffect, useRef } from 'react';
import { PageNavigatorContext } from '../navigation/navigator-context';

/**
 * While `open`, a back (the page's button, the browser's, Android's) calls `dismiss` instead
 * of closing the page under the dialog or sheet.
 */
export function useBackDismisses(open: boolean, dismiss: () => void): void {
  const navigator = useContext(PageNavigatorContext);
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });
  useEffect(() => {
    if (!open || navigator === null) return;
    return navigator.addOverlay(() => latest.current());
  }, [open, navigator]);
}
