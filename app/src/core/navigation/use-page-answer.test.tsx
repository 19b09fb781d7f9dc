/*
 * Checks that a page hears what the pages opened from it answered, with the answers arriving
 * through jsdom's history. Each rendered page pushes a line into the shared `heard` array, and the
 * tests drive a navigator with `navigate`, `pop` and browser history moves, then compare those
 * lines. `start` and `reload` build one navigator after another on the same history, so pages
 * restored from an entry are covered as well as freshly opened ones. History moves settle
 * asynchronously, hence the waits between steps.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { PageNavigator, browserHistory } from './page-navigator';
import type { RouteLocation } from './routes';
import { usePageAnswer } from './use-page-answer';

/** A page that notes what the pages it opened answered. */
function Page({ name, heard }: { name: string; heard: string[] }) {
  // The listening page's name comes first in the line, so an answer that reaches the wrong page
  // shows as a different string.
  usePageAnswer('edit-listing', (saved, route) =>
    heard.push(`${name} <- edit-listing ${route.params.listingId}: ${String(saved)}`),
  );
  usePageAnswer('my-listings', (answer) => heard.push(`${name} <- my-listings: ${String(answer)}`));
  return <p>{name}</p>;
}

// Over jsdom's own window.history, so that a reload rebuilds the pages from history state.
describe('usePageAnswer', () => {
  const made: PageNavigator[] = [];
  const heard: string[] = [];
  const renderRoute = (route: RouteLocation) => <Page name={route.name} heard={heard} />;
  const start = () => {
    const navigator = new PageNavigator(browserHistory(window), renderRoute);
    made.push(navigator);
    const view = render(
      <NavigatorHost navigator={navigator} home={<Page name="home" heard={heard} />} />,
    );
    return { navigator, view };
  };
  /** A reload: the page's navigator and everything shown go, a new one starts on the same entry. */
  const reload = ({ navigator, view }: ReturnType<typeof start>) => {
    view.unmount();
    navigator.dispose();
    return start();
  };
  const address = () => `${location.pathname}${location.search}`;

  afterEach(() => {
    for (const navigator of made.splice(0)) navigator.dispose();
    // Emptied in place, because `heard` is one constant array that the rendered pages push into.
    heard.splice(0);
    history.replaceState(null, '', '/');
  });

  it('the page beneath hears the answer, with and without a reload, and the promise still completes', async () => {
    let app = start();
    let saved: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      void app.navigator.navigate('my-listings');
      saved = app.navigator.navigate('edit-listing', { listingId: '7' });
    });
    act(() => app.navigator.pop(true));
    await expect(saved).resolves.toBe(true);
    await vi.waitFor(() => expect(heard).toEqual(['my-listings <- edit-listing 7: true']));

    act(() => void app.navigator.navigate('edit-listing', { listingId: '8' }));
    // The reload rebuilds the pages from the current history entry, so the new address has to be
    // there first.
    await vi.waitFor(() => expect(address()).toBe('/market/mine/8'));
    app = reload(app);
    expect(app.navigator.pages.map((page) => page.route?.name)).toEqual([
      'my-listings',
      'edit-listing',
    ]);
    act(() => app.navigator.pop(true));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[1]).toBe('my-listings <- edit-listing 8: true');
  });

  it("back answers nothing; pages closed together are heard only by the page left, of the lowest's close", async () => {
    let app = start();
    act(() => {
      void app.navigator.navigate('my-listings');
      void app.navigator.navigate('edit-listing', { listingId: '9' });
    });
    await vi.waitFor(() => expect(address()).toBe('/market/mine/9'));
    app = reload(app);
    history.back();
    await vi.waitFor(() => expect(heard).toEqual(['my-listings <- edit-listing 9: undefined']));

    act(() => void app.navigator.navigate('edit-listing', { listingId: '10' }));
    await vi.waitFor(() => expect(address()).toBe('/market/mine/10'));
    // Two entries back from listing 10 passes over the list and lands on home, closing both pages
    // in one move.
    history.go(-2);
    await vi.waitFor(() => expect(app.navigator.pages).toHaveLength(0));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    // Home opened the list and hears it close; the list itself is gone, so listing 10's close is
    // reported nowhere.
    expect(heard[1]).toBe('home <- my-listings: undefined');
    // Nothing more arrives for the closed list.
    await Promise.resolve();
    expect(heard).toHaveLength(2);
  });
});
