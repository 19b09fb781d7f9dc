/*
 * Checks the page stack of PageNavigator, first without a browser history and then over jsdom's
 * window.history. The first groups follow the promise that each opened page gives its opener, and
 * the building of pages from routes. The last group holds the stack, the selected tab, the address
 * and the history entries against each other through back, forward, reloads, links, leave checks
 * and overlays. History moves finish later than the call that starts them, so those tests wait for
 * the address or the stack before the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNavigator, browserHistory } from './page-navigator';
import type { RouteLocation } from './routes';

describe('PageNavigator', () => {
  it('push completes with the result given to pop', async () => {
    const navigator = new PageNavigator();
    const result = navigator.push<string>('page');
    expect(navigator.pages).toHaveLength(1);
    navigator.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(navigator.pages).toHaveLength(0);
  });

  it('replace swaps the top page; the replaced push completes without a result', async () => {
    const navigator = new PageNavigator();
    const first = navigator.push('first');
    const second = navigator.replace<number>('second');
    // The replaced page's opener must not wait forever: its promise settles with undefined, while
    // the new page has a promise of its own.
    await expect(first).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.page)).toEqual(['second']);
    navigator.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it('pop on the shell does nothing', () => {
    const navigator = new PageNavigator();
    navigator.pop();
    expect(navigator.canPop).toBe(false);
  });

  it('snapshots keep their identity until the stack changes', () => {
    const navigator = new PageNavigator();
    void navigator.push('a');
    const before = navigator.pages;
    // NavigatorHost reads this through useSyncExternalStore, which compares snapshots by identity;
    // a new array at each read would make it render without end.
    expect(navigator.pages).toBe(before);
    void navigator.push('b');
    expect(navigator.pages).not.toBe(before);
  });
});

describe('PageNavigator.navigate', () => {
  it('opens the page the route table builds, keeps the route, and completes with its answer', async () => {
    const built: unknown[] = [];
    const navigator = new PageNavigator(undefined, (route) => {
      built.push(route);
      return `page of ${route.name}`;
    });
    const saved = navigator.navigate('add-vehicle', { vehicleId: 'v1' });
    void navigator.navigate('obd');
    expect(built).toEqual([
      { name: 'add-vehicle', params: { vehicleId: 'v1' } },
      { name: 'obd', params: {} },
    ]);
    expect(navigator.pages.map((p) => [p.page, p.route?.name])).toEqual([
      ['page of add-vehicle', 'add-vehicle'],
      ['page of obd', 'obd'],
    ]);
    // The first pop closes obd without an answer, the second closes add-vehicle with true. Answers
    // follow stack order, not the order in which pages were opened.
    navigator.pop();
    navigator.pop(true);
    await expect(saved).resolves.toBe(true);
  });

  it('replaceWith swaps the top page for a route', async () => {
    const navigator = new PageNavigator(undefined, (route) => route.name);
    const wizard = navigator.navigate('service-request', { type: 'towing' });
    void navigator.replaceWith('service-requests');
    await expect(wizard).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.route?.name)).toEqual(['service-requests']);
  });
});

// Over jsdom's own window.history: its back, forward and go answer with popstate, as a browser's do.
describe('PageNavigator over window.history', () => {
  const made: PageNavigator[] = [];
  const render = (route: RouteLocation) => `${route.name} ${JSON.stringify(route.params)}`;
  const start = () => {
    const navigator = new PageNavigator(browserHistory(window), render);
    // Every navigator is kept for afterEach to dispose, since all tests share one window.history
    // and one left alive could react to the next test's moves.
    made.push(navigator);
    return navigator;
  };
  /** A reload: the page's navigator goes, a new one starts on the same entry. */
  const reload = (navigator: PageNavigator) => {
    navigator.dispose();
    return start();
  };
  // The tab comes first, then the pages from bottom to top; a page pushed without a route shows as
  // 'element'.
  const shown = (navigator: PageNavigator) => [
    navigator.tab,
    ...navigator.pages.map((page) => page.route?.name ?? 'element'),
  ];
  const address = () => `${location.pathname}${location.search}`;
  // beforeEach leaves the state null, so any other value means the navigator has written its
  // entry.
  const settled = () => vi.waitFor(() => expect(history.state).not.toBeNull());

  beforeEach(() => history.replaceState(null, '', '/'));
  afterEach(() => {
    // splice(0) empties the list as it hands the navigators over. After a reload the old one is
    // disposed a second time here, so dispose must bear repeated calls.
    for (const navigator of made.splice(0)) navigator.dispose();
  });

  it('back and forward move through the pages shown, and the address follows', async () => {
    const navigator = start();
    const passport = navigator.navigate('passport', { vehicleId: 'v1' });
    void navigator.navigate('gallery', { vehicleId: 'v1' });
    await vi.waitFor(() => expect(address()).toBe('/cars/v1/photos'));
    history.back();
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home', 'passport']));
    expect(address()).toBe('/passport?vehicleId=v1');
    history.forward();
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home', 'passport', 'gallery']));
    // Going back closed the gallery, so forward has to build it anew from its route, with the same
    // params.
    expect(navigator.pages[1]?.page).toBe('gallery {"vehicleId":"v1"}');
    // One jump of two entries closes both pages, and the passport's promise still settles, without
    // a result.
    history.go(-2);
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home']));
    await expect(passport).resolves.toBeUndefined();
    expect(address()).toBe('/');
  });

  it("the app's own pops rewind history once each, and a page opened meanwhile gets its entry", async () => {
    const navigator = start();
    void navigator.navigate('obd');
    void navigator.navigate('dtc-library', { code: 'P0420' });
    await vi.waitFor(() => expect(address()).toBe('/obd/codes?code=P0420'));
    // Nothing is awaited between these three calls, so the history has to catch up with all of
    // them. The entries go from "/", "/obd", "/obd/codes?code=P0420" to "/", "/about".
    navigator.pop();
    navigator.pop();
    void navigator.navigate('about');
    await vi.waitFor(() => expect(address()).toBe('/about'));
    expect(shown(navigator)).toEqual(['home', 'about']);
    history.back();
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home']));
    // Forward goes to about again, never to the pages closed before it.
    history.forward();
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home', 'about']));
  });

  it('a reload rebuilds the page stack from history state, and back still works', async () => {
    let navigator = start();
    void navigator.navigate('ai-chat', { draft: 'P0420 report' });
    void navigator.navigate('dtc-library', { code: 'P0420' });
    await vi.waitFor(() => expect(address()).toBe('/obd/codes?code=P0420'));
    navigator = reload(navigator);
    expect(shown(navigator)).toEqual(['home', 'ai-chat', 'dtc-library']);
    // The draft is not in the address; it came back from history state.
    expect(navigator.pages[0]?.route).toEqual({
      name: 'ai-chat',
      params: { draft: 'P0420 report' },
    });
    history.back();
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home', 'ai-chat']));
    expect(address()).toBe('/assistant');
  });

  it('a page pushed as an element is left out after a reload, with what was above it', async () => {
    let navigator = start();
    void navigator.navigate('account-vehicles');
    // An element has no route to store, so it cannot be rebuilt. The about page above it has one
    // but goes too, which leaves one page out of three.
    void navigator.push('profile form');
    void navigator.navigate('about');
    await vi.waitFor(() => expect(address()).toBe('/about'));
    navigator = reload(navigator);
    expect(shown(navigator)).toEqual(['home', 'account-vehicles']);
    // The stored state must shrink with the stack, or it would still list pages that are no longer
    // shown.
    await vi.waitFor(() => expect(history.state.kavelo.pages).toHaveLength(1));
  });

  it.each([
    ['/passport?vehicleId=v9', ['home', 'passport'], false],
    ['/cars', ['cars'], false],
    ['/no/such/page', ['home'], true],
  ])('opened at %s shows %j over home', async (opened, expected, unknown) => {
    // Sets the address with a null state before the navigator starts, as when a link is opened
    // from outside: there is no stored stack to rebuild from, only the address.
    history.replaceState(null, '', opened);
    const navigator = start();
    expect(shown(navigator)).toEqual(expected);
    expect(navigator.openedUnknownAddress).toBe(unknown);
    await settled();
    // Back from a link's page (or a tab) reaches home before it leaves the app.
    if (expected.length > 1 || expected[0] !== 'home') {
      // This works only if a home entry was put beneath the opened one, although the visit began
      // on the page or tab itself.
      history.back();
      await vi.waitFor(() => expect(shown(navigator)).toEqual(['home']));
    }
    expect(address()).toBe('/');
  });

  it('switching tabs replaces the address, a reload keeps the tab, and back goes home first', async () => {
    let navigator = start();
    await settled();
    navigator.selectTab('cars');
    // The second tab takes over the first one's entry, leaving "/" and "/services" with no "/cars"
    // between them.
    navigator.selectTab('services');
    await vi.waitFor(() => expect(address()).toBe('/services'));
    navigator = reload(navigator);
    expect(navigator.tab).toBe('services');
    expect(navigator.back()).toBe(true);
    await vi.waitFor(() => expect(address()).toBe('/'));
    expect(navigator.tab).toBe('home');
    // False tells the caller that nothing is left to close; bindAndroidBackButton then exits the
    // app.
    expect(navigator.back()).toBe(false);
    // One entry over home for both tabs: forward shows the last one.
    history.forward();
    await vi.waitFor(() => expect(navigator.tab).toBe('services'));
    history.back();
    await vi.waitFor(() => expect(navigator.tab).toBe('home'));
  });

  it('openAddress opens a page over the tab, or switches to a tab', async () => {
    const navigator = start();
    expect(navigator.openAddress('/cars/v1/maintenance/new')).toBe(true);
    expect(shown(navigator)).toEqual(['home', 'add-maintenance']);
    expect(navigator.openAddress('/maintenance')).toBe(true);
    // A tab's address closes the pages above as well, unlike a page's address, which opens over
    // the current tab.
    expect(shown(navigator)).toEqual(['maintenance']);
    expect(navigator.openAddress('/nowhere')).toBe(false);
    await vi.waitFor(() => expect(address()).toBe('/maintenance'));
  });

  it('an address of a tab asks a page with unsaved edits before it closes it', async () => {
    const navigator = start();
    void navigator.navigate('add-vehicle', { vehicleId: 'v1' });
    let answer: (leave: boolean) => void = () => undefined;
    // Each question stores its own resolve in answer, so answer must be called after the check has
    // run; earlier it would reach the previous, already settled promise.
    const asked = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    navigator.addLeaveCheck(navigator.pages[0]!.key, asked);

    // True means the address was recognised, not that the tab is showing: the page's check has yet
    // to answer.
    expect(navigator.openAddress('/maintenance')).toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
    answer(false);
    // Lets the code waiting on the answer run before the stack is checked; otherwise a page closed
    // by mistake could go unnoticed.
    await Promise.resolve();
    expect(shown(navigator)).toEqual(['home', 'add-vehicle']);

    // A refusal is not remembered, so the same address asks again.
    navigator.openAddress('/maintenance');
    answer(true);
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['maintenance']));
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it("the browser's back over a page with unsaved edits keeps the page and its entry until the answer", async () => {
    const navigator = start();
    void navigator.navigate('add-vehicle', { vehicleId: 'v1' });
    await vi.waitFor(() => expect(address()).toBe('/cars/new?vehicleId=v1'));
    let answer: (leave: boolean) => void = () => undefined;
    const asked = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    navigator.addLeaveCheck(navigator.pages[0]!.key, asked);

    history.back();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The browser has already moved to "/" when the navigator hears of it, so the page's entry
    // must be restored while the question is open.
    await vi.waitFor(() => expect(address()).toBe('/cars/new?vehicleId=v1'));
    expect(shown(navigator)).toEqual(['home', 'add-vehicle']);
    answer(false);
    await Promise.resolve();
    expect(shown(navigator)).toEqual(['home', 'add-vehicle']);

    history.back();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    answer(true);
    // Once leaving is agreed, the page and its entry both have to go, or the address would name a
    // closed page.
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home']));
    await vi.waitFor(() => expect(address()).toBe('/'));
  });

  it('with a dialog open, every back closes the dialog and the page and its entry stay', async () => {
    const navigator = start();
    void navigator.navigate('add-vehicle', { vehicleId: 'v1' });
    await vi.waitFor(() => expect(address()).toBe('/cars/new?vehicleId=v1'));
    const dismissed = vi.fn();
    // The callback only records the call and does not release the overlay, so the dialog counts as
    // open until release runs. That lets three kinds of back be tried in turn.
    const release = navigator.addOverlay(dismissed);

    history.back();
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(address()).toBe('/cars/new?vehicleId=v1'));
    // True although no page closed: the dialog used up the press, so Android's back button does
    // not exit the app.
    expect(navigator.back()).toBe(true);
    // False says the page was not popped; this is the third dismissal, after history.back() and
    // back().
    expect(await navigator.requestPop()).toBe(false);
    expect(dismissed).toHaveBeenCalledTimes(3);
    expect(shown(navigator)).toEqual(['home', 'add-vehicle']);

    // Closed, the dialog no longer stands in the way.
    release();
    history.back();
    await vi.waitFor(() => expect(shown(navigator)).toEqual(['home']));
    await vi.waitFor(() => expect(address()).toBe('/'));
    // Still three: after release, going back closes the page without calling the dialog's callback
    // again.
    expect(dismissed).toHaveBeenCalledTimes(3);
  });
});
