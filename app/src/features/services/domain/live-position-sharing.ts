import { KaveloApiUnavailable } from '../../../core/api/kavelo-api-contract';
import type {
  BackgroundLocation,
  BackgroundLocationNotice,
  BackgroundLocationWatch,
} from '../../../core/platform/background-location';
import type { GeoPosition, Geolocation } from '../../../core/platform/geolocation';
import { ensureLocationAccess } from './location-access';

export const trackingDistanceFilterM = 25;

const trackingRequest = { highAccuracy: true, distanceFilterM: trackingDistanceFilterM };

/** Why sharing ended: the job's state, the owner, or (quietly) the screen going away. */
export type SharingStopCause = 'arrived' | 'completed' | 'cancelled' | 'ended' | 'owner' | 'quiet';

export const sharingTexts = {
  pageOnly: 'مشاركة الموقع تعمل أثناء فتح هذه الشاشة فقط. أوقفها في أي وقت.',
  background:
    'مشاركة الموقع مستمرة أثناء الرحلة حتى لو خرجت من التطبيق، ويظهر إشعار بذلك. أوقفها في أي وقت.',
  /** Why the browser cannot do what the phone does. */
  pageOnlyReason:
    'يوقف المتصفح قراءة الموقع عندما تكون الصفحة مخفية، لذلك تتوقف المشاركة عند مغادرة هذه الشاشة. في تطبيق أندرويد تستمر أثناء الرحلة.',
} as const;

const stopTexts: Readonly<Record<Exclude<SharingStopCause, 'quiet'>, string>> = {
  arrived: 'وصلت إلى العميل؛ توقفت مشاركة الموقع.',
  completed: 'انتهى الطلب؛ توقفت مشاركة الموقع.',
  cancelled: 'أُلغي الطلب؛ توقفت مشاركة الموقع.',
  ended: 'لم يعد الطلب في الطريق إلى العميل؛ توقفت مشاركة الموقع.',
  owner: 'تم إيقاف مشاركة الموقع.',
};

/** The service's answers that mean the job no longer takes positions. */
const jobOverCodes = new Set(['not_tracking', 'not_found']);

/** What the screen that shows the sharing is told, and asked. */
export interface SharingView {
  /** The notification's texts for a request, in the interface language. */
  readonly notice: (requestId: number) => BackgroundLocationNotice;
  /** A notice or error for the status card. */
  readonly onMessage: (message: string) => void;
  /** The shared request changed (a new id, or null when sharing stopped). */
  readonly onChange: (sharedRequestId: number | null) => void;
  /** The service refused a position because the job is over: its list is stale. */
  readonly onJobOver?: (requestId: number) => void;
  /** False once the screen that shares has closed. */
  readonly isShown: () => boolean;
}

export interface LivePositionSharingOptions extends SharingView {
  /** Location access and the first fix. */
  readonly geolocation: Geolocation;
  /** The watch that goes on in the background where the platform allows it. */
  readonly backgroundLocation: BackgroundLocation;
  readonly publish: (requestId: number, position: GeoPosition) => Promise<void>;
}

/** No screen: nothing is shown, and nothing new starts. */
const noView: SharingView = {
  notice: () => ({ title: '', text: '', stopLabel: '', channelName: '' }),
  onMessage: () => undefined,
  onChange: () => undefined,
  isShown: () => false,
};

/**
 * Shares the device's position for one request at a time while it is on the way to the
 * customer: updates thinned to 25 m, one upload in flight (newer positions are dropped
 * meanwhile, not queued), and nothing sent for a request that is no longer shared. Sharing
 * ends on arrival, completion or cancellation, when the service says the job no longer takes
 * positions, or when the owner stops it (here or from the notification).
 */
export class LivePositionSharing {
  #shared: number | null = null;
  #watch: BackgroundLocationWatch | null = null;
  #publishing = false;
  // Bumped by every start and stop, so a start still waiting on the device gives up.
  #generation = 0;
  #view: SharingView;

  constructor(private readonly options: LivePositionSharingOptions) {
    this.#view = options;
  }

  /** From now on `view` shows this sharing (a screen opened again while it went on). */
  attach(view: SharingView): void {
    this.#view = view;
  }

