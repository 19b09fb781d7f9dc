// Links into the map service; its host is a build setting so a build can point elsewhere.

export const defaultMapsHost = 'www.google.com';

export function mapsHost(): string {
  const raw: unknown = import.meta.env.VITE_KAVELO_MAPS_HOST;
  const host = typeof raw === 'string' ? raw.trim() : '';
  return host === '' ? defaultMapsHost : host;
}

function mapLink(
  path: string,
  parameter: string,
  latitude: number,
  longitude: number,
  host: string,
) {
  // URLSearchParams writes form query components: the comma travels as %2C.
  const query = new URLSearchParams({ api: '1', [parameter]: `${latitude},${longitude}` });
  return `https://${host}${path}?${query.toString()}`;
}

/** A pin at the point. */
export function mapSearchLink(latitude: number, longitude: number, host = mapsHost()): string {
  return mapLink('/maps/search/', 'query', latitude, longitude, host);
}

/** Directions from wherever the phone is to the point. */
export function mapDirectionsLink(latitude: number, longitude: number, host = mapsHost()): string {
  return mapLink('/maps/dir/', 'destination', latitude, longitude, host);
}

/** Latitude and longitude of a server map, when both are numbers. */
export function readPoint(value: unknown): { latitude: number; longitude: number } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+#*]/g, '')}`;
}
