/*
 * Checks how an outside address becomes a path and how it then reaches the page navigator. The
 * first test covers parsing alone; the second binds a PageNavigator to in-memory links and follows
 * a start address, later links and the unbinding.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDeepLinks } from '../platform/deep-links/memory';
import { bindDeepLinks, pathOfLink } from './deep-links';
import { PageNavigator } from './page-navigator';

describe('deep links', () => {
  it.each([
    ['/cars/v1/maintenance', '/cars/v1/maintenance', ''],
    ['kavelo://passport?vehicleId=v1', '/passport', '?vehicleId=v1'],
    ['kavelo://cars/v1/photos', '/cars/v1/photos', ''],
    ['https://kavelo.example/obd/codes?code=P0420', '/obd/codes', '?code=P0420'],
  ])('%s opens %s%s', (link, pathname, search) => {
    expect(pathOfLink(link)).toEqual({ pathname, search });
  });

  it('the start address, a later link and a tapped reminder reach the navigator', async () => {
    const navigator = new PageNavigator(undefined, (route) => route.name);
    const links = new MemoryDeepLinks('kavelo://passport?vehicleId=v1');
    const unbind = bindDeepLinks(navigator, links);
    // The start address arrives through a promise, so its page has to be waited for; links opened
    // later are handled within the call and can be checked at once.
    await vi.waitFor(() =>
      expect(navigator.pages.map((page) => page.route)).toEqual([
        { name: 'passport', params: { vehicleId: 'v1' } },
      ]),
    );
    // A reminder names its car's maintenance; an unknown address changes nothing.
    links.open('/cars/v2/maintenance');
    links.open('kavelo://nowhere');
    expect(navigator.pages.map((page) => page.route?.name)).toEqual([
      'passport',
      'car-maintenance',
    ]);
    // A tab's address shows the tab, closing the pages over it.
    links.open('kavelo://maintenance');
    // The host alone becomes the path "/maintenance", which names a tab, so both open pages go.
    expect(navigator.pages).toHaveLength(0);
    expect(navigator.tab).toBe('maintenance');
    unbind();
    links.open('/obd');
    expect(navigator.pages).toHaveLength(0);
  });
});
