import { lazy, Suspense, type ComponentType } from 'react';
import { PageLoading } from '../core/design-system/page-loading';

/**
 * A screen whose code loads when it is first opened, with the page loading state meanwhile, so
 * the start of the app carries only what its first screen needs.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
