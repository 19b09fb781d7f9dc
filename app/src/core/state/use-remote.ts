import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './use-mounted';

export type Remote<T> =
  | { readonly state: 'loading'; readonly value?: T }
  | { readonly state: 'ready'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown; readonly value?: T };

/**
 * The one loader of a value from the service, for every list and page:
 * - the newest load's answer wins: an older load that answers last changes nothing;
 * - the state is `loading` until the newest load ends, however many started before it;
 * - a reload keeps the last value while it runs, and a failed reload keeps it too (`failed`
 *   with `value`), so a network blip does not empty a list;
 * - nothing is set after the component is gone.
 * The reload answers whether that load brought a value. `load` must keep its identity
 * (a `useCallback`), or every render would load again.
 */
export function useRemote<T>(load: () => Promise<T>): [Remote<T>, () => Promise<boolean>] {
  const [remote, setRemote] = useState<Remote<T>>({ state: 'loading' });
  const generation = useRef(0);
  const mounted = useMounted();

  const reload = useCallback(async (): Promise<boolean> => {
    const mine = ++generation.current;
    setRemote((previous) => ({ state: 'loading', value: previous.value }));
    const current = () => mounted.current && mine === generation.current;
    try {
      const value = await load();
      if (current()) setRemote({ state: 'ready', value });
      return true;
    } catch (error) {
      if (current()) setRemote((previous) => ({ state: 'failed', error, value: previous.value }));
      return false;
    }
  }, [load, mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return [remote, reload];
}
