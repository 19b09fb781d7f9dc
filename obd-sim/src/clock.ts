// Time source for latency and moving live values; tests can drive it by hand.
export interface SimulatorClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looks the timer functions up on every call so that fake timers installed later still apply.
export const systemClock: SimulatorClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ManualClock extends SimulatorClock {
  /** Moves time forward and runs every timer that falls due, in order. */
  advance(ms: number): void;
  /** Runs timers until none is left (each advancing time to its due point). */
  runAll(): void;
}

interface ManualTimer {
  id: number;
  due: number;
  callback: () => void;
}

export function createManualClock(start = 0): ManualClock {
  let current = start;
  let nextId = 1;
  let timers: ManualTimer[] = [];
  const takeDue = (limit: number): ManualTimer | undefined => {
    let best: ManualTimer | undefined;
    for (const timer of timers) {
      if (timer.due <= limit && (!best || timer.due < best.due)) best = timer;
    }
    if (best) timers = timers.filter((timer) => timer !== best);
    return best;
  };
  return {
    now: () => current,
    setTimeout(callback, ms) {
      const timer = { id: nextId++, due: current + Math.max(0, ms), callback };
      timers.push(timer);
      return timer.id;
    },
    clearTimeout(handle) {
      timers = timers.filter((timer) => timer.id !== handle);
    },
    advance(ms) {
      const target = current + ms;
      for (let timer = takeDue(target); timer; timer = takeDue(target)) {
        current = timer.due;
        timer.callback();
      }
      current = target;
    },
    runAll() {
      for (let timer = takeDue(Infinity); timer; timer = takeDue(Infinity)) {
        current = Math.max(current, timer.due);
        timer.callback();
      }
    },
  };
}
