import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/api';
import { useMounted } from '../../../core/state/use-mounted';

export type Paged =
  | { readonly state: 'loading'; readonly items: JsonMap[] }
  | { readonly state: 'ready'; readonly items: JsonMap[]; readonly more: boolean }
  | {
      readonly state: 'failed';
      readonly items: JsonMap[];
      readonly error: unknown;
      /** Which read failed: the list again from its start, or the next page. */
      readonly read: 'again' | 'more';
    };

/**
 * A list read a page at a time, on the contract of `useRemote`:
 * - only the newest read's answer is shown, and nothing after the screen is gone;
 * - reading the same search again keeps the list shown while it runs, and a failed read keeps
 *   it too (`failed` with its items), so a network blip does not empty the list;
 * - `load` keeps its identity while the search is the same (a `useCallback` over the search):
 *   a new one is a new search, which starts empty from the first page.
 */
export function usePaged(
  load: (offset: number, limit: number) => Promise<JsonMap[]>,
  pageSize: number,
): [Paged, { reload: () => Promise<void>; more: () => Promise<void> }] {
  const [paged, setPaged] = useState<Paged>({ state: 'loading', items: [] });
  const generation = useRef(0);
  const shown = useMounted();
  const current = useRef<JsonMap[]>([]);

  const read = useCallback(
    async (after: JsonMap[], kind: 'again' | 'more') => {
      const mine = ++generation.current;
      setPaged({ state: 'loading', items: current.current });
      try {
        const items = await load(after.length, pageSize);
        if (!shown.current || mine !== generation.current) return;
        current.current = [...after, ...items];
        setPaged({ state: 'ready', items: current.current, more: items.length === pageSize });
      } catch (error) {
        if (shown.current && mine === generation.current) {
          setPaged({ state: 'failed', items: current.current, error, read: kind });
        }
      }
    },
    [load, pageSize, shown],
  );

  useEffect(() => {
    current.current = [];
    void read([], 'again');
  }, [read]);

  const reload = useCallback(() => read([], 'again'), [read]);
  const more = useCallback(() => read(current.current, 'more'), [read]);
  return [paged, { reload, more }];
}
