import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import { useNotices, type NoticeSink } from './notice-host';

// The notice bar's code cannot be fetched (the network dropped before the offline copy).
vi.mock('@mui/material/Snackbar', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

const saved = 'تم حفظ الإعلان.';

describe('a notice whose bar cannot be loaded', () => {
  afterEach(() => vi.useRealTimers());

  it('is still said, as an alert, and goes after the same time', async () => {
    const caught: { notices?: NoticeSink } = {};
    function Page() {
      caught.notices = useNotices();
      return <p>list</p>;
    }
    renderKavelo(<Page />);
    act(() => caught.notices?.show(saved));
    expect((await screen.findByRole('alert')).textContent).toBe(saved);
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();

    // A new notice starts its own time; the stand-in is in by now.
    vi.useFakeTimers();
    act(() => caught.notices?.show(saved));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole('alert').textContent).toBe(saved);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
