/*
 * Exercises `useRemote` with promises settled by hand, so the order in which overlapping loads
 * answer is fixed rather than left to timing. Mounting starts the first load and
 * `result.current[1]` starts a reload. Each test builds `load` once, outside the render callback,
 * because a new function on each render would start another load.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useRemote } from './use-remote';

/**
 * The promise executor runs synchronously, so both functions are assigned before this returns;
 * that is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('useRemote', () => {
  it('keeps the newest answer when an older load answers last, and loads until the newest ends', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Call order picks the promise: the load on mount waits for `answers[0]`, the reload for
    // `answers[1]`.
    const load = () => answers[calls++]!.promise;
    const { result } = renderHook(() => useRemote(load));
    let second!: Promise<boolean>;
    act(() => {
      second = result.current[1]();
    });
    await act(async () => {
      answers[1]!.resolve('newer');
      await second;
    });
    expect(result.current[0]).toEqual({ state: 'ready', value: 'newer' });
    // This answer belongs to generation 1 while the hook is at 2, so it must not replace 'newer'.
    await act(async () => {
      answers[0]!.resolve('older');
      await answers[0]!.promise;
    });
    expect(result.current[0]).toEqual({ state: 'ready', value: 'newer' });
  });

  it('stays loading when the first of two loads ends first', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const load = () => answers[calls++]!.promise;
    const { result } = renderHook(() => useRemote(load));
    act(() => void result.current[1]());
    await act(async () => {
      answers[0]!.resolve('older');
      await answers[0]!.promise;
    });
    expect(result.current[0].state).toBe('loading');
    await act(async () => answers[1]!.resolve('newer'));
    await waitFor(() => expect(result.current[0]).toEqual({ state: 'ready', value: 'newer' }));
  });

  it('keeps the last value through a reload and a failed reload, and answers whether it loaded', async () => {
    let next: () => Promise<string> = async () => 'first';
    const load = () => next();
    const { result } = renderHook(() => useRemote(load));
    await waitFor(() => expect(result.current[0].state).toBe('ready'));
    const later = deferred<string>();
    // Swapping what `load` calls leaves its own identity alone, so nothing reloads until the test
    // asks for it.
    next = () => later.promise;
    let answered!: Promise<boolean>;
    act(() => {
      answered = result.current[1]();
    });
    expect(result.current[0]).toEqual({ state: 'loading', value: 'first' });
    const blip = new Error('offline');
    await act(async () => later.reject(blip));
    // A failed load resolves the reload's promise to false rather than rejecting it; the error is
    // found in the state.
    expect(await answered).toBe(false);
    expect(result.current[0]).toEqual({ state: 'failed', error: blip, value: 'first' });
  });

  it('sets nothing after the component is gone', async () => {
    const answer = deferred<string>();
    const load = () => answer.promise;
    const { result, unmount } = renderHook(() => useRemote(load));
    const before = result.current[0];
    unmount();
    await act(async () => answer.resolve('late'));
    expect(result.current[0]).toBe(before);
  });
});
