import type { BackgroundLocation } from '../../../core/platform/background-location';
import type { LivePositionSharing, SharingView } from './live-position-sharing';

// The phone's sharing is promised by its notification until the job says otherwise, so it
// outlives the screen: the provider may open another page of the app on the way. Only one
// job is shared at a time, so one is held.
let held: LivePositionSharing | null = null;

/**
 * The screen that started `sharing` closes: where sharing goes on in the background and is
 * running, it is kept for the next screen (true); otherwise the caller ends it (false).
 */
export function holdWhileSharing(sharing: LivePositionSharing): boolean {
  if (!sharing.continuesInBackground || sharing.sharedRequestId === null) return false;
  sharing.detach();
  held = sharing;
  return true;
}

/** The held sharing on the same device watch, now shown by `view`; null when there is none. */
export function takeHeldSharing(
  port: BackgroundLocation,
  view: SharingView,
): LivePositionSharing | null {
  const sharing = held;
  if (sharing === null || !sharing.watchesThrough(port)) return null;
  held = null;
  // Stopped meanwhile (the notification's stop, or the job ended): nothing to take up.
  if (sharing.sharedRequestId === null) return null;
  sharing.attach(view);
  return sharing;
}
