import { useContext, useEffect, useRef } from 'react';
import { PageKeyContext, PageNavigatorContext } from './navigator-context';

/**
 * Calls `onReturn` each time the page it is used in is on top again after the pages over it
 * closed. A list that another page may change reads itself again this way, whatever closed;
 * a reaction to what one page answered goes through `usePageAnswer`.
 */
export function usePageReturn(onReturn: () => void): void {
  const navigator = useContext(PageNavigatorContext);
  const key = useContext(PageKeyContext);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (navigator === null) return;
    const onTop = () => (navigator.pages.at(-1)?.key ?? 0) === key;
    let covered = !onTop();
    return navigator.subscribe(() => {
      const top = onTop();
      if (covered && top) latest.current();
      covered = !top;
    });
  }, [navigator, key]);
}
