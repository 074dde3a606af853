import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { dismissTopDialog } from '../navigation/dialogs';

// Imported by a page test file: toasts, the overlay and snack bars live in module-wide hosts with their
// own timers; fake timers that still run with the clock let every test end them, so none leaks into the
// next test.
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

export const setupUser = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/** The slide-in toast that shows `text`, once it is there. */
export async function findToast(text: string | RegExp): Promise<HTMLElement> {
  // Only inside toasts: a refused field may carry the same words, unseen, as its description.
  const message = await screen.findByText(text, { selector: '[role="status"] *' });
  const toast = message.closest<HTMLElement>('[role="status"]');
  if (!toast) throw new Error(`"${message.textContent}" is not in a toast`);
  return toast;
}

/** The toasts shown now, by their text. */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('[role="status"]')]
    .filter((el) => el.querySelector('[data-icon]'))
    .map((el) => el.textContent ?? '');
}
