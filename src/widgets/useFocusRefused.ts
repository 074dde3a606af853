import { useEffect, type RefObject } from 'react';

/**
 * After a refused check the keyboard lands on what stands in the way: the first box inside `root` marked
 * invalid, or the control described by the refusal's message (`describedBy`, an id). Each new `refusal`
 * (a fresh object per refusal) moves the focus again; none leaves it where it is.
 */
export function useFocusRefused(
  root: RefObject<HTMLElement | null>,
  refusal: object | null,
  describedBy?: string,
): void {
  useEffect(() => {
    if (refusal === null) return;
    const selector = describedBy
      ? `[aria-invalid="true"], [aria-describedby~="${describedBy}"]`
      : '[aria-invalid="true"]';
    const target = root.current?.querySelector<HTMLElement>(selector);
    target?.focus();
    target?.scrollIntoView?.({ block: 'center' });
  }, [root, refusal, describedBy]);
}
