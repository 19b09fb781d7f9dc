/** A count within a fixed window, and when that window ends (milliseconds since the epoch). */
export interface WindowCount {
  count: number;
  endsAt: number;
}

/**
 * Counters that every process of the service sees alike. Each key counts hits in a window that
 * starts at its first hit; a hit after the window ended starts a new one.
 */
export interface LimitStore {
  /** Counts one hit and returns the count so far in the key's window. */
  hit(key: string, windowMs: number): Promise<WindowCount>;
  /** The count so far, without counting (0 once the window ended). */
  peek(key: string): Promise<WindowCount>;
  /** Gives one hit back (a request that turned out not to count). */
  refund(key: string): Promise<WindowCount>;
  /** Sets a key to at least one hit for `windowMs` from now (a long-lived mark). */
  mark(key: string, windowMs: number): Promise<void>;
}
