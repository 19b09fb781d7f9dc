/*
 * Checks how a running position sharing passes from a screen that closes to the next one.
 * sharingOn starts a real LivePositionSharing for request 5 on an in-memory or browser watch; the
 * tests then hold it, take it back and look at which screen's message list grows. The held sharing
 * is module state that outlives a test, so each test leaves that slot empty for the next.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackgroundLocation } from '../../../core/platform/background-location/memory';
import { WebBackgroundLocation } from '../../../core/platform/background-location/web';
import type { BackgroundLocation } from '../../../core/platform/background-location';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import { holdWhileSharing, takeHeldSharing } from './held-position-sharing';
import { LivePositionSharing, type SharingView } from './live-position-sharing';

function viewOf(messages: string[]): SharingView {
  return {
    notice: (id) => ({ title: 't', text: `#${id}`, stopLabel: 's', channelName: 'c' }),
    onMessage: (text) => messages.push(text),
    onChange: () => undefined,
    isShown: () => true,
  };
}

async function sharingOn(port: BackgroundLocation, geolocation: MemoryGeolocation) {
  const messages: string[] = [];
  const sharing = new LivePositionSharing({
    ...viewOf(messages),
    geolocation,
    backgroundLocation: port,
    publish: async () => undefined,
  });
  await sharing.start(5);
  return { sharing, messages };
}

describe('sharing held between screens', () => {
  it('the phone keeps it for the next screen on the same watch, which then hears it', async () => {
    const phone = new MemoryBackgroundLocation();
    const { sharing, messages } = await sharingOn(phone, new MemoryGeolocation());
    expect(holdWhileSharing(sharing)).toBe(true);
    // Another watch object gets null without emptying the slot, since the port is compared before
    // the slot is cleared; the take on the right phone below still succeeds.
    expect(takeHeldSharing(new MemoryBackgroundLocation(), viewOf([]))).toBeNull();
    const next: string[] = [];
    expect(takeHeldSharing(phone, viewOf(next))).toBe(sharing);
    expect(takeHeldSharing(phone, viewOf([]))).toBeNull();
    const before = messages.length;
    // Taking it up replaced the first view, so the arrival text goes to `next` and `messages`
    // keeps its length.
    sharing.jobStatusChanged(5, 'arrived');
    expect(next).toEqual(['وصلت إلى العميل؛ توقفت مشاركة الموقع.']);
    expect(messages).toHaveLength(before);
  });

  it('a closed screen is told nothing, and a sharing stopped while held is not taken up', async () => {
    const phone = new MemoryBackgroundLocation();
    const { sharing, messages } = await sharingOn(phone, new MemoryGeolocation());
    const before = messages.length;
    holdWhileSharing(sharing);
    // The stop still reaches the detached sharing, whose empty view ignores messages. Its request
    // id turns null, which is why the take below finds nothing.
    phone.tapStop();
    expect(messages).toHaveLength(before);
    expect(takeHeldSharing(phone, viewOf([]))).toBeNull();
  });

  it('the browser never holds it, nor a sharing that is not running', async () => {
    const geolocation = new MemoryGeolocation();
    const web = await sharingOn(new WebBackgroundLocation(geolocation), geolocation);
    expect(holdWhileSharing(web.sharing)).toBe(false);
    const phone = await sharingOn(new MemoryBackgroundLocation(), new MemoryGeolocation());
    // Stopping clears the shared request id, which holding requires even where the watch could go
    // on in the background.
    phone.sharing.stop('quiet');
    expect(holdWhileSharing(phone.sharing)).toBe(false);
  });
});
