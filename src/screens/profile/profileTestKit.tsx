import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { DialogHost, dismissTopDialog } from '../../navigation/dialogs';
import { Navigator, type NavigatorApi } from '../../navigation/navigator';
import { SnackBarHost } from '../../navigation/snackBar';
import { KivoLoadingOverlayHost } from '../../widgets/kivoLoadingOverlay';
import { SlideToastHost } from '../../widgets/SlideToast';

// Toasts, the overlay and snack bars live in module-wide hosts with their own timers: fake timers that
// still run with the clock let every test end them, so none leaks into the next test.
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
  const message = await screen.findByText(text);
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

function Home() {
  return <p>Home page</p>;
}

/**
 * Opens `page` on top of a plain first page, with the app's hosts of dialogs, snack bars, toasts and the
 * busy overlay. `closed` settles with the page's result once it is closed or replaced.
 */
export async function openPage<T = unknown>(page: ReactElement) {
  const key: { current: NavigatorApi | null } = { current: null };
  const view = render(
    <>
      <Navigator home={<Home />} navigatorKey={key} />
      <SnackBarHost />
      <DialogHost />
      <KivoLoadingOverlayHost />
      <SlideToastHost />
    </>,
  );
  const navigator = () => {
    if (!key.current) throw new Error('navigator not shown');
    return key.current;
  };
  let settled = false;
  let result: T | undefined;
  let closed!: Promise<T | undefined>;
  await act(async () => {
    closed = navigator()
      .push<T>(page)
      .then((value) => {
        settled = true;
        result = value;
        return value;
      });
  });
  return {
    ...view,
    navigator,
    closed,
    isClosed: () => settled,
    result: () => result,
  };
}
