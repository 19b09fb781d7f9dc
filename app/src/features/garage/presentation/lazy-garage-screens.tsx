import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useL10n } from '../../../core/l10n/text-functions';

// The garage's pushed screens load in their own chunk when first opened: they carry the
// catalogue client, the gallery and the forms, which the start of the app does not need.

function PageLoading() {
  const { tr } = useL10n();
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={tr('جارٍ التحميل')} />
    </Box>
  );
}

function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function DeferredScreen(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

type AddVehicleProps = ComponentProps<
  typeof import('./add-vehicle/add-vehicle-screen').AddVehicleScreen
>;
type PassportProps = ComponentProps<
  typeof import('./passport/vehicle-passport-screen').VehiclePassportScreen
>;

export const AddVehicleScreen = deferred<AddVehicleProps>(
  async () => (await import('./add-vehicle/add-vehicle-screen')).AddVehicleScreen,
);
export const VehiclePassportScreen = deferred<PassportProps>(
  async () => (await import('./passport/vehicle-passport-screen')).VehiclePassportScreen,
);
