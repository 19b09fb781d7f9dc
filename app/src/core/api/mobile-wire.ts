import { isJsonMap } from './json-values';

// The two facts every client of the mobile service shares: where its routes live and how its
// replies are wrapped.

/** Every route of the mobile service lives under this prefix. */
export const KAVELO_MOBILE_API_PREFIX = '/api/mobile/v1/';

/** The path of one mobile route, written from the prefix on: `mobileRoute('/vehicles')`. */
export function mobileRoute(route: `/${string}`): string {
  return `${KAVELO_MOBILE_API_PREFIX}${route.slice(1)}`;
}

/** What the reply envelope `{ "data": … }` carries; undefined when the body is no envelope. */
export function envelopeData(body: unknown): unknown {
  return isJsonMap(body) ? body['data'] : undefined;
}
