import { describe, expect, it } from 'vitest';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import type { GeoPosition } from '../../../core/platform/geolocation';
import { LivePositionSharing } from './live-position-sharing';

// About 11 m per 0.0001 degree of latitude.
const at = (north: number): GeoPosition => ({
  latitude: 30 + north * 0.0001,
  longitude: 31,
  accuracy: 7.6,
});

function setUp() {
  const geolocation = new MemoryGeolocation();
  geolocation.position = at(0);
  const published: { id: number; latitude: number; accuracy: number }[] = [];
  const messages: string[] = [];
  const pending: (() => void)[] = [];
  let holdUploads = false;
  let shown = true;
  const sharing = new LivePositionSharing({
    geolocation,
    publish: async (id, position) => {
      published.push({ id, latitude: position.latitude, accuracy: position.accuracy });
      if (holdUploads) await new Promise<void>((done) => pending.push(done));
    },
    onMessage: (text) => messages.push(text),
    onChange: () => undefined,
    isShown: () => shown,
  });
  return {
    geolocation,
    sharing,
    published,
    messages,
    hold: (value: boolean) => {
      holdUploads = value;
    },
    releaseUploads: async () => {
      for (const done of pending.splice(0)) done();
      await Promise.resolve();
    },
    close: () => {
      shown = false;
    },
  };
}

describe('live position sharing', () => {
  it('publishes the current fix at once, then the stream thinned to 25 m of movement', async () => {
    const s = setUp();
    expect(await s.sharing.start(4)).toBe(true);
    expect(s.geolocation.calls).toContain('watchPosition:25');
    // The stream's first update passes; then 11 m and 22 m from it are dropped, 33 m is not.
    for (const step of [1, 2, 3, 4]) {
      s.geolocation.emit(at(step));
      await Promise.resolve();
    }
    expect(s.published.map((p) => Math.round((p.latitude - 30) / 0.0001))).toEqual([0, 1, 4]);
    expect(s.published[0]).toMatchObject({ id: 4 });
    expect(s.messages.at(-1)).toBe(
      'مشاركة الموقع تعمل أثناء فتح هذه الشاشة فقط. أوقفها في أي وقت.',
    );
  });

  it('drops new positions while an upload is in flight instead of queueing them', async () => {
    const s = setUp();
    await s.sharing.start(4);
    s.hold(true);
    s.geolocation.emit(at(3));
    s.geolocation.emit(at(6));
    s.geolocation.emit(at(9));
    await Promise.resolve();
    expect(s.published).toHaveLength(2);
    await s.releaseUploads();
    s.hold(false);
    s.geolocation.emit(at(12));
    await Promise.resolve();
    expect(s.published.map((p) => Math.round((p.latitude - 30) / 0.0001))).toEqual([0, 3, 12]);
  });

  it('moves to a second request: the first watch ends and its positions are dropped', async () => {
    const s = setUp();
    await s.sharing.start(4);
    await s.sharing.start(9);
    expect(s.geolocation.watching).toBe(1);
    expect(s.sharing.sharedRequestId).toBe(9);
    s.geolocation.emit(at(5));
    await Promise.resolve();
    expect(s.published.map((p) => p.id)).toEqual([4, 9, 9]);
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
    Object.assign(s.geolocation, device);
    expect(await s.sharing.start(4)).toBe(false);
    expect(s.messages).toEqual([message]);
    expect(s.geolocation.watching).toBe(0);
    expect(s.published).toEqual([]);
  });

  it('stops without a notice when the first position cannot be read', async () => {
    const s = setUp();
    s.geolocation.position = new Error('timeout');
    expect(await s.sharing.start(4)).toBe(false);
    expect(s.sharing.sharedRequestId).toBeNull();
    expect(s.geolocation.watching).toBe(0);
    expect(s.messages.at(-1)).toBe('تعذر قراءة الموقع الحالي.');
  });

  it('keeps sharing after a failed upload and tries the next position', async () => {
    const geolocation = new MemoryGeolocation();
    const messages: string[] = [];
    let calls = 0;
    const sharing = new LivePositionSharing({
      geolocation,
      publish: async () => {
        calls += 1;
        if (calls === 1) throw new Error('offline');
      },
      onMessage: (text) => messages.push(text),
      onChange: () => undefined,
      isShown: () => true,
    });
    await sharing.start(4);
    expect(messages.at(-1)).toBe('تعذر إرسال آخر تحديث للموقع.');
    geolocation.emit({ latitude: 31, longitude: 31, accuracy: 5 });
    await Promise.resolve();
    expect(calls).toBe(2);
    expect(sharing.sharedRequestId).toBe(4);
  });

  it('stop ends the watch and says so only when asked to', async () => {
    const s = setUp();
    await s.sharing.start(4);
    s.sharing.stop(false);
    expect(s.geolocation.watching).toBe(0);
    expect(s.messages.at(-1)).not.toBe('تم إيقاف مشاركة الموقع.');
    await s.sharing.start(4);
    s.sharing.stop();
    expect(s.messages.at(-1)).toBe('تم إيقاف مشاركة الموقع.');
  });
});
