import { useCallback, useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { JsonMap } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { apiSentence } from './account-clients';
import { useMounted } from './use-mounted';

export interface AccountList {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  /** The client's sentence of the last failed load, or null. */
  readonly failure: string | null;
  /** Loads again; answers whether the list was loaded. */
  load(): Promise<boolean>;
}

/** A list of the account kept by a screen: loaded when it opens and again on request. */
export function useAccountList(fetch: () => Promise<JsonMap[]>): AccountList {
  const mounted = useMounted();
  const [items, setItems] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);

  const load = useCallback(async (): Promise<boolean> => {
    setLoading(true);
    setFailure(null);
    try {
      const list = await fetch();
      if (mounted.current) setItems(list);
      return true;
    } catch (error) {
      const sentence = apiSentence(error);
      if (mounted.current) setFailure(sentence);
      return false;
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [fetch, mounted]);
  useEffect(() => void load().catch(() => undefined), [load]);
  return { items, loading, failure, load };
}

/** The title bar's reload button of a list page (the pull-down of a touch list). */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  const { tr } = useL10n();
  return (
    <IconButton aria-label={tr('تحديث')} title={tr('تحديث')} onClick={onRefresh}>
      <RefreshRounded />
    </IconButton>
  );
}
