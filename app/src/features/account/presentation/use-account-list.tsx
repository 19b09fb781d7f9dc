import { useCallback } from 'react';
import type { JsonMap } from '../../../core/api';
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
