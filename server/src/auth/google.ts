/*
 * Turns a Google ID token into the identity it vouches for. Each key-set address gets one remote
 * key set, kept for the life of the process, so its cached keys serve later sign-ins.
 */
import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { Settings } from '../settings.js';

export interface GoogleIdentity {
  subject: string;
  email: string;
  emailVerified: boolean;
  name: string | null;
}

const keySets = new Map<string, JWTVerifyGetKey>();

function keySet(url: string): JWTVerifyGetKey {
  let keys = keySets.get(url);
  if (!keys) {
    keys = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000 });
    keySets.set(url, keys);
  }
  return keys;
}

/** Verifies signature, issuer, audience and expiry; null for any token that does not pass. */
export async function verifyGoogleToken(
  settings: Settings,
  idToken: string,
): Promise<GoogleIdentity | null> {
  // Without a client id jwtVerify would get no audience and skip that check, so no token is
  // accepted.
  if (!settings.googleClientId) return null;
  try {
    // jose checks exp when it is present; requiredClaims makes its absence a failure too. Expiry
    // is judged by the settings' clock.
    const { payload } = await jwtVerify(idToken, keySet(settings.googleJwksUrl), {
      issuer: settings.googleIssuers,
      audience: settings.googleClientId,
      currentDate: new Date(settings.now()),
      requiredClaims: ['sub', 'exp', 'iat'],
    });
    if (typeof payload.sub !== 'string' || typeof payload.email !== 'string') return null;
    return {
      subject: payload.sub,
      email: payload.email,
      emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      name: typeof payload.name === 'string' ? payload.name : null,
    };
  } catch {
    // A failed key download ends here as well, so null does not prove the token itself was bad.
    return null;
  }
}
