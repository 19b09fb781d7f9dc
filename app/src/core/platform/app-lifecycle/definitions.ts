/** Whether the app is in the foreground, and changes to it. */
export interface AppLifecycle {
  isActive(): boolean;
  /** Called with false when the app leaves the foreground and true when it returns. */
  onChange(listener: (active: boolean) => void): () => void;
}
