import { createContext, useContext } from 'react';
import {
  KaveloApiUnavailable,
  KaveloMobileAuthClient,
  KaveloMobileCatalogClient,
  KaveloMobileProtectedClient,
  KaveloMobileSessionStore,
} from '../../../core/api';
import { ChangeNotifier } from '../../../core/state';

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

/**
 * Tells the account tab what happened to the session elsewhere: a sign-in from another page
 * (it reloads the account), or a protected call refused after its one refresh (it shows the
 * signed-out state with the service's sentence instead of a user that is no longer there).
 */
export class AccountSessionSignal extends ChangeNotifier {
  lostSentence: string | null = null;
  /** Moves with every sign-in, so a listener can tell the two kinds of news apart. */
  signIns = 0;

  signedIn(): void {
    this.signIns += 1;
    this.lostSentence = null;
    this.notifyListeners();
  }

  /** The session is over here for a reason of this app's own (the account was deleted). */
  ended(sentence: string): void {
    this.lostSentence = sentence;
    this.notifyListeners();
  }

  report(error: unknown): void {
    if (!(error instanceof KaveloApiUnavailable)) return;
    if (!/الدخول|الجلسة/.test(error.message)) return;
    this.lostSentence = error.message;
    this.notifyListeners();
  }
}

export const accountSessionSignal = new AccountSessionSignal();

/** The sentence of a client failure; any other failure is passed on. */
export function apiSentence(error: unknown): string {
  if (error instanceof KaveloApiUnavailable) {
    accountSessionSignal.report(error);
    return error.message;
  }
  throw error;
}
