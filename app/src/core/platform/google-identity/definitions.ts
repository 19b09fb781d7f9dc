/** What sign-in asks of Google: set up once with the server client ID, then one interactive sign-in. */
export interface GoogleIdentity {
  /** Sets the service up for this client ID; may be called again after a failure. */
  initialize(serverClientId: string): Promise<void>;
  /** Lets the user choose an account; resolves with that account's identity token ('' when none). */
  authenticate(): Promise<string>;
}

export type GoogleSignInErrorCode = 'cancelled' | 'failed' | 'unavailable';

/** A failure of the platform's Google service (not of the KAVELO service). */
export class GoogleSignInError extends Error {
  override readonly name = 'GoogleSignInError';

  constructor(
    readonly code: GoogleSignInErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** The build's Google server client ID ('' when the build has none). */
export function googleServerClientId(): string {
  const raw: unknown = import.meta.env.VITE_KAVELO_GOOGLE_CLIENT_ID;
  return typeof raw === 'string' ? raw.trim() : '';
}
