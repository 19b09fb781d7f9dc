import { isNativePlatform } from '../native-platform';
import { defaultGeolocation } from '../geolocation';
import { CapacitorBackgroundLocation } from './capacitor';
import type { BackgroundLocation } from './definitions';
import { WebBackgroundLocation } from './web';

export type {
  BackgroundLocation,
  BackgroundLocationNotice,
  BackgroundLocationWatch,
  BackgroundWatchHandlers,
  BackgroundWatchRequest,
} from './definitions';

let shared: BackgroundLocation | null = null;

/** The job's position watch: a foreground service on Android, the page's watch in a browser. */
export function defaultBackgroundLocation(): BackgroundLocation {
  shared ??= isNativePlatform()
    ? new CapacitorBackgroundLocation()
    : new WebBackgroundLocation(defaultGeolocation());
  return shared;
}
