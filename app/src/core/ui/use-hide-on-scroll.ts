import { useEffect, useState, type RefObject } from 'react';

/**
 * True while the user scrolls `target` down past `threshold`; false again on the first scroll
 * back up. Positions are read only inside scroll events, where the layout is already fresh.
 * The element comes as a ref, read once mounted: holding it in state would cost the whole
 * screen a second render right after its first.
 */
export function useHideOnScroll(
  targetRef: RefObject<HTMLElement | null>,
  threshold: number,
): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const target = targetRef.current;
    if (target === null) return;
    let last = 0;
    const onScroll = () => {
      const top = target.scrollTop;
      setHidden(top > last && top > threshold);
      last = top;
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [targetRef, threshold]);
  return hidden;
}
