import { useCallback, useEffect, useState } from 'react';

/** How many items a long list draws at first and adds each time its end comes near the screen. */
export const REVEAL_STEP = 12;
/** How far below the screen the end of the list counts as near. */
const NEAR = '0px 0px 1200px 0px';

/** The box the list scrolls in: the margin above only counts there, not around the whole window. */
function scrollBox(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/**
 * A long list draws only its first items and more as the user scrolls towards its end, so 1000
 * conversations do not hold the phone for seconds. `sentinel` goes on an element after the last item
 * drawn. A list in a hidden tab never comes near the screen and stays at its first items. Where the
 * browser cannot tell (no IntersectionObserver), everything is drawn.
 */
export function useRevealedCount(total: number, step: number = REVEAL_STEP) {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [count, setCount] = useState(() => (canObserve ? step : total));
  const [target, setTarget] = useState<Element | null>(null);

  useEffect(() => {
    if (!canObserve || !target || count >= total) return;
    // Observed anew after each step: the end may still be near once the new items are drawn.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setCount((c) => c + step);
        }
      },
      { root: scrollBox(target), rootMargin: NEAR },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [canObserve, target, count, total, step]);

  const sentinel = useCallback((el: Element | null) => setTarget(el), []);
  const shown = canObserve ? Math.min(count, total) : total;
  return { count: shown, sentinel, more: shown < total };
}
