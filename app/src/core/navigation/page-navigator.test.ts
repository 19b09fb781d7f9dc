import { describe, expect, it } from 'vitest';
import { PageNavigator, type HistoryPort } from './page-navigator';

/** A history that records what the navigator did and lets a test press "back". */
function fakeHistory() {
  let handler: () => void = () => undefined;
  const log: string[] = [];
  const port: HistoryPort = {
    push: (depth) => log.push(`push ${depth}`),
    back: () => {
      log.push('back');
      // The browser answers a programmatic back with a popstate, as it does for the user's.
      queueMicrotask(handler);
    },
    onBack: (h) => {
      handler = h;
      return () => undefined;
    },
  };
  return { port, log, userPressesBack: () => handler() };
}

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

  it("the browser's back pops exactly one page", async () => {
    const history = fakeHistory();
    const navigator = new PageNavigator(history.port);
    const first = navigator.push('first');
    void navigator.push('second');
    history.userPressesBack();
    expect(navigator.pages.map((p) => p.page)).toEqual(['first']);
    history.userPressesBack();
    await expect(first).resolves.toBeUndefined();
    expect(navigator.pages).toHaveLength(0);
  });

  it('a pop from the app rewinds history once without popping a second page', async () => {
    const history = fakeHistory();
    const navigator = new PageNavigator(history.port);
    void navigator.push('first');
    void navigator.push('second');
    navigator.pop();
    await Promise.resolve();
    expect(navigator.pages.map((p) => p.page)).toEqual(['first']);
    expect(history.log).toEqual(['push 1', 'push 2', 'back']);
  });

  it('snapshots keep their identity until the stack changes', () => {
    const navigator = new PageNavigator();
    void navigator.push('a');
    const before = navigator.pages;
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
