/*
 * Maps the browser's callback-based geolocation and its Permissions API onto the `Geolocation`
 * port. One-off fixes, including the one that triggers the permission prompt, go through
 * `#position`; watches talk to the browser directly and add the distance filter.
 */
import {
  distanceFiltered,
  positionFromCoords,
  positionTimeoutMs,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
  type PositionWatch,
} from './definitions';

function isPermissionDenied(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 1 /* PERMISSION_DENIED */
  );
}

/** The browser's geolocation. A browser refusal sticks for the site, so it is "deniedForever". */
export class WebGeolocation implements Geolocation {
  readonly settingsPlace = 'browser';

  constructor(private readonly nav: Navigator = navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    // A browser cannot tell a switched-off location service from a failed fix.
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    // The browser's 'prompt' state becomes 'denied', which the port reads as still askable. A
    // browser without the Permissions API throws here and gets the same answer.
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // The browser asks when a position is first wanted.
    try {
      // The fix itself is discarded, so low accuracy is enough.
      await this.#position(false);
      return 'granted';
    } catch (error) {
      // Only code 1 is a refusal. A timeout or an unavailable position says nothing against the
      // permission, so it counts as granted.
      return isPermissionDenied(error) ? 'deniedForever' : 'granted';
    }
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    return positionFromCoords((await this.#position(request.highAccuracy)).coords);
  }

  watchPosition(
    request: PositionRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const deliver = distanceFiltered(request.distanceFilterM, onPosition);
    // No timeout is passed, so the watch waits for a fix without limit, unlike `#position`, which
    // gives up after 30 seconds.
    const id = this.nav.geolocation.watchPosition(
      (position) => deliver(positionFromCoords(position.coords)),
      onError,
      { enableHighAccuracy: request.highAccuracy, maximumAge: 0 },
    );
    return { cancel: () => this.nav.geolocation.clearWatch(id) };
  }

  /**
   * `maximumAge: 0` rules out a cached position, so the browser has to obtain a new fix.
   */
  #position(highAccuracy: boolean): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.nav.geolocation.getCurrentPosition(resolve, reject, {
        enableHighAccuracy: highAccuracy,
        maximumAge: 0,
        timeout: positionTimeoutMs,
      }),
    );
  }
}
