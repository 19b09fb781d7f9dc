/*
 * Checks that a covered page is told once for each time it comes back on top. Pages push their
 * name into `seen` while the test stacks three pages over home and takes them off again, so the
 * array records the order of uncovering.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from './navigator-host';
import { PageNavigator } from './page-navigator';
import { useUncovered } from './use-uncovered';

function Counting({ name, seen }: { name: string; seen: string[] }) {
  useUncovered(() => seen.push(name));
  return <p>{name}</p>;
}

describe('useUncovered', () => {
  it('tells a page each time it is on top again, never while covered or on opening', () => {
    const navigator = new PageNavigator();
    const seen: string[] = [];
    render(<NavigatorHost navigator={navigator} home={<Counting name="home" seen={seen} />} />);
    act(() => void navigator.push(<Counting name="list" seen={seen} />));
    act(() => void navigator.push(<Counting name="detail" seen={seen} />));
    act(() => void navigator.push(<p>more</p>));
    expect(seen).toEqual([]);

    act(() => navigator.pop());
    expect(seen).toEqual(['detail']);
    // The page on top replaced by another: the list under it stays covered.
    act(() => void navigator.replace(<p>instead</p>));
    // Replacing notifies the subscribers too, but `list` finds another page on top and stays
    // marked as covered until the next pop.
    expect(seen).toEqual(['detail']);
    act(() => navigator.pop());
    expect(seen).toEqual(['detail', 'list']);
    act(() => navigator.pop());
    expect(seen).toEqual(['detail', 'list', 'home']);
  });
});
