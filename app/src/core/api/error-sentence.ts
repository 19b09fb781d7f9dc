import { KaveloApiUnavailable } from './kavelo-api-contract';
import { sessionSignal } from './session-signal';

/**
 * The one sentence for the person when a call to the service failed: the client's or the
 * service's own sentence, else `fallback` (a source text). A failure that says the session is
 * over also reaches the session signal, so the account tab shows it signed out whichever
 * screen met it.
 */
export function errorSentence(error: unknown, fallback: string): string {
  if (!(error instanceof KaveloApiUnavailable)) return fallback;
  sessionSignal.report(error);
  return error.message;
}
