import { lazy, type ComponentType } from 'react';

/**
 * A part of a screen whose code loads when it is first drawn. Should that load fail (the
 * network dropped before the offline copy was kept), `Unavailable` stands in for the rest of
 * the session instead of the error taking the whole screen down.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Unavailable: ComponentType<P>,
): ComponentType<P> {
  return lazy(() =>
    load().then(
      (Part) => ({ default: Part }),
      () => ({ default: Unavailable }),
    ),
  );
}
