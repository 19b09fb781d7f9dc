import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { DtcLibraryScreenProps } from './dtc-library-screen';
import type { ObdScreenProps } from './obd-screen';

// The workbench brings the OBD engine and reader links: loaded when first opened, so the
// home screen's start-up does not carry them.
const LazyObdScreen = lazy(() => import('./obd-screen').then((m) => ({ default: m.ObdScreen })));
const LazyDtcLibraryScreen = lazy(() =>
  import('./dtc-library-screen').then((m) => ({ default: m.DtcLibraryScreen })),
);

function Loading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export function ObdScreen(props: ObdScreenProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyObdScreen {...props} />
    </Suspense>
  );
}

export function DtcLibraryScreen(props: DtcLibraryScreenProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyDtcLibraryScreen {...props} />
    </Suspense>
  );
}
