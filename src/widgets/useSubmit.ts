import { useAction } from './useAction';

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
 * One tap, one request, for work that needs no abort signal: `useAction` with the work given at the
 * tap. One guard may cover several buttons (the sign-in choices) so that only one of them runs at a time.
 */
export function useSubmit(): Submit {
  const action = useAction((_signal, work: () => unknown) => work(), {
    // A screen says its own failures; one that escapes is only logged, and the button comes back.
    onError: (error) => console.error(`Submit failed: ${error.message}`),
  });
  return {
    busy: action.busy,
    run: (work) => {
      void action.run(work);
    },
  };
}
