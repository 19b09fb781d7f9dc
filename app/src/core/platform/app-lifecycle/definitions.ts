/** Whether the app is in the foreground, and changes to it. */
export interface AppLifecycle {
  isActive(): boolean;
  /** Called with false when the app leaves the foreground and true when it returns. */
  onChange(listener: (active: boolean) => void): () => void;
  /**
   * Called each time the app leaves the foreground, also when the page is being unloaded
   * (which `onChange` does not report); returns the unsubscribe.
   */
  onLeaveForeground(listener: () => void): () => void;
}
