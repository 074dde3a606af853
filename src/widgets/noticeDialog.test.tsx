/*
 * Opens a notice dialog over a page and closes it by its button or by Escape, checking both what
 * is shown and when the returned promise settles. Each case goes through the same steps and
 * differs only in the closing action.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Lock } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { openPage } from '../test/pageHarness';
import { showNoticeDialog } from './noticeDialog';

describe('showNoticeDialog', () => {
  it.each([
    ['its button', async () => userEvent.setup().click(screen.getByRole('button', { name: 'OK' }))],
    ['the back key', async () => userEvent.setup().keyboard('{Escape}')],
  ])('shows its texts and settles once closed by %s', async (_, closeIt) => {
    await openPage(<p>Chats</p>);
    let settled = false;
    act(() => {
      // The promise is not awaited here, because it stays pending until the dialog is closed
      // further down.
      void showNoticeDialog({
        title: 'Chat Locked',
        message: 'This conversation has been completed.',
        note: 'History stays readable.',
        icon: Lock,
      }).then(() => {
        settled = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Chat Locked' });
    expect(dialog).toHaveAccessibleDescription('This conversation has been completed.');
    expect(within(dialog).getByText('History stays readable.')).toBeInTheDocument();
    expect(settled).toBe(false);
    await closeIt();
    // An empty async act lets pending promise callbacks and state updates finish, so the flag and
    // the removed dialog can be checked.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(settled).toBe(true);
  });
});
