/*
 * Renders small views against a holder and checks when they re-render, when the holder is created
 * and when it is disposed. Render counts are kept outside React, so a superfluous render shows up
 * even if the text on screen is right. Notifications are wrapped in `act`, so the resulting
 * renders are done before the checks run.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderProvider, HolderRegistryProvider } from './holder-provider';
import { HolderRegistry } from './holder-registry';
import { useHolder, useHolderValue } from './use-holder';

/**
 * Has two kinds of change that both notify: `add` replaces the items array, while `rename` leaves
 * the array's identity alone. The selector test depends on that difference.
 */
class Basket extends ChangeNotifier {
  private _items: readonly string[] = Object.freeze([]);
  label = 'empty';

  get items(): readonly string[] {
    return this._items;
  }

  add(item: string): void {
    this._items = Object.freeze([...this._items, item]);
    this.notifyListeners();
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

function renderCounter() {
  const counts = new Map<string, number>();
  return {
    counts,
    hit(name: string) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    },
  };
}

// Restores the real clock even when the test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('useHolder', () => {
  it('re-renders a listening view on every notification and leaves a non-listening one alone', () => {
    const basket = new Basket();
    const registry = new HolderRegistry().register(Basket, () => basket);
    const renders = renderCounter();
    function Listening() {
      renders.hit('listening');
      return <p>listening: {useHolder(Basket).label}</p>;
    }
    function Silent() {
      renders.hit('silent');
      return <p>silent: {useHolder(Basket, { listen: false }).label}</p>;
    }
    render(
      <HolderRegistryProvider registry={registry}>
        <Listening />
        <Silent />
      </HolderRegistryProvider>,
    );
    act(() => basket.rename('full'));
    expect(screen.getByText('listening: full')).toBeTruthy();
    // The holder's label is already "full" here; the silent view still shows the old text because
    // nothing made it render again.
    expect(screen.getByText('silent: empty')).toBeTruthy();
    expect(renders.counts.get('silent')).toBe(1);
    // One initial render plus one for the single notification.
    expect(renders.counts.get('listening')).toBe(2);
  });

  it('creates the holder when a view first looks it up and disposes it when the provider leaves', () => {
    // The provider defers disposal with a zero-delay timer, so the test has to control when timers
    // run.
    vi.useFakeTimers();
    const create = vi.fn(() => new Basket());
    function Label() {
      return <p>{useHolder(Basket).label}</p>;
    }
    function Tree(props: { readonly showLabel: boolean }) {
      return (
        <StrictMode>
          <HolderProvider type={Basket} create={create}>
            {props.showLabel ? <Label /> : <p>nothing looked up</p>}
          </HolderProvider>
        </StrictMode>
      );
    }
    const view = render(<Tree showLabel={false} />);
    expect(create).not.toHaveBeenCalled();
    view.rerender(<Tree showLabel />);
    // Strict mode mounts, unmounts and remounts the provider. Running the timers proves that the
    // remount cancelled the disposal scheduled in between.
    act(() => vi.runAllTimers());
    expect(screen.getByText('empty')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    const holder = create.mock.results[0]?.value as Basket;
    expect(holder.isDisposed).toBe(false);
    act(() => holder.rename('still alive after a double mount'));
    expect(screen.getByText('still alive after a double mount')).toBeTruthy();
    view.unmount();
    // Disposal after a real unmount is also deferred, so the holder becomes disposed only once
    // this timer has run.
    act(() => vi.runAllTimers());
    expect(holder.isDisposed).toBe(true);
  });

  it('fails clearly when nothing above the view registers the type', () => {
    function Orphan() {
      return <p>{useHolder(Basket).label}</p>;
    }
    // React logs errors thrown while rendering; the stub keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/No holder of type Basket/);
  });
});

describe('useHolderValue', () => {
  it('re-renders only when the selected value changes identity', () => {
    const basket = new Basket();
    const registry = new HolderRegistry().register(Basket, () => basket);
    const renders = renderCounter();
    function Items() {
      renders.hit('items');
      const items = useHolderValue(Basket, (b) => b.items);
      return <p>items: {items.join(',') || 'none'}</p>;
    }
    render(
      <HolderRegistryProvider registry={registry}>
        <Items />
      </HolderRegistryProvider>,
    );
    act(() => basket.rename('other label'));
    // `rename` notifies, but the selected array is still the same object, so the count stays at
    // the initial render.
    expect(renders.counts.get('items')).toBe(1);
    act(() => basket.add('oil filter'));
    act(() => basket.add('wiper'));
    expect(screen.getByText('items: oil filter,wiper')).toBeTruthy();
    // One initial render plus one for each `add`; the rename contributed none.
    expect(renders.counts.get('items')).toBe(3);
  });
});
