import { useEffect, useState } from 'react';

/**
 * False until the frame after the one that first showed the component. For what may wait a frame
 * (a card's art) so that what the screen opens on (its main picture, its text) is asked for and
 * painted first, without competing for the link.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    // Effects run once the browser has painted; the frame after that one is free.
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted;
}
