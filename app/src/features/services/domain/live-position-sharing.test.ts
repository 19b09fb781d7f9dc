/*
 * Runs LivePositionSharing against in-memory devices and a recording upload, from start through
 * streamed positions to each way of stopping. setUp wires one sharing to arrays that collect
 * uploads, messages and finished jobs, and lets a test keep uploads hanging. A test starts
 * sharing, emits positions on the phone or the geolocation, calls settle so the asynchronous
 * upload can run, and then compares the arrays. Positions are written as whole steps north of a
 * base point, so an expected list such as [0, 3, 12] shows which fixes were sent and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { KaveloApiUnavailable } from '../../../core/api';
import { MemoryBackgroundLocation } from '../../../core/platform/background-location/memory';
import { WebBackgroundLocation } from '../../../core/platform/background-location/web';
import type { BackgroundLocation } from '../../../core/platform/background-location';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import type { GeoPosition } from '../../../core/platform/geolocation';
import { LivePositionSharing, sharingTexts } from './live-position-sharing';

// About 11 m per 0.0001 degree of latitude.
const at = (north: number): GeoPosition => ({
  latitude: 30 + north * 0.0001,
  longitude: 31,
  accuracy: 7.6,
});
/**
 * Turns latitudes back into step numbers; rounding removes the floating-point remainder, so
 * 30.0003 reads as exactly 3.
 */
const steps = (published: { latitude: number }[]) =>
  published.map((p) => Math.round((p.latitude - 30) / 0.0001));

/** The phone by default: the watch goes on in the background, with its notification. */
function setUp(
  options: {
    background?: (geolocation: MemoryGeolocation) => BackgroundLocation;
    publish?: (id: number) => Promise<void>;
  } = {},
) {
  const geolocation = new MemoryGeolocation();
  geolocation.position = at(0);
  const phone = new MemoryBackgroundLocation();
  const backgroundLocation = options.background?.(geolocation) ?? phone;
  const published: { id: number; latitude: number; accuracy: number }[] = [];
  const messages: string[] = [];
  const over: number[] = [];
  const pending: (() => void)[] = [];
  // Has to be switched on after start() has finished: start() awaits the upload of the first fix,
  // so a held upload there would keep it from returning until released.
  let holdUploads = false;
  const sharing = new LivePositionSharing({
    geolocation,
    backgroundLocation,
    publish: async (id, position) => {
      // Recorded before anything can fail or hang, so `published` counts attempted uploads,
      // refused ones included.
      published.push({ id, latitude: position.latitude, accuracy: position.accuracy });
      await options.publish?.(id);
      if (holdUploads) await new Promise<void>((done) => pending.push(done));
    },
    notice: (id) => ({
      title: 'Sharing your position',
      text: `#${id}`,
      stopLabel: 'Stop',
      channelName: 'Trips',
    }),
    onMessage: (text) => messages.push(text),
    onChange: () => undefined,
    onJobOver: (id) => over.push(id),
    isShown: () => true,
  });
  return {
    geolocation,
    phone,
    sharing,
    published,
    messages,
    over,
    hold: (value: boolean) => {
      holdUploads = value;
    },
    // splice(0) empties the list while handing over its entries, so no upload is released twice.
    // The short wait lets the sharing clear its in-flight flag before the test emits again;
    // otherwise that next position would be dropped.
    releaseUploads: async () => {
      for (const done of pending.splice(0)) done();
      await Promise.resolve();
    },
  };
}

