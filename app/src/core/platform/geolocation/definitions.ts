/** One fix of the device's position. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  readonly accuracy: number;
}

/**
 * Location permission as the screens reason about it: "denied" can still be asked for,
 * "deniedForever" only the phone's settings can change.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface PositionRequest {
  readonly highAccuracy: boolean;
  /** An update is delivered only after the device moved at least this far (metres). */
  readonly distanceFilterM: number;
}

export interface PositionWatch {
  cancel(): void;
}

/** The device's geolocation. */
/** Where a refused permission is given back: the phone's app settings, or the browser's site settings. */
export type LocationSettingsPlace = 'app' | 'browser';

export interface Geolocation {
  /** Where the owner allows location again after refusing it. */
  readonly settingsPlace: LocationSettingsPlace;
  /** False when the phone's location service is switched off. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; the answer is the permission that holds afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
  /** Position updates, thinned by the request's distance filter, until cancelled. */
  watchPosition(
    request: PositionRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch;
}

/** Longest wait for one fix. */
export const positionTimeoutMs = 30_000;

/** The fix of a browser or plugin position (both carry the W3C coordinates). */
export function positionFromCoords(coords: {
  latitude: number;
  longitude: number;
  accuracy: number;
}): GeoPosition {
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}

const earthRadiusM = 6_371_000;

/** Great-circle distance between two fixes, in metres. */
export function distanceMetres(a: GeoPosition, b: GeoPosition): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Neither the browser nor the native plugin thins updates by distance, so every platform
 * passes its raw stream through this: the first fix goes on, later ones only once the
 * device is at least `distanceFilterM` from the last fix passed on.
 */
export function distanceFiltered(
  distanceFilterM: number,
  onPosition: (position: GeoPosition) => void,
): (position: GeoPosition) => void {
  let last: GeoPosition | null = null;
  return (position) => {
    if (last !== null && distanceMetres(last, position) < distanceFilterM) return;
    last = position;
    onPosition(position);
  };
}
