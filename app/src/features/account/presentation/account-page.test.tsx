/*
 * Drags a finger down an account page and counts the reloads on release. The two distances lie on
 * either side of the page's 72-pixel threshold.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { AccountPage } from './account-page';

describe('AccountPage pull to reload', () => {
  it.each([
    ['a long pull from the top', 100, 1],
    ['a short pull', 40, 0],
  ])('%s reloads %i time(s)', (_case, distance, calls) => {
    const onRefresh = vi.fn();
    renderKavelo(
      <AccountPage title="طلبات الدعم السابقة" onRefresh={onRefresh}>
        <p>list</p>
      </AccountPage>,
    );
    const main = screen.getByRole('main');
    fireEvent.touchStart(main, { touches: [{ clientY: 10 }] });
    // Pulls from 10 to 110 or 50, so the page measures 100 or 40.
    fireEvent.touchMove(main, { touches: [{ clientY: 10 + distance }] });
    fireEvent.touchEnd(main);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });
});
