import type { ComponentProps } from 'react';
import { deferred } from '../../mobile-product/presentation/deferred-screen';

// The garage's pushed screens load in their own chunk when first opened: they carry the
// catalogue client, the gallery and the forms, which the start of the app does not need.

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
