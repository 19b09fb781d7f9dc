import type { GeoPosition } from '../geolocation';

/** The texts of the notification that keeps a background watch alive (already translated). */
export interface BackgroundLocationNotice {
  readonly title: string;
  readonly text: string;
  /** The label of the notification's stop action. */
  readonly stopLabel: string;
  /** The name of the notification channel, as the phone's settings list it. */
  readonly channelName: string;
}

export interface BackgroundWatchRequest {
  /** An update is delivered only after the device moved at least this far (metres). */
  readonly distanceFilterM: number;
  readonly notice: BackgroundLocationNotice;
}

export interface BackgroundWatchHandlers {
  onPosition(position: GeoPosition): void;
  onError(error: unknown): void;
  /** The owner stopped the watch from outside the app (the notification's stop action). */
  onStopRequested(): void;
}

export interface BackgroundLocationWatch {
  /** Ends the watch and takes its notification away. */
  cancel(): void;
}

/**
 * A position watch that can outlive the app's foreground: on Android a foreground service
 * with a notification (and its stop action) keeps it going; a browser stops delivering
 * positions once the page is hidden, so there it lasts only while the page is shown.
 */
export interface BackgroundLocation {
  /** True where positions keep coming while the app is in the background. */
  readonly continuesInBackground: boolean;
  /** Starts a watch; location access must already be given. */
  watch(
    request: BackgroundWatchRequest,
    handlers: BackgroundWatchHandlers,
  ): Promise<BackgroundLocationWatch>;
}
