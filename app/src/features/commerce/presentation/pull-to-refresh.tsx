import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the list must be pulled down past its top before letting go reloads it. */
const PULL_TO_RELOAD_PX = 72;

function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let current = element?.parentElement ?? null; current; current = current.parentElement) {
    const overflow = getComputedStyle(current).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return current;
  }
  return null;
}

/**
 * Pull-to-refresh for touch screens: pulling the list down while it is at its top shows the
 * indicator, and letting go past the mark reloads. Pointer users have the title bar's button.
 */
export function PullToRefresh({
  onRefresh,
  busy,
  children,
}: {
  onRefresh: () => void;
  busy: boolean;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);

  const begin = (event: TouchEvent) => {
    const scroller = scrollParent(box.current);
    start.current = (scroller?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const move = (event: TouchEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, event.touches[0].clientY - start.current)));
  };
  const end = () => {
    if (start.current !== null && pull >= PULL_TO_RELOAD_PX && !busy) onRefresh();
    start.current = null;
    setPull(0);
  };

  return (
    <Box ref={box} onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {(pull > 0 || busy) && (
        <Box sx={{ display: 'grid', placeItems: 'center', height: busy ? 48 : pull / 2 }}>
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