/** Lets the positions emitted so far reach the upload. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('live position sharing', () => {
  it('on the phone: starts with its notification, publishes the current fix, then the stream thinned to 25 m', async () => {
    const s = setUp();
    expect(await s.sharing.start(4)).toBe(true);
    expect(s.sharing.continuesInBackground).toBe(true);
    expect(s.phone.notice).toEqual({
      title: 'Sharing your position',
      text: '#4',
      stopLabel: 'Stop',
      channelName: 'Trips',
    });
    // The stream's first update passes; then 11 m and 22 m from it are dropped, 33 m is not.
    for (const step of [1, 2, 3, 4]) {
      s.phone.emit(at(step));
      // Each upload must finish before the next step, or a position would be missing because an
      // upload was in flight and not because of the 25 m filter.
      await settle();
    }
    expect(steps(s.published)).toEqual([0, 1, 4]);
    expect(s.published[0]).toMatchObject({ id: 4 });
    expect(s.messages.at(-1)).toBe(sharingTexts.background);
  });

  it('in the browser: the page watch and today\'s rule, "only while this screen is open"', async () => {
    const s = setUp({ background: (geolocation) => new WebBackgroundLocation(geolocation) });
    expect(await s.sharing.start(4)).toBe(true);
    expect(s.sharing.continuesInBackground).toBe(false);
    expect(s.geolocation.calls).toContain('watchPosition:25');
    expect(s.geolocation.watching).toBe(1);
    expect(s.messages.at(-1)).toBe(
      'مشاركة الموقع تعمل أثناء فتح هذه الشاشة فقط. أوقفها في أي وقت.',
    );
    s.geolocation.emit(at(3));
    await settle();
    // Step 0 is the first fix that start() reads itself; step 3 came through the page watch.
    expect(steps(s.published)).toEqual([0, 3]);
    s.sharing.stop();
    expect(s.geolocation.watching).toBe(0);
  });

  it('drops new positions while an upload is in flight instead of queueing them', async () => {
    const s = setUp();
    await s.sharing.start(4);
    s.hold(true);
    s.phone.emit(at(3));
    // The fixes are three steps apart, about 33 m, so the distance filter lets them through. Steps
    // 6 and 9 are lost only because the upload of step 3 is still running.
    s.phone.emit(at(6));
    s.phone.emit(at(9));
    await settle();
    expect(s.published).toHaveLength(2);
    await s.releaseUploads();
    s.hold(false);
    s.phone.emit(at(12));
    await settle();
    // Step 12 is sent as a fresh position; 6 and 9 are not made up for once the upload ends.
    expect(steps(s.published)).toEqual([0, 3, 12]);
  });

  it('moves to a second request: the first watch ends and its positions are dropped', async () => {
    const s = setUp();
    await s.sharing.start(4);
    await s.sharing.start(9);
    expect(s.phone.watching).toBe(1);
    expect(s.phone.notice?.text).toBe('#9');
    expect(s.sharing.sharedRequestId).toBe(9);
    s.phone.emit(at(5));
    await settle();
    // One first fix for request 4, one for request 9, then the streamed step 5 sent once, for 9
    // alone.
    expect(s.published.map((p) => p.id)).toEqual([4, 9, 9]);
  });

  it.each([
    [
      'arrival',
      (s: ReturnType<typeof setUp>) => s.sharing.jobStatusChanged(4, 'arrived'),
      'وصلت إلى العميل؛ توقفت مشاركة الموقع.',
    ],
    [
      'completion',
      (s: ReturnType<typeof setUp>) => s.sharing.jobStatusChanged(4, 'completed'),
      'انتهى الطلب؛ توقفت مشاركة الموقع.',
    ],
    [
      'cancellation',
      (s: ReturnType<typeof setUp>) => s.sharing.jobStatusChanged(4, 'cancelled'),
      'أُلغي الطلب؛ توقفت مشاركة الموقع.',
    ],
    [
      'the request gone from the list',
      (s: ReturnType<typeof setUp>) => s.sharing.jobStatusChanged(4, null),
      'لم يعد الطلب في الطريق إلى العميل؛ توقفت مشاركة الموقع.',
    ],
    [
      "the owner's stop on the notification",
      (s: ReturnType<typeof setUp>) => s.phone.tapStop(),
      'تم إيقاف مشاركة الموقع.',
    ],
    [
      "the owner's stop on the screen",
      (s: ReturnType<typeof setUp>) => s.sharing.stop(),
      'تم إيقاف مشاركة الموقع.',
    ],
  ] as const)('stops on %s, and nothing is sent after it', async (_cause, stop, message) => {
    const s = setUp();
    await s.sharing.start(4);
    s.hold(true);
    // Not settled or released, so the stop below lands while the upload of step 3 is still
    // running.
    s.phone.emit(at(3));
    stop(s);
    expect(s.sharing.sharedRequestId).toBeNull();
    expect(s.phone.watching).toBe(0);
    expect(s.phone.notice).toBeNull();
    expect(s.messages.at(-1)).toBe(message);
    // The upload that was in flight finishes; later positions are not sent.
    await s.releaseUploads();
    s.hold(false);
    s.phone.emit(at(9));
    await settle();
    // Step 3 had already left and stays in the list; step 9 finds no watch and no shared request.
    expect(steps(s.published)).toEqual([0, 3]);
  });

  it('keeps sharing while the job is on the way, and ignores news of other requests', async () => {
    const s = setUp();
    await s.sharing.start(4);
    s.sharing.jobStatusChanged(4, 'en_route');
    // Request 7 is not the shared one, so even a cancellation leaves the watch for request 4
    // running.
    s.sharing.jobStatusChanged(7, 'cancelled');
    expect(s.sharing.sharedRequestId).toBe(4);
    expect(s.phone.watching).toBe(1);
  });

  it.each(['not_tracking', 'not_found'])(
    'stops when the service answers %s for a position, and says the list is stale',
    async (code) => {
      // Off during start() so the first fix is accepted; the refusal then meets a position from
      // the stream.
      let refuse = false;
      const s = setUp({
        publish: async () => {
          if (refuse) throw new KaveloApiUnavailable('refused', { code });
        },
      });
      await s.sharing.start(4);
      refuse = true;
      s.phone.emit(at(5));
      await settle();
      expect(s.sharing.sharedRequestId).toBeNull();
      expect(s.phone.watching).toBe(0);
      expect(s.over).toEqual([4]);
      s.phone.emit(at(10));
      await settle();
      // The first fix and the refused one. Step 10 is never attempted, because the refusal
      // cancelled the watch.
      expect(s.published).toHaveLength(2);
    },
  );

  it('keeps sharing after an upload fails for another reason and tries the next position', async () => {
    let calls = 0;
    const s = setUp({
      publish: async () => {
        calls += 1;
        // The first call is the upload made inside start(). Its failure is caught there and only
        // reported, so the request stays shared and the failure text follows the start message.
        if (calls === 1) throw new KaveloApiUnavailable('offline', { unreachable: true });
      },
    });
    await s.sharing.start(4);
    expect(s.messages.at(-1)).toBe('تعذر إرسال آخر تحديث للموقع.');
    s.phone.emit(at(5));
    await settle();
    expect(calls).toBe(2);
    expect(s.sharing.sharedRequestId).toBe(4);
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }, 'فعّل خدمة الموقع لبدء تتبع الونش.'],
    [
      'the permission is refused when asked',
      { permission: 'denied', answer: 'denied' },
      'لم يتم السماح بالموقع. يمكنك متابعة الطلب بدون تتبع حي.',
    ],
    [
      'the permission was refused for good',
      { permission: 'deniedForever' },
      'لم يتم السماح بالموقع. يمكنك متابعة الطلب بدون تتبع حي.',
    ],
  ] as const)('shares nothing when %s', async (_case, device, message) => {
    const s = setUp();
    // A permission of 'denied' is asked for once more and gets the answer given here;
    // 'deniedForever' is refused without asking. In each case start() returns before it requests a
    // watch, so a single message appears.
    Object.assign(s.geolocation, device);
    expect(await s.sharing.start(4)).toBe(false);
    expect(s.messages).toEqual([message]);
    expect(s.phone.watching).toBe(0);
    expect(s.published).toEqual([]);
  });

  it('says so when the phone refuses to start the watch', async () => {
    const s = setUp();
    s.phone.startFailure = new Error('foreground service not allowed');
    expect(await s.sharing.start(4)).toBe(false);
    expect(s.sharing.sharedRequestId).toBeNull();
    // The start message is posted only once a watch exists, so the failure text stands alone, and
    // the first fix is never read.
    expect(s.messages).toEqual(['تعذر بدء مشاركة الموقع.']);
    expect(s.published).toEqual([]);
  });

  it('stops without a notice when the first position cannot be read', async () => {
    const s = setUp();
    s.geolocation.position = new Error('timeout');
    expect(await s.sharing.start(4)).toBe(false);
    expect(s.sharing.sharedRequestId).toBeNull();
    expect(s.phone.watching).toBe(0);
    // By now the watch was running and its start message shown. The sharing stops quietly, so this
    // text is the last one instead of a stop notice.
    expect(s.messages.at(-1)).toBe('تعذر قراءة الموقع الحالي.');
  });

  it('a stop while the watch is still starting leaves no watch behind', async () => {
    const s = setUp();
    const started = s.sharing.start(4);
    // Runs while start() still waits for the location access check. It raises the generation from
    // 1 to 2, so start() sees that its own number is out of date and returns false before asking
    // for a watch.
    s.sharing.stop('quiet');
    expect(await started).toBe(false);
    expect(s.phone.watching).toBe(0);
    expect(s.published).toEqual([]);
  });
});
