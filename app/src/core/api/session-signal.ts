import { ChangeNotifier } from '../state/change-notifier';
import { KaveloApiUnavailable } from './kavelo-api-contract';

/**
 * The session-lost signal of the session store: tells the account tab what happened to the
 * session on any screen: a sign-in from another page
 * (it reloads the account), or a protected call refused after its one refresh (it shows the
 * signed-out state with the service's sentence instead of a user that is no longer there).
 */
export class SessionSignal extends ChangeNotifier {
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

/** The app's one signal, beside its session store. */
export const sessionSignal = new SessionSignal();
