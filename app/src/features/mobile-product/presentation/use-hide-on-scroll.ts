import { useEffect, useState } from 'react';

/**
 * True while the user scrolls `target` down past `threshold`; false again on the first scroll
 * back up. Positions are read only inside scroll events, where the layout is already fresh.
 */
export function useHideOnScroll(target: HTMLElement | undefined, threshold: number): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (target === undefined) return;
    let last = 0;
    const onScroll = () => {
      const top = target.scrollTop;
      setHidden(top > last && top > threshold);
      last = top;
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [target, threshold]);
  return hidden;
}
