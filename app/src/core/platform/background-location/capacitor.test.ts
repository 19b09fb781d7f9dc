/*
 * Checks how watches share one native service: who hears its events, who may stop it and when
 * listeners are removed. `fakePlugin` stands in for the bridge, recording calls in order and
 * delivering events by hand through `send`, while `handlers` collects what a watch passes on. The
 * tests then compare the recorded calls, the collected events and the number of listeners still
 * attached.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPosition } from '../geolocation';
import { CapacitorBackgroundLocation } from './capacitor';
import type { JobLocationFix, JobLocationStartOptions, KaveloJobLocationPlugin } from './plugin';

type Listener = (payload: never) => void;

/** The native side as the bridge shows it: one service, events to whoever listens. */
function fakePlugin(refuseStart = false) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const started: JobLocationStartOptions[] = [];
  const plugin = {
    start: async (options: JobLocationStartOptions) => {
      calls.push('start');
      if (refuseStart) throw new Error('START_REFUSED');
      started.push(options);
    },
    stop: async () => {
      calls.push('stop');
    },
    addListener: async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set);
      set.add(listener);
      // The body runs synchronously up to its end, so a listener is gone as soon as `remove` is
      // called, without awaiting the promise.
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as KaveloJobLocationPlugin;
  const send = (event: string, payload?: unknown) => {
    // Goes over a copy, because a `stopRequested` listener removes itself from the set while it is
    // being called.
    for (const listener of [...(listeners.get(event) ?? [])])
      (listener as (p: unknown) => void)(payload);
  };
  const listening = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { plugin, calls, started, send, listening };
}

const notice = { title: 'Sharing', text: '#4', stopLabel: 'Stop', channelName: 'Trips' };
/**
 * Longitude and accuracy stay fixed, so the distance between two fixes comes from latitude alone.
 */
const fix = (latitude: number): JobLocationFix => ({ latitude, longitude: 31, accuracy: 6 });

function handlers() {
  const positions: GeoPosition[] = [];
  const stops: number[] = [];
  return {
    positions,
    stops,
    handlers: {
      onPosition: (p: GeoPosition) => positions.push(p),
      onError: () => undefined,
      onStopRequested: () => stops.push(1),
    },
  };
}

describe('CapacitorBackgroundLocation', () => {
  it('starts the service with the notice, passes positions on, and stops it on cancel', async () => {
    const native = fakePlugin();
    const port = new CapacitorBackgroundLocation(native.plugin);
    const seen = handlers();
    const watch = await port.watch({ distanceFilterM: 25, notice }, seen.handlers);
    expect(native.started).toEqual([{ distanceFilterM: 25, ...notice }]);
    native.send('position', fix(30));
    // The step is far below the 25 m filter, so one position is expected from two fixes.
    native.send('position', fix(30.00001)); // about 1 m: thinned
    expect(seen.positions).toEqual([{ latitude: 30, longitude: 31, accuracy: 6 }]);
    watch.cancel();
    expect(native.calls).toEqual(['start', 'stop']);
    // Read right after `cancel`, with no wait: the listeners go during the call itself.
    expect(native.listening()).toBe(0);
    native.send('position', fix(31));
    expect(seen.positions).toHaveLength(1);
  });

  it("the notification's stop reaches the handler once and the listeners are let go", async () => {
    const native = fakePlugin();
    const port = new CapacitorBackgroundLocation(native.plugin);
    const seen = handlers();
    const watch = await port.watch({ distanceFilterM: 25, notice }, seen.handlers);
    native.send('stopRequested');
    native.send('stopRequested');
    // The first event removes the listeners before the handler is told, so the second finds nobody
    // to call.
    expect(seen.stops).toEqual([1]);
    expect(native.listening()).toBe(0);
    // The service already stopped itself; cancelling afterwards sends nothing more.
    watch.cancel();
    expect(native.calls).toEqual(['start']);
  });

  it('a newer watch owns the service: the older one neither hears it nor stops it', async () => {
    const native = fakePlugin();
    const port = new CapacitorBackgroundLocation(native.plugin);
    const first = handlers();
    const second = handlers();
    const old = await port.watch({ distanceFilterM: 25, notice }, first.handlers);
    await port.watch({ distanceFilterM: 25, notice: { ...notice, text: '#9' } }, second.handlers);
    native.send('position', fix(30));
    // Both watches still have listeners attached here; the older one drops the fix because its
    // number is no longer the current one.
    expect(first.positions).toEqual([]);
    expect(second.positions).toHaveLength(1);
    old.cancel();
    // Two starts and no stop: cancelling the superseded watch removes its own listeners but leaves
    // the service running for the newer one.
    expect(native.calls).toEqual(['start', 'start']);
  });

  it('a refused start is an error and leaves no listener behind', async () => {
    const native = fakePlugin(true);
    const port = new CapacitorBackgroundLocation(native.plugin);
    await expect(port.watch({ distanceFilterM: 25, notice }, handlers().handlers)).rejects.toThrow(
      'START_REFUSED',
    );
    // The listeners are attached before the start is tried, so the refusal has to take them off
    // again.
    expect(native.listening()).toBe(0);
  });
});
