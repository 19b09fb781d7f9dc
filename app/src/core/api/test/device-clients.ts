// One device as the client tests see it: its secure storage, session store and both clients.
import { MemorySecureStorage } from '../../platform/secure-storage/memory';
import { KaveloMobileAuthClient } from '../kavelo-mobile-auth-client';
import { KaveloMobileProtectedClient } from '../kavelo-mobile-protected-client';
import { KaveloMobileSessionStore } from '../kavelo-mobile-session';

/** A signed-in session far enough ahead that no test reaches its end. */
export const FAR_EXPIRY = new Date('2030-01-01T00:00:00Z');

/** A device talking to `baseUrl`; pass `storage` to play the same device again. */
export function deviceClients(baseUrl: string, storage = new MemorySecureStorage()) {
  const sessionStore = new KaveloMobileSessionStore({ storage, baseUrl });
  return {
    storage,
    sessionStore,
    auth: new KaveloMobileAuthClient({ baseUrl, sessionStore }),
    api: new KaveloMobileProtectedClient({ baseUrl, sessionStore }),
  };
}

export interface IssuedTokens {
  readonly access: string;
  readonly refresh?: string;
  readonly expiry?: Date;
}

/** A device that holds these tokens already, as after a sign-in. */
export async function signedInDevice(baseUrl: string, tokens: IssuedTokens) {
  const device = deviceClients(baseUrl);
  await device.sessionStore.saveIssuedSession(
    tokens.access,
    tokens.expiry ?? FAR_EXPIRY,
    tokens.refresh,
  );
  return device;
}
