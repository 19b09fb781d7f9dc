import {
  KaveloMobileAuthClient,
  KaveloMobileCatalogClient,
  KaveloMobileProtectedClient,
  KaveloMobileSessionStore,
} from '../../../core/api';
import { MemorySecureStorage } from '../../../core/platform/secure-storage/memory';
import type { AccountClients } from '../presentation/account-clients';

/**
 * Account clients of a test's own service, over one in-memory store, so that a session saved
 * through `store()` is the one every client reads.
 */
export function accountClientsFor(baseUrl: string, storage = new MemorySecureStorage()) {
  const store = () => new KaveloMobileSessionStore({ storage, baseUrl });
  const clients: AccountClients = {
    sessionStore: store,
    auth: (s) => new KaveloMobileAuthClient({ baseUrl, sessionStore: s ?? store() }),
    protectedClient: (s) =>
      new KaveloMobileProtectedClient({ baseUrl, sessionStore: s ?? store() }),
    catalog: () => new KaveloMobileCatalogClient({ baseUrl }),
  };
  return { clients, store, storage };
}
