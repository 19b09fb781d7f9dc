import type { Geolocation } from '../geolocation';
import type {
  BackgroundLocation,
  BackgroundLocationWatch,
  BackgroundWatchHandlers,
  BackgroundWatchRequest,
} from './definitions';

/**
 * The browser's watch: its positions stop while the page is hidden, and there is no
 * notification, so this is only the plain geolocation watch under the port's name.
 */
export class WebBackgroundLocation implements BackgroundLocation {
  readonly continuesInBackground = false;

  constructor(private readonly geolocation: Geolocation) {}

  async watch(
    request: BackgroundWatchRequest,
    handlers: BackgroundWatchHandlers,
  ): Promise<BackgroundLocationWatch> {
    return this.geolocation.watchPosition(
      { highAccuracy: true, distanceFilterM: request.distanceFilterM },
      handlers.onPosition,
      handlers.onError,
    );
  }
}
