import { distanceFiltered, type GeoPosition } from '../geolocation/definitions';
import type {
  BackgroundLocation,
  BackgroundLocationNotice,
  BackgroundLocationWatch,
  BackgroundWatchHandlers,
  BackgroundWatchRequest,
} from './definitions';

interface Watcher {
  readonly handlers: BackgroundWatchHandlers;
  readonly deliver: (position: GeoPosition) => void;
  readonly notice: BackgroundLocationNotice;
}

/** A scripted device for tests: move it with `emit`, press the notification's stop with `tapStop`. */
export class MemoryBackgroundLocation implements BackgroundLocation {
  continuesInBackground = true;
  /** When set, the next watch fails to start with it. */
  startFailure: Error | null = null;
  readonly #watchers = new Set<Watcher>();

  async watch(
    request: BackgroundWatchRequest,
    handlers: BackgroundWatchHandlers,
  ): Promise<BackgroundLocationWatch> {
    if (this.startFailure !== null) throw this.startFailure;
    const watcher: Watcher = {
      handlers,
      deliver: distanceFiltered(request.distanceFilterM, (p) => handlers.onPosition(p)),
      notice: request.notice,
    };
    this.#watchers.add(watcher);
    return { cancel: () => this.#watchers.delete(watcher) };
  }

  get watching(): number {
    return this.#watchers.size;
  }

  /** The notification shown now, or null when no watch runs. */
  get notice(): BackgroundLocationNotice | null {
    return [...this.#watchers].at(-1)?.notice ?? null;
  }

  emit(position: GeoPosition): void {
    for (const watcher of [...this.#watchers]) watcher.deliver(position);
  }

  fail(error: unknown): void {
    for (const watcher of [...this.#watchers]) watcher.handlers.onError(error);
  }

  /** The owner presses the notification's stop action: the watch ends on the device's side. */
  tapStop(): void {
    for (const watcher of [...this.#watchers]) {
      this.#watchers.delete(watcher);
      watcher.handlers.onStopRequested();
    }
  }
}
