import { useCallback, useEffect, useRef, useState } from 'react';

export interface Submit {
  /** True from the first activation until its work has ended. */
  busy: boolean;
  /**
   * Runs `action` unless an earlier run has not ended yet; call it from the event handler. The guard is
   * set before `action` starts, so two activations in one task still make one run. A form's handler
   * calls `event.preventDefault()` itself first, so that a refused submit does not reload the page.
   */
  run(action: () => unknown): void;
}

/**
 * One tap, one request: the busy state of a screen's submit, held in a ref so a second activation
 * that comes before the next render is refused too. One guard may cover several buttons (the sign-in
 * choices) so that only one of them runs at a time.
 */
export function useSubmit(): Submit {
  const running = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback((action: () => unknown): void => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // A screen says its own failures; one that escapes is only logged, and the button comes back.
    new Promise((resolve) => resolve(action()))
      .catch((error: unknown) => {
        console.error(`Submit failed: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        running.current = false;
        if (shown.current) setBusy(false);
      });
  }, []);

  return { busy, run };
}
