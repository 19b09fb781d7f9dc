import { useCallback } from 'react';
import IconButton from '@mui/material/IconButton';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { JsonMap } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { apiSentence } from './account-clients';
import { useRemote } from '../../../core/state/use-remote';

export interface AccountList {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  /** The client's sentence of the last failed load, or null. */
  readonly failure: string | null;
  /** Loads again; answers whether the list was loaded. */
  load(): Promise<boolean>;
}

class ListFailure extends Error {
  constructor(readonly sentence: string) {
    super(sentence);
  }
}

/** A list of the account kept by a screen: loaded when it opens and again on request (`useRemote`). */
export function useAccountList(fetch: () => Promise<JsonMap[]>): AccountList {
  // The sentence is taken when the load fails (it may report a lost session), not on render.
  const guarded = useCallback(
    () =>
      fetch().catch((error: unknown) => {
        throw new ListFailure(apiSentence(error));
      }),
    [fetch],
  );
  const [remote, load] = useRemote<readonly JsonMap[]>(guarded);
  return {
    items: remote.value ?? [],
    loading: remote.state === 'loading',
    failure:
      remote.state === 'failed' && remote.error instanceof ListFailure
        ? remote.error.sentence
        : null,
    load,
  };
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
