import { startTransition, useEffect, useState } from 'react';

/**
 * False for a page's first frame, true right after it, set in a transition: what the first frame does not
 * need (hidden tabs, cards past the screen's edge) draws then, in slices, so a page's opening is not one
 * long task and what shows first is not held up.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}
