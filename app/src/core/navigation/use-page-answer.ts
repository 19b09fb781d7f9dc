import { useContext, useEffect, useRef } from 'react';
import { PageKeyContext, PageNavigatorContext } from './navigator-context';
import type { RouteLocation, RouteName, RouteResult } from './routes';

/** The route `N` with its parameters. */
export type RouteOf<N extends RouteName> = Extract<RouteLocation, { readonly name: N }>;

/**
 * Calls `onAnswer` each time a page of route `name` opened from the page this is used in
 * closes, with what it answered (undefined when it closed without an answer: back, or
 * replaced). The reaction to a page's answer belongs here rather than after awaiting
 * `navigate`: after a reload the pages are built again from history and nobody awaits them,
 * while this hears them all the same.
 */
export function usePageAnswer<N extends RouteName>(
  name: N,
  onAnswer: (answer: RouteResult<N> | undefined, route: RouteOf<N>) => void,
): void {
  const navigator = useContext(PageNavigatorContext);
  const key = useContext(PageKeyContext);
  const latest = useRef(onAnswer);
  useEffect(() => {
    latest.current = onAnswer;
  });
  useEffect(() => {
    if (navigator === null) return;
    return navigator.addAnswerListener(key, (route, answer) => {
      if (route.name === name) latest.current(answer as RouteResult<N>, route as RouteOf<N>);
    });
  }, [navigator, key, name]);
}
