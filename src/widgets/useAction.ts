import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiException } from '../services/apiException';
import { FormatError, UNREADABLE_ANSWER_TEXT } from '../services/formatError';

export interface Action<A extends unknown[]> {
  /** True from the first activation until its work has ended. */
  busy: boolean;
  /**
   * Runs the work unless an earlier run has not ended yet; call it from the event handler. The guard is
   * set before the work starts, so two activations in one task still make one run. Settles when the run
   * has ended (never rejects); a refused activation settles at once.
   */
  run: (...args: A) => Promise<void>;
}

export interface ActionOptions {
  /**
   * Hears a failure of the work while the page is still shown, as an `ApiException` with its kind. A
   * failure caused by the page closing is never reported. Without it, a failure is only logged.
   */
  onError?: (error: ApiException) => void;
}

/** Any failure as an `ApiException`, keeping the one the client threw. */
export function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (error instanceof FormatError) return new ApiException(UNREADABLE_ANSWER_TEXT, undefined, 'server');
  if (error instanceof DOMException && error.name === 'AbortError') {
    return new ApiException('Request was cancelled.', undefined, 'cancelled');
  }
  const message = error instanceof Error ? error.message : '';
  return new ApiException(message || 'An unexpected error occurred.', undefined, 'other');
}

/**
 * A screen's tap that sends a request or opens a page: one activation, one run. The work gets a signal
 * that aborts when the page closes; handed to the client, it ends the request, and the work's own
 * continuation (a snack bar, a push, a state update) never runs after the page closed. One action may
 * serve several buttons or rows, so only one of them runs at a time.
 */
export function useAction<A extends unknown[]>(
  work: (signal: AbortSignal, ...args: A) => unknown,
  options: ActionOptions = {},
): Action<A> {
  const running = useRef(false);
  const controller = useRef<AbortController | null>(null);
  const latest = useRef({ work, options });
  // The newest render's work runs, while `run` itself stays the same function.
  useLayoutEffect(() => {
    latest.current = { work, options };
  });
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const page = new AbortController();
    controller.current = page;
    return () => {
      page.abort();
      controller.current = null;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<void> => {
    const page = controller.current;
    if (running.current || !page || page.signal.aborted) return;
    running.current = true;
    setBusy(true);
    const { signal } = page;
    try {
      await latest.current.work(signal, ...args);
    } catch (error) {
      if (signal.aborted) return;
      const failure = asApiException(error);
      if (failure.kind === 'cancelled') return;
      const onError = latest.current.options.onError;
      if (onError) onError(failure);
      else console.error(`Action failed: ${failure.message}`);
    } finally {
      running.current = false;
      if (!signal.aborted) setBusy(false);
    }
  }, []);

  return { busy, run };
}
