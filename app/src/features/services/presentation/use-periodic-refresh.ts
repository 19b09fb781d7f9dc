import { useEffect, useRef } from 'react';
import type { AppLifecycle } from '../../../core/platform/app-lifecycle';

/**
 * Runs `refresh` every `intervalMs` while the calling screen is shown and the app is in the
 * foreground; in the background the timer is off, and coming back refreshes at once and
 * starts it again. Leaving the screen stops it for good.
 */
export function usePeriodicRefresh(
  refresh: () => void,
  intervalMs: number,
  lifecycle: AppLifecycle,
): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      timer ??= setInterval(() => latest.current(), intervalMs);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    if (lifecycle.isActive()) start();
    const unsubscribe = lifecycle.onChange((active) => {
      if (active && timer === null) {
        latest.current();
        start();
      } else if (!active) stop();
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [intervalMs, lifecycle]);
}
