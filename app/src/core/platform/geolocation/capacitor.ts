/*
 * Adapts the Capacitor geolocation plugin to the app's `Geolocation` port. Permission answers pass
 * through `permissionOf`, and raw plugin positions are reduced to a `GeoPosition` before callers
 * see them. Watched positions also go through a distance filter that belongs to that one watch.
 */
import { Geolocation as Plugin, type PermissionStatus } from '@capacitor/geolocation';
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

/**
 * The plugin's two prompt states also end up as 'denied', meaning the user can still be asked.
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  const state = status.location;
  if (state === 'granted') return 'granted';
  // Android answers "denied" only once the user chose never to be asked again.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The Android app's geolocation (`@capacitor/geolocation`). */
export class CapacitorGeolocation implements Geolocation {
  readonly settingsPlace = 'app';

  async isServiceEnabled(): Promise<boolean> {
    // The permission check serves only as a probe here: its answer is ignored, and an error with
    // other wording still counts as service on.
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses every call while the location service is off.
      return !/not enabled|disabled/i.test(String(error));
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await Plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await Plugin.requestPermissions({ permissions: ['location'] }));
  }

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const position = await Plugin.getCurrentPosition({
      enableHighAccuracy: request.highAccuracy,
      maximumAge: 0,
      timeout: positionTimeoutMs,
    });
    return positionFromCoords(position.coords);
  }

  watchPosition(
    request: PositionRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    const deliver = distanceFiltered(request.distanceFilterM, onPosition);
    let cancelled = false;
    // The watch id arrives asynchronously, while the caller gets its cancel handle at once.
    const started = Plugin.watchPosition(
      { enableHighAccuracy: request.highAccuracy, maximumAge: 0, timeout: positionTimeoutMs },
      (position, error) => {
        // Positions may still arrive between `cancel` and the plugin clearing the watch; the flag
        // drops them.
        if (cancelled) return;
        if (error !== undefined && error !== null) onError(error);
        else if (position) deliver(positionFromCoords(position.coords));
      },
    );
    started.catch(onError);
    return {
      cancel: () => {
        cancelled = true;
        // Waits for the id, so cancelling before the start has finished still clears the watch. A
        // failed start is swallowed here because `onError` already received it.
        void started.then((id) => Plugin.clearWatch({ id })).catch(() => undefined);
      },
    };
  }
}
