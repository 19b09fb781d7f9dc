/** Tells when the app stops being in the foreground (paused, hidden, inactive). */
export interface AppLifecyclePort {
  /** Calls `listener` each time the app leaves the foreground; returns the unsubscribe. */
  onLeaveForeground(listener: () => void): () => void;
}
