/** The device's own back button (Android's), where there is one. */
export interface BackButton {
  /** Calls `handler` on each press; returns the function that stops it. */
  onPress(handler: () => void): () => void;
  /** Leaves the app, as the back button does from its first screen. */
  exitApp(): void;
}
