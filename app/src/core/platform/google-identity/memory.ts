/*
 * Answers sign-ins in the order their outcomes were queued and records each set-up's client ID.
 */
import { GoogleSignInError, type GoogleIdentity } from './definitions';

export type MemoryGoogleOutcome = { token: string } | { error: GoogleSignInError | Error };

/** A scripted Google service for tests: counts set-ups and answers each sign-in from a queue. */
export class MemoryGoogleIdentity implements GoogleIdentity {
  initializations: string[] = [];
  failNextInitialize: Error | null = null;
  private readonly outcomes: MemoryGoogleOutcome[];

  constructor(outcomes: MemoryGoogleOutcome[] = []) {
    // Copied, so answer() does not add to the caller's array.
    this.outcomes = [...outcomes];
  }

  answer(outcome: MemoryGoogleOutcome): void {
    this.outcomes.push(outcome);
  }

  async initialize(serverClientId: string): Promise<void> {
    // Recorded before the injected failure is thrown, so failed set-ups count too.
    this.initializations.push(serverClientId);
    const failure = this.failNextInitialize;
    // Cleared before throwing, so a retry succeeds.
    this.failNextInitialize = null;
    if (failure !== null) throw failure;
  }

  async authenticate(): Promise<string> {
    // An empty queue acts like a user who closed the chooser, rather than leaving the call
    // pending.
    const outcome = this.outcomes.shift() ?? {
      error: new GoogleSignInError('cancelled', 'no answer scripted'),
    };
    if ('error' in outcome) throw outcome.error;
    return outcome.token;
  }
}
