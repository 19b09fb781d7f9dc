/*
 * Checks how usePaged behaves when reads overlap, fail or change search. A scripted load leaves
 * each promise open, and the tests settle them by call order, so pending[0] is the read made on
 * mount and later indexes follow each reload or next page.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/api';
import { usePaged } from './use-paged';

const rows = (...ids: number[]): JsonMap[] => ids.map((id) => ({ id }));

/** A load whose answers the test gives one by one, in any order. */
function scripted() {
  // One entry per load call, in call order; settling an entry does not remove it, so the indexes
  // stay fixed.
  const pending: { resolve: (items: JsonMap[]) => void; reject: (error: unknown) => void }[] = [];
  const load = (_offset: number, _limit: number) =>
    new Promise<JsonMap[]>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

describe('usePaged', () => {
  it('keeps the list while reading it again and after that read fails; the newest read wins', async () => {
    const { load, pending } = scripted();
    const { result } = renderHook(() => usePaged(load, 2));
    // The mount effect has already called load by now, so pending[0] exists.
    await act(async () => pending[0]!.resolve(rows(1, 2)));
    await waitFor(() => expect(result.current[0].state).toBe('ready'));

    // The void makes the callback return undefined, so act stays synchronous and the loading state
    // can be checked before the read settles.
    act(() => void result.current[1].reload());
    expect(result.current[0]).toMatchObject({ state: 'loading', items: rows(1, 2) });
    await act(async () => pending[1]!.reject(new TypeError('Failed to fetch')));
    // The two old rows survive the failure because the hook replaces its kept list after a
    // successful read, not before.
    expect(result.current[0]).toMatchObject({ state: 'failed', read: 'again', items: rows(1, 2) });

    // Two reads again: the older answering last changes nothing.
    act(() => void result.current[1].reload());
    act(() => void result.current[1].reload());
    await act(async () => pending[3]!.resolve(rows(3)));
    // This answer belongs to an older generation and is dropped; if it were taken, the list would
    // be two rows of 9 with more true.
    await act(async () => pending[2]!.resolve(rows(9, 9)));
    // One row against a page size of 2 is a short page, so more is false.
    expect(result.current[0]).toMatchObject({ state: 'ready', items: rows(3), more: false });
  });

  it('a failed next page keeps the rows and says which read failed; a new search starts empty', async () => {
    const first = scripted();
    const { result, rerender } = renderHook(({ load }) => usePaged(load, 2), {
      initialProps: { load: first.load },
    });
    await act(async () => first.pending[0]!.resolve(rows(1, 2)));
    // Two rows fill the page of 2, so another page may follow and more is true.
    await waitFor(() => expect(result.current[0]).toMatchObject({ state: 'ready', more: true }));
    act(() => void result.current[1].more());
    await act(async () => first.pending[1]!.reject(new TypeError('Failed to fetch')));
    // The read field tells this apart from a failed reload, which would say 'again'.
    expect(result.current[0]).toMatchObject({ state: 'failed', read: 'more', items: rows(1, 2) });

    // A second scripted load is a new function, and its new identity is what marks a new search.
    const second = scripted();
    rerender({ load: second.load });
    // The second load is still unanswered, so the empty list comes from the hook's reset and not
    // from an answer.
    expect(result.current[0]).toMatchObject({ state: 'loading', items: [] });
  });
});
