/*
 * Runs Google sign-in through the social-login plugin and returns the identity token. Whatever the
 * plugin throws, in set-up or in sign-in, is converted to one error type.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { GoogleSignInError, type GoogleIdentity } from './definitions';

/** The social-login plugin's Google provider on Android. */
export class CapacitorGoogleIdentity implements GoogleIdentity {
  async initialize(serverClientId: string): Promise<void> {
    try {
      await SocialLogin.initialize({ google: { webClientId: serverClientId, mode: 'online' } });
    } catch (error) {
      throw asSignInError(error);
    }
  }

  async authenticate(): Promise<string> {
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      // The plugin's result type has variants without an identity token; those give the empty
      // string the contract uses for "none".
      return 'idToken' in result && typeof result.idToken === 'string' ? result.idToken : '';
    } catch (error) {
      throw asSignInError(error);
    }
  }
}

function asSignInError(error: unknown): GoogleSignInError {
  // Message and code are searched together, ignoring case: "Login failed" with code
  // "USER_CANCELLED" becomes 'cancelled'.
  const text =
    error instanceof Error
      ? `${error.message} ${String((error as { code?: unknown }).code ?? '')}`
      : String(error);
  // The plugin reports a closed account chooser through its message and code.
  const code = /cancel/i.test(text) ? 'cancelled' : 'failed';
  // The original error is kept as the cause.
  return new GoogleSignInError(code, 'Google sign-in failed', { cause: error });
}
