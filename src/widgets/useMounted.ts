import { useCallback, useEffect, useRef } from 'react';

/** `mounted()` answers whether the component is still shown, for work that finishes after a wait. */
export function useMounted(): () => boolean {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return useCallback(() => ref.current, []);
}
