import { isNativePlatform } from '../native-platform';
import { CapacitorGoogleIdentity } from './capacitor';
import { googleServerClientId, type GoogleIdentity } from './definitions';
import { WebGoogleIdentity } from './web';

export {
  GoogleSignInError,
  googleServerClientId,
  type GoogleIdentity,
  type GoogleSignInErrorCode,
} from './definitions';

let shared: GoogleIdentity | null = null;
let initializing: Promise<void> | null = null;

/** The platform's Google service, chosen on first use; tests put a memory one in its place. */
export function getGoogleIdentity(): GoogleIdentity {
  shared ??= isNativePlatform() ? new CapacitorGoogleIdentity() : new WebGoogleIdentity();
  return shared;
}

export function setGoogleIdentityForTesting(identity: GoogleIdentity | null): void {
  shared = identity;
  initializing = null;
}

/**
 * Sets the service up at most once per run: callers share the pending set-up, and a failed one
 * is forgotten so that the next attempt tries again.
 */
export function initializeGoogleIdentity(clientId: string = googleServerClientId()): Promise<void> {
  if (initializing === null) {
    const attempt = getGoogleIdentity().initialize(clientId);
    initializing = attempt;
    attempt.catch(() => {
      if (initializing === attempt) initializing = null;
    });
  }
  return initializing;
}
