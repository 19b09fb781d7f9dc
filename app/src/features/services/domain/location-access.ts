import type { GeoPosition, Geolocation } from '../../../core/platform/geolocation';

export type LocationAccess = 'granted' | 'serviceOff' | 'refused';

/** The location service must be on; a permission not yet given is asked for once. */
export async function ensureLocationAccess(geolocation: Geolocation): Promise<LocationAccess> {
  if (!(await geolocation.isServiceEnabled())) return 'serviceOff';
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  return permission === 'granted' ? 'granted' : 'refused';
}

export type OneFix = { kind: 'position'; position: GeoPosition } | { kind: LocationAccess };

/** One high-accuracy fix after the access check; a failed fix throws. */
export async function takeOnePosition(geolocation: Geolocation): Promise<OneFix> {
  const access = await ensureLocationAccess(geolocation);
  if (access !== 'granted') return { kind: access };
  const position = await geolocation.currentPosition({ highAccuracy: true, distanceFilterM: 0 });
  return { kind: 'position', position };
}
