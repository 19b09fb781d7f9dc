/*
 * Checks which failures give their own sentence, which give the fallback, and which of them mark
 * the session as lost. The cases share the one sessionSignal object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorSentence } from './error-sentence';
import {
  KaveloApiMessages,
  KaveloApiUnavailable,
  KaveloServiceUnreachable,
} from './kavelo-api-contract';
import { sessionSignal } from './session-signal';

// Commerce and services screens used to show the sentence without telling anyone: a session
// that ended there never reached the account tab.
describe('errorSentence', () => {
  // Later cases expect lostSentence to be null, so the loss reported by the first case must be
  // cleared in between.
  afterEach(() => sessionSignal.signedIn());

  it('tells the session signal when the failure says the session is over', () => {
    const heard = vi.fn();
    const stop = sessionSignal.addListener(heard);
    const lost = new KaveloApiUnavailable(KaveloApiMessages.signInRequired, {
      code: 'sign_in_required',
    });
    expect(errorSentence(lost, 'تعذر إتمام العملية الآن.')).toBe(KaveloApiMessages.signInRequired);
    expect(sessionSignal.lostSentence).toBe(KaveloApiMessages.signInRequired);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  // The first two errors are KaveloApiUnavailable and do reach the signal, but carry no
  // sign_in_required code. The TypeError gets the fallback before the signal is touched.
  it.each([
    [
      'the service out of reach',
      new KaveloServiceUnreachable(),
      new KaveloServiceUnreachable().message,
    ],
    ['a refusal of the service', new KaveloApiUnavailable('السعر غير صالح.'), 'السعر غير صالح.'],
    ['a fault of the app', new TypeError('x is undefined'), 'تعذر إتمام العملية الآن.'],
  ])('for %s shows its sentence and leaves the session alone', (_case, error, sentence) => {
    expect(errorSentence(error, 'تعذر إتمام العملية الآن.')).toBe(sentence);
    expect(sessionSignal.lostSentence).toBeNull();
  });
});
