import { useCallback, useEffect, useRef, useState } from 'react';

export type Remote<T> =
  | { readonly state: 'loading'; readonly value?: T }
  | { readonly state: 'ready'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown; readonly value?: T };

/**
 * One load at a time from the service: the newest load's answer wins, and nothing is set
 * after the screen is gone. A reload keeps the last value while it runs. `load` must keep its
 * identity (a `useCallback`), or every render would load again.
 */
export function useRemote<T>(load: () => Promise<T>): [Remote<T>, () => Promise<void>] {
  const [remote, setRemote] = useState<Remote<T>>({ state: 'loading' });
  const generation = useRef(0);
  const shown = useRef(true);

  const reload = useCallback(async () => {
    const mine = ++generation.current;
    setRemote((previous) => ({ state: 'loading', value: previous.value }));
    try {
      const value = await load();
      if (shown.current && mine === generation.current) setRemote({ state: 'ready', value });
    } catch (error) {
      if (shown.current && mine === generation.current) {
        setRemote((previous) => ({ state: 'failed', error, value: previous.value }));
      }
    }
  }, [load]);

  useEffect(() => {
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  return [remote, reload];
}
