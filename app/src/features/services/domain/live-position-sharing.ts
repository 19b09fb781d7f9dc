import type { GeoPosition, Geolocation, PositionWatch } from '../../../core/platform/geolocation';
import { ensureLocationAccess } from './location-access';

export const trackingDistanceFilterM = 25;

const trackingRequest = { highAccuracy: true, distanceFilterM: trackingDistanceFilterM };

export interface LivePositionSharingOptions {
  readonly geolocation: Geolocation;
  readonly publish: (requestId: number, position: GeoPosition) => Promise<void>;
  /** A notice or error for the status card. */
  readonly onMessage: (message: string) => void;
  /** The shared request changed (a new id, or null when sharing stopped). */
  readonly onChange: (sharedRequestId: number | null) => void;
  /** False once the screen that shares has closed. */
  readonly isShown: () => boolean;
}

/**
 * Shares the device's position for one request at a time: updates thinned to 25 m, one upload
 * in flight (newer positions are dropped meanwhile, not queued), and positions for a request
 * that is no longer shared are dropped.
 */
export class LivePositionSharing {
  #shared: number | null = null;
  #watch: PositionWatch | null = null;
  #publishing = false;

  constructor(private readonly options: LivePositionSharingOptions) {}

  get sharedRequestId(): number | null {
    return this.#shared;
  }

  /** Starts sharing for `requestId`; false when location access was not given. */
  async start(requestId: number): Promise<boolean> {
    const access = await ensureLocationAccess(this.options.geolocation);
    if (!this.options.isShown()) return false;
    if (access === 'serviceOff') {
      this.options.onMessage('فعّل خدمة الموقع لبدء تتبع الونش.');
      return false;
    }
    if (access === 'refused') {
      this.options.onMessage('لم يتم السماح بالموقع. يمكنك متابعة الطلب بدون تتبع حي.');
      return false;
    }
    this.stop(false);
    this.#setShared(requestId);
    this.options.onMessage('مشاركة الموقع تعمل أثناء فتح هذه الشاشة فقط. أوقفها في أي وقت.');
    this.#watch = this.options.geolocation.watchPosition(
      trackingRequest,
      (position) => void this.#publish(requestId, position),
      () => {
        if (this.options.isShown())
          this.options.onMessage('توقف تحديث الموقع. حاول بدء التتبع مجددًا.');
      },
    );
    try {
      // The customer gets a first position without waiting for the first 25 m.
      const first = await this.options.geolocation.currentPosition(trackingRequest);
      await this.#publish(requestId, first);
    } catch {
      if (this.#shared === requestId) {
        this.stop(false);
        this.options.onMessage('تعذر قراءة الموقع الحالي.');
      }
      return false;
    }
    return true;
  }

  /** Ends sharing; with `notify` the status card says so. */
  stop(notify = true): void {
    this.#watch?.cancel();
    this.#watch = null;
    this.#setShared(null);
    if (notify) this.options.onMessage('تم إيقاف مشاركة الموقع.');
  }

  async #publish(requestId: number, position: GeoPosition): Promise<void> {
    if (this.#publishing) return;
    if (this.#shared !== requestId) return;
    this.#publishing = true;
    try {
      await this.options.publish(requestId, position);
    } catch {
      if (this.options.isShown()) this.options.onMessage('تعذر إرسال آخر تحديث للموقع.');
    } finally {
      this.#publishing = false;
    }
  }

  #setShared(requestId: number | null): void {
    if (this.#shared === requestId) return;
    this.#shared = requestId;
    if (this.options.isShown()) this.options.onChange(requestId);
  }
}
