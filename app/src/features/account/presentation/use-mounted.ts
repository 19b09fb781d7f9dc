import { useEffect, useRef } from 'react';

/** Whether the screen is still shown, for replies that arrive after it closed. */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
