/*
 * Signs in through Google's browser script. Set-up loads the script if needed and registers one
 * credential callback; each sign-in then opens the chooser and waits. The token, a closed chooser,
 * the time limit and a newer sign-in all end that wait through the same settling method, and the
 * first to arrive wins. Set-up must have finished before a sign-in starts.
 */
import { GoogleSignInError, type GoogleIdentity } from './definitions';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';
// A chooser that never reports back (closed in a way the library does not announce) must not
// leave the sign-in page busy for ever.
const CHOOSER_LIMIT_MS = 120_000;

/**
 * The methods are optional because what a prompt moment offers can vary; a missing one reads as
 * "no" in the checks below.
 */
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  cancel?(): void;
}

type GoogleWindow = Window & { google?: { accounts?: { id?: GoogleAccountsId } } };

/** Google Identity Services, loaded from Google on first use. */
export class WebGoogleIdentity implements GoogleIdentity {
  /**
   * Holds the one sign-in that is waiting, or null. The credential callback is registered once at
   * set-up, so it reaches the current attempt through this field.
   */
  private pending: ((result: { token: string } | { error: GoogleSignInError }) => void) | null =
    null;
  private accounts: GoogleAccountsId | null = null;

  constructor(private readonly win: GoogleWindow = window as GoogleWindow) {}

  async initialize(serverClientId: string): Promise<void> {
    const accounts = await this.load();
    accounts.initialize({
      client_id: serverClientId,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
      callback: (response) => this.settle({ token: response.credential ?? '' }),
    });
    // Stored only after configuration succeeded, so a failed first set-up leaves authenticate
    // rejecting.
    this.accounts = accounts;
  }

  authenticate(): Promise<string> {
    const accounts = this.accounts;
    if (accounts === null) {
      return Promise.reject(new GoogleSignInError('failed', 'Google Identity is not initialised'));
    }
    // A new sign-in replaces one the user left open.
    this.settle({ error: new GoogleSignInError('cancelled', 'replaced by a new sign-in') });
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          this.settle({ error: new GoogleSignInError('cancelled', 'the chooser did not answer') }),
        CHOOSER_LIMIT_MS,
      );
      this.pending = (result) => {
        // Each attempt stops its own timer, so an old time limit cannot end a later sign-in.
        clearTimeout(timer);
        if ('token' in result) resolve(result.token);
        else reject(result.error);
      };
      accounts.prompt((moment) => {
        // A chooser that was not shown or was skipped yields no credential, so the wait ends here
        // as cancelled.
        if (moment.isNotDisplayed?.() === true || moment.isSkippedMoment?.() === true) {
          this.settle({ error: new GoogleSignInError('cancelled', 'the chooser was closed') });
        } else if (
          moment.isDismissedMoment?.() === true &&
          moment.getDismissedReason?.() !== 'credential_returned'
        ) {
          this.settle({ error: new GoogleSignInError('cancelled', 'the chooser was dismissed') });
        }
      });
    });
  }

  /**
   * Empties the field before calling, so each attempt is settled once and a late signal with
   * nothing waiting does nothing.
   */
  private settle(result: { token: string } | { error: GoogleSignInError }): void {
    const pending = this.pending;
    this.pending = null;
    pending?.(result);
  }

  private load(): Promise<GoogleAccountsId> {
    const ready = this.win.google?.accounts?.id;
    // Reuses a library that is already on the page instead of adding a second script.
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve, reject) => {
      const script = this.win.document.createElement('script');
      script.src = SCRIPT_URL;
      script.async = true;
      script.onload = () => {
        const loaded = this.win.google?.accounts?.id;
        // The script can load and still not provide the expected object, which counts as
        // unavailable.
        if (loaded === undefined) {
          reject(new GoogleSignInError('unavailable', 'Google Identity did not load'));
        } else {
          resolve(loaded);
        }
      };
      script.onerror = () => {
        // Takes the failed element out of the page; a later set-up adds a fresh one and so tries
        // the download again.
        script.remove();
        reject(new GoogleSignInError('unavailable', 'Google Identity could not be loaded'));
      };
      this.win.document.head.append(script);
    });
  }
}
