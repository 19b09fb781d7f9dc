import { useCallback, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/api';
import { useMounted } from '../../../core/state/use-mounted';

export type Paged =
  | { readonly state: 'loading'; readonly items: JsonMap[] }
  | { readonly state: 'ready'; readonly items: JsonMap[]; readonly more: boolean }
  | { readonly state: 'failed'; readonly items: JsonMap[]; readonly error: unknown };

/**
 * A list read a page at a time. `load` must keep its identity while the search is the same
 * (a `useCallback` over the search): a new one starts again from the first page. Only the
 * newest load's answer is shown, and nothing after the screen is gone.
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
    async (after: JsonMap[]) => {
      const mine = ++generation.current;
      setPaged({ state: 'loading', items: after });
      try {
        const items = await load(after.length, pageSize);
        if (!shown.current || mine !== generation.current) return;
        current.current = [...after, ...items];
        setPaged({ state: 'ready', items: current.current, more: items.length === pageSize });
      } catch (error) {
        if (shown.current && mine === generation.current) {
          setPaged({ state: 'failed', items: after, error });
        }
      }
    },
    [load, pageSize, shown],
  );

  useEffect(() => {
    current.current = [];
    void read([]);
  }, [read]);

  const reload = useCallback(() => read([]), [read]);
  const more = useCallback(() => read(current.current), [read]);
  return [paged, { reload, more }];
}
