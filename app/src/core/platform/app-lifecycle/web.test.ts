/*
 * Checks the leave-foreground subscription by faking the document's visibility and dispatching the
 * page events by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web';

function setVisibility(state: DocumentVisibilityState) {
  // An own property hides the read-only getter; it must be configurable so that the next call can
  // redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebAppLifecycle', () => {
  it('tells when the page is hidden or left, not when it shows again, until unsubscribed', () => {
    const listener = vi.fn();
    const stop = new WebAppLifecycle().onLeaveForeground(listener);
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    // One call came from hiding and one from pagehide; showing the page added none.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
    // Leaves the shared document visible for whatever runs next.
    setVisibility('visible');
  });
});
