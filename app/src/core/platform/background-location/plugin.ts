import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface JobLocationStartOptions {
  readonly distanceFilterM: number;
  readonly title: string;
  readonly text: string;
  readonly stopLabel: string;
  readonly channelName: string;
}

export interface JobLocationFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
}

/**
 * The app's own plugin, written in `app/android/app/src/main/java/org/brelmont/kavelo/location/`:
 * a foreground service of the location type whose notification carries a stop action. One
 * watch at a time; `start` while one runs replaces its texts and distance filter.
 */
export interface KaveloJobLocationPlugin {
  start(options: JobLocationStartOptions): Promise<void>;
  stop(): Promise<void>;
  addListener(
    event: 'position',
    listener: (fix: JobLocationFix) => void,
  ): Promise<PluginListenerHandle>;
  /** The owner pressed the notification's stop action; the service has already stopped. */
  addListener(event: 'stopRequested', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'error',
    listener: (error: { message: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Registered natively by MainActivity; there is no web side (the web port does not use it). */
export const KaveloJobLocation = registerPlugin<KaveloJobLocationPlugin>('KaveloJobLocation');
