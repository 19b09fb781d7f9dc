/*
 * Turns the native location service's events into calls on a watch's handlers. Each watch takes a
 * number from a shared counter and acts on events while that number is the current one, so
 * starting a newer watch silences the older without cancelling it. Cancelling, a stop request and
 * a failed start all go through the same one-time `release`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { distanceFiltered, positionFromCoords } from '../geolocation/definitions';
import type {
  BackgroundLocation,
  BackgroundLocationWatch,
  BackgroundWatchHandlers,
  BackgroundWatchRequest,
} from './definitions';
import { KaveloJobLocation, type KaveloJobLocationPlugin } from './plugin';

/** The Android app's watch: a foreground service with a notification that says so. */
export class CapacitorBackgroundLocation implements BackgroundLocation {
  readonly continuesInBackground = true;
  // The native side runs one watch; only the newest one here passes its events on.
  #current = 0;

  constructor(private readonly plugin: KaveloJobLocationPlugin = KaveloJobLocation) {}

  async watch(
    request: BackgroundWatchRequest,
    handlers: BackgroundWatchHandlers,
  ): Promise<BackgroundLocationWatch> {
    // With a first watch holding 1, a second raises the counter to 2, and the first one's `live()`
    // turns false.
    const mine = ++this.#current;
    const live = () => mine === this.#current;
    const deliver = distanceFiltered(request.distanceFilterM, handlers.onPosition);
    let listeners: PluginListenerHandle[] = [];
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      // Moving the counter on retires this watch's own number, so late events are dropped; a
      // superseded watch must leave it alone, or it would silence the newer one.
      if (live()) this.#current += 1;
      for (const listener of listeners) void listener.remove();
    };
    // Attached before `start`, so that events sent as soon as the service runs find a listener.
    listeners = await Promise.all([
      this.plugin.addListener('position', (fix) => {
        if (live()) deliver(positionFromCoords(fix));
      }),
      this.plugin.addListener('stopRequested', () => {
        if (!live()) return;
        release();
        handlers.onStopRequested();
      }),
      this.plugin.addListener('error', (error) => {
        if (live()) handlers.onError(new Error(error.message));
      }),
    ]);
    try {
      const { notice } = request;
      await this.plugin.start({
        distanceFilterM: request.distanceFilterM,
        title: notice.title,
        text: notice.text,
        stopLabel: notice.stopLabel,
        channelName: notice.channelName,
      });
    } catch (error) {
      release();
      throw error;
    }
    return {
      cancel: () => {
        // Read before `release`, which moves the counter on and would make `live()` false.
        const wasLive = live();
        release();
        // A newer watch owns the service now: stopping it would end that one.
        if (wasLive) void this.plugin.stop().catch(() => undefined);
      },
    };
  }
}
