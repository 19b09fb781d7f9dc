/*
 * Wraps page content and runs one refresh when a touch that began at the top is released after a
 * pull of 72 pixels or more. The start height sits in a ref, the distance in state, because the
 * bar must redraw as the finger moves.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';

const pullDistancePx = 72;

function scrolledToTop(element: HTMLElement): boolean {
  // The box itself may not be the scroller, so its ancestors are checked too.
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** Pulling the list down from its top runs `onRefresh` (the title bar's button does the same). */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    // With null here the whole gesture is ignored, even if the content reaches the top midway.
    start.current = scrolledToTop(event.currentTarget) ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    if (start.current === null) return;
    setPulled(Math.max(0, (event.touches[0]?.clientY ?? start.current) - start.current));
  };
  const onTouchEnd = () => {
    // Released at 36 pixels, the bar stands at 50 and nothing is refreshed.
    if (start.current !== null && pulled >= pullDistancePx) onRefresh();
    start.current = null;
    setPulled(0);
  };
  return (
    <Box onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {pulled > 0 && (
        <LinearProgress
          variant="determinate"
          value={Math.min(100, (pulled / pullDistancePx) * 100)}
          aria-hidden
        />
      )}
      {children}
    </Box>
  );
}
