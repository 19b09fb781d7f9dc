import { useEffect, useRef } from 'react';

/**
 * The still-shown guard: whether the component is still on screen, for answers that arrive
 * after it closed (nothing is set then). Screens read the same through `context.isShown()`;
 * hooks below a screen take this one.
 */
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
