import { useContext, useEffect, useRef } from 'react';
import { PageKeyContext, useNavigator } from './navigator-context';

/**
 * Calls `onUncovered` each time the page this component is in is on top again after another
 * page covered it. Unlike waiting on `navigate(…)`, it holds after a reload restored the pages
 * (a restored page has no promise to wait on), and whichever way the page above closed.
 */
export function useUncovered(onUncovered: () => void): void {
  const navigator = useNavigator();
  const key = useContext(PageKeyContext);
  const latest = useRef(onUncovered);
  useEffect(() => {
    latest.current = onUncovered;
  });
  useEffect(() => {
    const onTop = () => (navigator.pages.at(-1)?.key ?? 0) === key;
    let covered = !onTop();
    return navigator.subscribe(() => {
      if (!onTop()) covered = true;
      else if (covered) {
        covered = false;
        latest.current();
      }
    });
  }, [navigator, key]);
}