  /** Its screen closed; sharing goes on unseen until stopped or taken up by another screen. */
  detach(): void {
    this.#view = noView;
  }

  /** True when this sharing watches through `port` (the same device watch). */
  watchesThrough(port: BackgroundLocation): boolean {
    return this.options.backgroundLocation === port;
  }

  get sharedRequestId(): number | null {
    return this.#shared;
  }

  /** True where sharing goes on with the app in the background (the phone's notification). */
  get continuesInBackground(): boolean {
    return this.options.backgroundLocation.continuesInBackground;
  }

  /** Starts sharing for `requestId`; false when it could not start. */
  async start(requestId: number): Promise<boolean> {
    const mine = ++this.#generation;
    const access = await ensureLocationAccess(this.options.geolocation);
    if (mine !== this.#generation || !this.#view.isShown()) return false;
    if (access === 'serviceOff') {
      this.#view.onMessage('فعّل خدمة الموقع لبدء تتبع الونش.');
      return false;
    }
    if (access === 'refused') {
      this.#view.onMessage('لم يتم السماح بالموقع. يمكنك متابعة الطلب بدون تتبع حي.');
      return false;
    }
    this.#end();
    let watch: BackgroundLocationWatch;
    try {
      watch = await this.options.backgroundLocation.watch(
        { distanceFilterM: trackingDistanceFilterM, notice: this.#view.notice(requestId) },
        {
          onPosition: (position) => void this.#publish(requestId, position),
          onError: () => {
            if (this.#shared === requestId && this.#view.isShown())
              this.#view.onMessage('توقف تحديث الموقع. حاول بدء التتبع مجددًا.');
          },
          onStopRequested: () => {
            if (this.#shared === requestId) this.stop('owner');
          },
        },
      );
    } catch {
      if (mine === this.#generation && this.#view.isShown())
        this.#view.onMessage('تعذر بدء مشاركة الموقع.');
      return false;
    }
    if (mine !== this.#generation || !this.#view.isShown()) {
      watch.cancel();
      return false;
    }
    this.#watch = watch;
    this.#setShared(requestId);
    this.#view.onMessage(
      this.continuesInBackground ? sharingTexts.background : sharingTexts.pageOnly,
    );
    try {
      // The customer gets a first position without waiting for the first 25 m.
      const first = await this.options.geolocation.currentPosition(trackingRequest);
      await this.#publish(requestId, first);
    } catch {
      if (this.#shared === requestId) {
        this.stop('quiet');
        this.#view.onMessage('تعذر قراءة الموقع الحالي.');
      }
      return false;
    }
    return this.#shared === requestId;
  }

  /**
   * The job's status as last known (a step the provider took, or the service's list; null
   * when the request is no longer listed): sharing goes on only while it is on the way.
   */
  jobStatusChanged(requestId: number, status: string | null): void {
    if (this.#shared !== requestId || status === 'en_route') return;
    if (status === 'arrived' || status === 'completed' || status === 'cancelled') this.stop(status);
    else this.stop('ended');
  }

  /** Ends sharing; the status card says why unless `quiet`. */
  stop(cause: SharingStopCause = 'owner'): void {
    this.#generation += 1;
    this.#end();
    if (cause !== 'quiet' && this.#view.isShown()) this.#view.onMessage(stopTexts[cause]);
  }

  #end(): void {
    this.#watch?.cancel();
    this.#watch = null;
    this.#setShared(null);
  }

  async #publish(requestId: number, position: GeoPosition): Promise<void> {
    if (this.#publishing) return;
    if (this.#shared !== requestId) return;
    this.#publishing = true;
    try {
      await this.options.publish(requestId, position);
    } catch (error) {
      if (error instanceof KaveloApiUnavailable && jobOverCodes.has(error.code ?? '')) {
        if (this.#shared === requestId) {
          this.stop('ended');
          this.#view.onJobOver?.(requestId);
        }
      } else if (this.#view.isShown()) {
        this.#view.onMessage('تعذر إرسال آخر تحديث للموقع.');
      }
    } finally {
      this.#publishing = false;
    }
  }

  #setShared(requestId: number | null): void {
    if (this.#shared === requestId) return;
    this.#shared = requestId;
    if (this.#view.isShown()) this.#view.onChange(requestId);
  }
}
