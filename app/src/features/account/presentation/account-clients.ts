import { createContext, useContext } from 'react';
import {
  KaveloApiUnavailable,
  KaveloMobileAuthClient,
  KaveloMobileCatalogClient,
  KaveloMobileProtectedClient,
  KaveloMobileSessionStore,
} from '../../../core/api';
import { errorSentence } from '../../../core/api/error-sentence';
import { SessionSignal, sessionSignal } from '../../../core/api/session-signal';

/** How account screens make their clients; tests point them at a service of their own. */
export interface AccountClients {
  sessionStore(): KaveloMobileSessionStore;
  auth(sessionStore?: KaveloMobileSessionStore): KaveloMobileAuthClient;
  protectedClient(sessionStore?: KaveloMobileSessionStore): KaveloMobileProtectedClient;
  catalog(): KaveloMobileCatalogClient;
}

let refreshing: Promise<boolean> | null = null;

/**
 * A protected client whose refresh after a 401 is shared with every other one under way: the
 * service rotates refresh tokens and treats a second use of the old one as theft, so two calls
 * refreshing at once (a photo list loading its pictures) would end the session for both.
 */
export class SharedRefreshProtectedClient extends KaveloMobileProtectedClient {
  override _tryRefreshIssuedSession(): Promise<boolean> {
    if (refreshing === null) {
      const attempt = super._tryRefreshIssuedSession();
      refreshing = attempt;
      const clear = () => {
        if (refreshing === attempt) refreshing = null;
      };
      attempt.then(clear, clear);
    }
    return refreshing;
  }
}

/** Clients of the build's service address, over the platform's secure storage. */
export const buildAccountClients: AccountClients = {
  sessionStore: () => new KaveloMobileSessionStore(),
  auth: (sessionStore) => new KaveloMobileAuthClient({ sessionStore }),
  protectedClient: (sessionStore) => new SharedRefreshProtectedClient({ sessionStore }),
  catalog: () => new KaveloMobileCatalogClient(),
};

export const AccountClientsContext = createContext<AccountClients>(buildAccountClients);

export function useAccountClients(): AccountClients {
  return useContext(AccountClientsContext);
}

// The session signal is the session store's (core/api/session-signal), under the account's names.
export { SessionSignal as AccountSessionSignal, sessionSignal as accountSessionSignal };

/** The sentence of a client failure; any other failure is passed on. */
export function apiSentence(error: unknown): string {
  if (error instanceof KaveloApiUnavailable) return errorSentence(error, error.message);
  throw error;
}
