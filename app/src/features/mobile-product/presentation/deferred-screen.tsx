import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../../../core/l10n/text-functions';

function PageLoading() {
  const { tr } = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={tr('جارٍ التحميل')} />
    </Box>
  );
}

/**
 * A screen whose code loads when it is first opened, with a progress indicator meanwhile, so
 * the start of the app carries only what its first screen needs.
 */
export function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
