import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` rows to build: a screenful first, the rest in background batches after
 * the first paint, so a long history does not hold the page back.
 */
export function useProgressiveCount(total: number, first = 24, step = 150): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => startTransition(() => setCount((now) => now + step)), 0);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}
