import { createContext, useContext, useEffect, useState } from 'react';
import { PageKeyContext } from '../navigation/navigator-context';

/** What the notice host keeps of the bottom actions: their heights, by page layer. */
export interface NoticeClearances {
  set(pageKey: number, id: symbol, height: number | null): void;
}

export const NoticeClearanceContext = createContext<NoticeClearances | null>(null);

/**
 * Marks an element as bottom actions (the tab bar, a page's sticky action bar): while its page
 * is on top, notices appear above it rather than over it. Give the returned ref to the
 * element; its height is followed as it changes.
 */
export function useNoticeClearance<T extends HTMLElement>(): (element: T | null) => void {
  const clearances = useContext(NoticeClearanceContext);
  const pageKey = useContext(PageKeyContext);
  const [element, setElement] = useState<T | null>(null);
  useEffect(() => {
    if (clearances === null || element === null) return;
    const id = Symbol('bottom actions');
    const measure = () => clearances.set(pageKey, id, element.getBoundingClientRect().height);
    measure();
    // jsdom has none; the first measure stands there.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      clearances.set(pageKey, id, null);
    };
  }, [clearances, element, pageKey]);
  return setElement;
}
