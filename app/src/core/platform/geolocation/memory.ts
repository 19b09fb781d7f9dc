/*
 * Simulates a device whose state the test sets through public fields. Methods of the port log
 * their name in `calls` before answering, so a test can check which were used and in what order.
 * Watches run through the same distance filter as on real platforms, which means an emitted
 * position may be withheld.
 */
import {
  distanceFiltered,
  type GeoPosition,
  type Geolocation,
  type LocationPermission,
  type PositionRequest,
  type PositionWatch,
} from './definitions';

interface Watcher {
  deliver: (position: GeoPosition) => void;
  onError: (error: unknown) => void;
}

/** A scripted device for tests: set the state, then move it with `emit`. */
export class MemoryGeolocation implements Geolocation {
  settingsPlace: 'app' | 'browser' = 'browser';

  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** The answer to the next permission request. */
  answer: LocationPermission = 'granted';
  /** The next current position; an Error here makes it fail. */
  position: GeoPosition | Error = { latitude: 30.0444, longitude: 31.2357, accuracy: 8.4 };
  readonly calls: string[] = [];
  readonly #watchers = new Set<Watcher>();

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The scripted answer becomes the current permission, so a later `checkPermission` agrees with
    // it.
    this.permission = this.answer;
    return this.permission;
  }

  async currentPosition(_request: PositionRequest): Promise<GeoPosition> {
    this.calls.push('currentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  watchPosition(
    request: PositionRequest,
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
  ): PositionWatch {
    this.calls.push(`watchPosition:${request.distanceFilterM}`);
    // Each watch has its own filter state. With a 50 m filter, a second fix 0.0001° further north
    // (about 11 m) is withheld, while one 0.001° away (about 111 m) is delivered.
    const watcher = { deliver: distanceFiltered(request.distanceFilterM, onPosition), onError };
    this.#watchers.add(watcher);
    return { cancel: () => this.#watchers.delete(watcher) };
  }

  get watching(): number {
    return this.#watchers.size;
  }

  /** The device reports a raw position to every watch. */
  emit(position: GeoPosition): void {
    // Iterates over a copy, so watches started or cancelled by a handler don't change this round.
    for (const watcher of [...this.#watchers]) watcher.deliver(position);
  }

  fail(error: unknown): void {
    for (const watcher of [...this.#watchers]) watcher.onError(error);
  }
}
