/*
 * Checks that `addressOf` and `routeAt` undo each other over a table of routes, then covers what
 * the table cannot: parameters that stay out of the address, addresses that open nothing, and
 * input that is tolerated or refused. The real `routePaths` table is used, so changing a path
 * there can fail a row here.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, routeAt } from './route-addresses';
import type { RouteLocation } from './routes';

describe('route addresses', () => {
  // Path and query values are escaped differently: `encodeURIComponent` turns `a/b` into `a%2Fb`,
  // which still matches as one path segment, while `URLSearchParams` writes a space as `+`.
  it.each<[RouteLocation, string]>([
    [{ name: 'home', params: {} }, '/'],
    [{ name: 'cars', params: {} }, '/cars'],
    [{ name: 'account', params: {} }, '/me'],
    [{ name: 'passport', params: {} }, '/passport'],
    [{ name: 'passport', params: { vehicleId: 'v 1/ä' } }, '/passport?vehicleId=v+1%2F%C3%A4'],
    [{ name: 'gallery', params: { vehicleId: 'a/b' } }, '/cars/a%2Fb/photos'],
    [
      { name: 'add-maintenance', params: { vehicleId: 'v1', eventId: 'e2' } },
      '/cars/v1/maintenance/new?eventId=e2',
    ],
    [
      { name: 'vehicle-dossier', params: { vehicleId: 'v1', kind: 'history' } },
      '/cars/v1/dossier/history',
    ],
    [{ name: 'service-request', params: { type: 'towing' } }, '/services/request/towing'],
    [{ name: 'dtc-library', params: { code: 'P0420' } }, '/obd/codes?code=P0420'],
    [
      { name: 'obd-report', params: { scan: '2026-05-01T08:30:00.000Z', vehicleId: 'v1' } },
      '/obd/report?scan=2026-05-01T08%3A30%3A00.000Z&vehicleId=v1',
    ],
    [{ name: 'obd-report', params: {} }, '/obd/report'],
    [{ name: 'profile', params: {} }, '/me/profile'],
    [{ name: 'settings', params: {} }, '/me/settings'],
    [{ name: 'account-vehicle-new', params: {} }, '/me/cars/new'],
    [{ name: 'account-vehicle', params: { vehicleId: '42' } }, '/me/cars/42'],
    [{ name: 'account-maintenance', params: { vehicleId: '42' } }, '/me/cars/42/maintenance'],
    [{ name: 'account-vehicle-photos', params: { vehicleId: '42' } }, '/me/cars/42/photos'],
    [{ name: 'edit-listing', params: { listingId: '7' } }, '/market/mine/7'],
    [{ name: 'provider-profile', params: {} }, '/provider/profile'],
    [{ name: 'admin-providers', params: { status: 'pending' } }, '/admin/providers?status=pending'],
  ])('%o lives at %s and back', (route, address) => {
    expect(addressOf(route)).toBe(address);
    // The origin only makes the address parseable; `pathname` keeps its escapes, so `routeAt` does
    // the decoding.
    const url = new URL(address, 'https://app.test');
    // `/me/cars/new` also fits `/me/cars/:vehicleId`, so its row passes only while the fixed path
    // comes first in `routePaths`.
    expect(routeAt(url.pathname, url.search)).toEqual(route);
  });

  it('keeps parameters meant for history state out of the address', () => {
    const route: RouteLocation = { name: 'ai-chat', params: { draft: 'P0420: a long report…' } };
    expect(addressOf(route)).toBe('/assistant');
    expect(routeAt('/assistant')).toEqual({ name: 'ai-chat', params: {} });
  });

  // The second row matches a path but fails `oneOf`; the third has a truncated escape, on which
  // `decodeURIComponent` throws; the other two match no pattern.
  it.each([
    ['/no-such-page', ''],
    ['/cars/v1/dossier/forged', ''],
    ['/cars/%E0%A4%A/photos', ''],
    ['/api/mobile/v1/cars', ''],
  ])('%s is not an address of the app', (pathname, search) => {
    expect(routeAt(pathname, search)).toBeUndefined();
  });

  it('tolerates a trailing slash and leaves stray query parameters out', () => {
    // `obd` declares no query, so even `code` is dropped here, while `dtc-library` keeps it.
    expect(routeAt('/obd/', '?code=P0420&x=1')).toEqual({ name: 'obd', params: {} });
    expect(routeAt('/obd/codes/', '?code=P0420&x=1')).toEqual({
      name: 'dtc-library',
      params: { code: 'P0420' },
    });
  });

  it('refuses a parameter the route gives no place', () => {
    // The cast is needed because `obd` takes no parameters, so the types would reject this route.
    const route = { name: 'obd', params: { secret: 'x' } } as unknown as RouteLocation;
    // The throw depends on `import.meta.env.DEV`; when that is false, `addressOf` logs the fault
    // and returns `/obd`.
    expect(() => addressOf(route)).toThrow(/secret/);
  });
});
