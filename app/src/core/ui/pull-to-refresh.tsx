import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the finger must pull down past the list's top before letting go reloads it. */
export const PULL_TO_RELOAD_PX = 72;
/** The indicator stops growing here; the finger may go on. */
const PULL_LIMIT_PX = 120;

function scrolledToTop(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh for touch screens, the one copy. The contract:
 * - a pull starts only while the list and every scroller above it are at their top;
 * - letting go at 72 px or more reloads, once; less does nothing;
 * - a cancelled touch (the system took the gesture) reloads nothing and hides the indicator;
 * - while `busy` (a reload running with the content still shown) a pull starts nothing and a
 *   busy ring shows above the content, which stays.
 * Pointer users have the title bar's refresh button.
 */
export function PullToRefresh({
  onRefresh,
  busy = false,
  children,
}: {
  onRefresh: () => void;
  busy?: boolean;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  // The distance is read at touchend from the ref: state may not have rendered the last move.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);

  const reset = () => {
    start.current = null;
    distance.current = 0;
    setPull(0);
  };
  const begin = (event: TouchEvent<HTMLElement>) => {
    const y = event.touches[0]?.clientY;
    start.current = !busy && y !== undefined && scrolledToTop(event.currentTarget) ? y : null;
  };
  const move = (event: TouchEvent<HTMLElement>) => {
    const y = event.touches[0]?.clientY;
    if (start.current === null || y === undefined) return;
    distance.current = Math.max(0, y - start.current);
    setPull(Math.min(PULL_LIMIT_PX, distance.current));
  };
  const end = () => {
    const reload = start.current !== null && distance.current >= PULL_TO_RELOAD_PX && !busy;
    reset();
    if (reload) onRefresh();
  };

  return (
    <Box onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={reset}>
      {(pull > 0 || busy) && (
        <Box
          data-testid="pull-indicator"
          aria-hidden
          sx={{ display: 'grid', placeItems: 'center', height: busy ? 48 : pull / 2 }}
        >
          <CircularProgress
            size={24}
            variant={busy ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_TO_RELOAD_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
