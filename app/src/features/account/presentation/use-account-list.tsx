import { useCallback } from 'react';
import type { JsonMap } from '../../../core/api';
import { apiSentence } from './account-clients';
import { useRemote } from '../../../core/state/use-remote';

export interface AccountList {
  readonly items: readonly JsonMap[];
  /** No list has come yet and a load runs. */
  readonly loading: boolean;
  /** A reload runs while the last list stays shown. */
  readonly refreshing: boolean;
  /** The client's sentence of the last failed load, or null. */
  readonly failure: string | null;
  /** The last load failed while an earlier list is still shown. */
  readonly stale: boolean;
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
  const shown = remote.value !== undefined;
  return {
    items: remote.value ?? [],
    loading: remote.state === 'loading' && !shown,
    refreshing: remote.state === 'loading' && shown,
    failure:
      remote.state === 'failed' && remote.error instanceof ListFailure
        ? remote.error.sentence
        : null,
    stale: remote.state === 'failed' && shown,
    load,
  };
}
