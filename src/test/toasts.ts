import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { dismissTopDialog } from '../navigation/dialogs';

/**
 * Toasts, the busy overlay and snack bars live in module-wide hosts with their own timers: a clock that
 * still runs lets each test end them, so none leaks into the next test. Call at the top of a test file.
 */
export function endHostsAfterEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(async () => {
    await act(async () => {
      while (dismissTopDialog());
      await vi.runOnlyPendingTimersAsync();
    });
    vi.useRealTimers();
  });
}

/** The slide-in toast that shows `text`, once it is there; its `data-kind` tells its colour. */
export async function findToast(text: string | RegExp): Promise<HTMLElement> {
  const message = await screen.findByText(text);
  const toast = message.closest<HTMLElement>('[role="status"]');
  if (!toast?.querySelector('[data-icon]')) throw new Error(`"${message.textContent}" is not in a toast`);
  return toast;
}
