/*
 * Checks when a page is told that it is on top again. Pages push their own name into a shared
 * `returns` array, so its content and order show which page was told and when. The first test
 * restores a stack from browser history before anything is rendered; the second uses a navigator
 * built without a history argument and pushes elements directly.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { PageNavigator, browserHistory } from './page-navigator';
import type { RouteLocation } from './routes';
import { usePageReturn } from './use-page-return';

function Page({ name, returns }: { name: string; returns: string[] }) {
  usePageReturn(() => returns.push(name));
  return <p>{name}</p>;
}

describe('usePageReturn', () => {
  const made: PageNavigator[] = [];
  afterEach(() => {
    for (const navigator of made.splice(0)) navigator.dispose();
    history.replaceState(null, '', '/');
  });

  it('tells a page it is on top again, also after a reload rebuilt the pages over it', async () => {
    const returns: string[] = [];
    const renderRoute = (route: RouteLocation) => <Page name={route.name} returns={returns} />;
    const start = () => {
      const navigator = new PageNavigator(browserHistory(window), renderRoute);
      made.push(navigator);
      return navigator;
    };
    let navigator = start();
    void navigator.navigate('account-vehicles');
    void navigator.navigate('about');
    // The address must have reached the last page before the navigator is dropped, since the next
    // one starts from that entry.
    await vi.waitFor(() => expect(location.pathname).toBe('/about'));

    // The reload: a new navigator on the same entry, nobody awaiting the pages' answers.
    navigator.dispose();
    navigator = start();
    const view = render(
      <NavigatorHost navigator={navigator} home={<Page name="home" returns={returns} />} />,
    );
    // Mounting a restored stack counts as no return: the pages beneath start out covered, and the
    // top one was not covered before.
    expect(returns).toEqual([]);
    act(() => void navigator.navigate('glossary'));
    expect(returns).toEqual([]);
    act(() => navigator.pop());
    expect(returns).toEqual(['about']);
    act(() => navigator.pop());
    act(() => navigator.pop());
    // Each pop uncovers one page: closing `about` tells `account-vehicles`, and closing that tells
    // home, whose key matches when no pages are left.
    expect(returns).toEqual(['about', 'account-vehicles', 'home']);
    view.unmount();
  });

  it('tells a page each time it is on top again, never while covered or on opening', () => {
    const navigator = new PageNavigator();
    made.push(navigator);
    const returns: string[] = [];
    render(<NavigatorHost navigator={navigator} home={<Page name="home" returns={returns} />} />);
    act(() => void navigator.push(<Page name="list" returns={returns} />));
    act(() => void navigator.push(<Page name="detail" returns={returns} />));
    act(() => void navigator.push(<p>more</p>));
    expect(returns).toEqual([]);

    act(() => navigator.pop());
    expect(returns).toEqual(['detail']);
    // The page on top replaced by another: the list under it stays covered.
    act(() => void navigator.replace(<p>instead</p>));
    // `detail` was replaced, not uncovered, and `list` is still not the top page, so nothing is
    // added.
    expect(returns).toEqual(['detail']);
    act(() => navigator.pop());
    expect(returns).toEqual(['detail', 'list']);
    act(() => navigator.pop());
    expect(returns).toEqual(['detail', 'list', 'home']);
  });
});
