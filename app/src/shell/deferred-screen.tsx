import { lazy, Suspense, type ComponentType } from 'react';
import { PageLoading } from '../core/design-system/page-loading';
import { PageLoadFailure } from './page-load-failure';
import { reloadPage } from './reload-page';

/**
 * A screen whose code loads when it is first opened, with the page loading state meanwhile, so
 * the start of the app carries only what its first screen needs. Code that cannot be fetched
 * leaves this page saying so, with a retry that loads the app again at its address.
 */
export function deferredScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <PageLoadFailure onRetry={reloadPage}>
        <Suspense fallback={<PageLoading />}>
          <Screen {...props} />
        </Suspense>
      </PageLoadFailure>
    );
  };
}
