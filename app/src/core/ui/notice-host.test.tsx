/*
 * Checks how long a notice lives as the person moves between pages and tabs. A component rendered
 * in the page tree hands its notice sink out to the test, which shows a notice through it and then
 * drives the navigator returned by the render helper. Both steps run inside act, so the host's
 * state has settled before the text is looked for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKavelo } from '../../features/mobile-product/testing/render-kavelo';
import type { PageNavigator } from '../navigation/page-navigator';
import { useNotices, type NoticeSink } from './notice-host';

const saved = 'حُفظت مسودة الإعلان على هذا الجهاز.';

/** The notices of the page tree, caught from a component inside it. */
function withNotices() {
  // Filled while Catch renders, so read caught.notices only after its page is on screen; a copy
  // taken earlier would be undefined.
  const caught: { notices?: NoticeSink } = {};
  function Catch() {
    caught.notices = useNotices();
    return <p>home</p>;
  }
  return { caught, page: <Catch /> };
}

function show(notices: NoticeSink | undefined, forNextPage = false) {
  act(() => notices?.show(saved, { forNextPage }));
}

/**
 * Retries until the text has left the document; queryByText answers null where getByText would
 * throw.
 */
const gone = () => waitFor(() => expect(screen.queryByText(saved)).toBeNull());

describe('notices and the page changes', () => {
  it.each<[string, (navigator: PageNavigator) => void]>([
    ['a page opens over it', (navigator) => void navigator.push(<p>next</p>)],
    ['another tab is chosen', (navigator) => navigator.selectTab('cars')],
  ])('a notice goes when %s', async (_case, move) => {
    const { caught, page } = withNotices();
    const { navigator } = renderKavelo(page);
    show(caught.notices);
    await screen.findByText(saved);
    act(() => move(navigator));
    await gone();
  });

  it('a notice shown on a pushed page goes with it when it closes', async () => {
    const { caught, page } = withNotices();
    const { navigator } = renderKavelo(<p>home</p>);
    act(() => void navigator.push(page));
    show(caught.notices);
    await screen.findByText(saved);
    act(() => navigator.pop());
    await gone();
  });

  it('a notice shown for the next page stays on it, and goes with the page change after', async () => {
    const { caught, page } = withNotices();
    const { navigator } = renderKavelo(<p>home</p>);
    act(() => void navigator.push(page));
    // A save that closes its page reports on the page beneath.
    act(() => {
      // The order matters: show leaves the notice without a page, and the pop then ties it to the
      // page beneath. Popped first, it would still be waiting at the push below and would survive
      // it.
      caught.notices?.show(saved, { forNextPage: true });
      navigator.pop();
    });
    expect(await screen.findByText(saved)).toBeTruthy();
    expect(navigator.pages).toHaveLength(0);
    act(() => void navigator.push(<p>next</p>));
    await gone();
  });

  it('a notice stays while the person stays on its page', async () => {
    const { caught, page } = withNotices();
    renderKavelo(page);
    show(caught.notices);
    await screen.findByText(saved);
    // Nothing navigated, so the second show just replaces the first; findByText would reject if
    // two copies were on screen.
    show(caught.notices);
    expect(await screen.findByText(saved)).toBeTruthy();
  });
});
