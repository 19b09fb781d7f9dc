/*
 * Plays touch gestures on a list inside PullToRefresh and counts the calls to onRefresh. The pull
 * helper only presses and drags, so each test chooses how the gesture finishes, by touchEnd or
 * touchCancel, and can look at the indicator while the finger is still down.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { PullToRefresh } from './pull-to-refresh';

function pullList({ busy = false } = {}) {
  const onRefresh = vi.fn();
  renderKavelo(
    <PullToRefresh onRefresh={onRefresh} busy={busy}>
      <ul aria-label="list" />
    </PullToRefresh>,
  );
  const list = screen.getByRole('list');
  const pull = (distance: number) => {
    // Only the difference from this start counts: a pull of 71 ends at 171, one short of the mark.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
  };
  return { onRefresh, list, pull };
}

// The three copies disagreed on the mark (> 72 vs >= 72), on a cancelled touch and on busy.
describe('PullToRefresh', () => {
  // 300 passes the indicator's 120 px limit yet still reloads, as the limit applies to the drawn
  // height alone; -50 is clamped to 0.
  it.each([
    [71, 0],
    [72, 1],
    [300, 1],
    [-50, 0],
  ])('letting go after %i px reloads %i time(s)', (distance, calls) => {
    const { onRefresh, list, pull } = pullList();
    pull(distance);
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('a cancelled touch reloads nothing and hides the indicator', () => {
    const { onRefresh, list, pull } = pullList();
    pull(100);
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    fireEvent.touchCancel(list);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    // The cancel already cleared the start and the distance, so a late touchend finds no pull to
    // finish.
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('while busy a pull starts nothing, the ring shows and the content stays', () => {
    const { onRefresh, list, pull } = pullList({ busy: true });
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    pull(100);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByRole('list')).toBeTruthy();
  });

  it('starts no pull when a scroller above is not at its top', () => {
    const { onRefresh, list, pull } = pullList();
    // Set before the pull, because the scroll position is checked only at touchstart.
    list.parentElement!.scrollTop = 30;
    pull(100);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
