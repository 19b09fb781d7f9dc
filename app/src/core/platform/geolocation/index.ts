import { isNativePlatform } from '../native-platform';
import { CapacitorGeolocation } from './capacitor';
import type { Geolocation } from './definitions';
import { WebGeolocation } from './web';

export {
  distanceMetres,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type LocationSettingsPlace,
  type PositionRequest,
  type PositionWatch,
} from './definitions';

let shared: Geolocation | null = null;

/** The device's geolocation: the native plugin in the Android app, the browser's otherwise. */
export function defaultGeolocation(): Geolocation {
  shared ??= isNativePlatform() ? new CapacitorGeolocation() : new WebGeolocation();
  return shared;
}
