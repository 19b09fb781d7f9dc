import { createContext, useContext } from 'react';
import type { PageNavigator } from './page-navigator';

export const PageNavigatorContext = createContext<PageNavigator | null>(null);

/** The key of the page layer a component is in; 0 for the shell under the pages. */
export const PageKeyContext = createContext(0);

export function useNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above it');
  return navigator;
}

/** `navigate(name, params)` of the page navigator above. */
export function useNavigate(): PageNavigator['navigate'] {
  const navigator = useNavigator();
  return navigator.navigate.bind(navigator);
}
