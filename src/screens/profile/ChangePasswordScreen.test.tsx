/*
 * Drives the change password screen as a signed-in tenant would, from typing to saving, against a
 * fake server. Each test opens the page through setup, types with fill and reads the outcome in
 * three places: the toasts, the recorded requests and the password held in the fake database.
 * Faults and request recording are set up before the page opens, so they cover whatever it sends.
 * The cases go from the live rule list, through refusals made on the screen, to server refusals,
 * repeated taps and leaving early.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { SEED_PASSWORD, TENANT } from '../../../fake-server/seed';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { openPage, tapTwice } from '../../test/pageHarness';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { TokenStorage } from '../../services/tokenStorage';
import { UserService } from '../../services/userService';
import { findToast, setupUser, toastTexts } from './profileTestKit';

/**
 * Eleven characters with a capital, a digit and special characters, so all four rules hold and
 * Save is enabled; the tests that use it are about what happens after that.
 */
const NEW_PASSWORD = 'Brand-new1!';

beforeEach(async () => {
  await signInAs('tenant');
});

/**
 * Opens the page and returns the tools to work it. An empty argument to fill leaves that field
 * untouched, and save looks the button up anew at each call, so its present state is read.
 */
async function setup() {
  const view = await openPage(<ChangePasswordScreen />);
  const user = setupUser();
  const fill = async (current: string, next: string, confirmation: string) => {
    if (current) await user.type(screen.getByLabelText('Current Password'), current);
    if (next) await user.type(screen.getByLabelText('New Password'), next);
    if (confirmation) await user.type(screen.getByLabelText('Confirm New Password'), confirmation);
  };
  return { ...view, user, fill, save: () => screen.getByRole('button', { name: 'Save Password' }) };
}

/**
 * Reads the ticks from data-met rather than from the icons, and returns the texts in page order,
 * so a test can compare the exact list.
 */
const metRules = () =>
  screen
    .getAllByRole('listitem')
    .filter((li) => li.dataset.met === 'true')
    .map((li) => li.textContent);

/**
 * The password the fake server holds, which shows whether a change really took effect; undefined
 * when no user has that id.
 */
const passwordOf = (id: string) => fakeControl.db.users.find((u) => u.id === id)?.password;

describe('ChangePasswordScreen', () => {
  it('ticks the rules as the new password is typed and enables saving only when all four hold', async () => {
    const { user, save } = await setup();
    const field = screen.getByLabelText('New Password');
    expect(metRules()).toEqual([]);
    expect(save()).toBeDisabled();

    // Eight characters with a digit meet two rules; the capital and the special character are
    // still missing.
    await user.type(field, 'abcdefg1');
    expect(metRules()).toEqual(['At least 8 characters', 'One number']);
    // Typing appends, so the field now holds abcdefg1A: three rules met, and three are not enough.
    await user.type(field, 'A');
    expect(save()).toBeDisabled();
    // A double quote counts as a special character and completes the four.
    await user.type(field, '"');
    expect(metRules()).toHaveLength(4);
    expect(save()).toBeEnabled();

    await user.clear(field);
    // The reverse case: four characters meet every rule but the length, and saving is refused
    // again.
    await user.type(field, 'Ab1"');
    expect(metRules()).toEqual(['One uppercase letter', 'One number', 'One special character']);
    expect(save()).toBeDisabled();
  });

  it('hides every field until its eye is tapped', async () => {
    const { user } = await setup();
    const field = screen.getByLabelText('Confirm New Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show Confirm New Password' }));
    expect(field).toHaveAttribute('type', 'text');
    // The eye belongs to one field; showing the confirmation must not reveal the current password.
    expect(screen.getByLabelText('Current Password')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Hide Confirm New Password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // Columns: case name, current password, confirmation, expected toast and label of the marked
  // field. The new password is NEW_PASSWORD throughout, so Save can be pressed. In the "both
  // wrong" row the mismatch is reported before the empty current password.
  it.each([
    ['an empty confirmation', SEED_PASSWORD, '', 'Passwords do not match', 'Confirm New Password'],
    [
      'a different confirmation',
      SEED_PASSWORD,
      'Brand-new1',
      'Passwords do not match',
      'Confirm New Password',
    ],
    ['both wrong', '', 'other', 'Passwords do not match', 'Confirm New Password'],
    ['no current password', '', NEW_PASSWORD, 'Please enter your current password', 'Current Password'],
  ])(
    'stops with a red toast for %s and sends nothing',
    async (_case, current, confirmation, message, refused) => {
      const { seen } = recordRequests();
      const { user, fill, save, isClosed } = await setup();
      await fill(current, NEW_PASSWORD, confirmation);
      await user.click(save());

      const toast = await findToast(message);
      expect(toast.querySelector('[data-icon="error"]')).not.toBeNull();
      // The whole list is compared, so a second toast for the other problem would fail the test.
      expect(toastTexts()).toEqual([message]);
      // The box the refusal is about is marked, described by its words and focused; no other is marked.
      for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
        const box = screen.getByLabelText(label);
        if (label === refused) {
          expect(box).toHaveFocus();
          expect(box).toHaveAttribute('aria-invalid', 'true');
          expect(box).toHaveAccessibleDescription(message);
        } else {
          expect(box).not.toHaveAttribute('aria-invalid');
        }
      }
      expect(seen.filter((r) => r.path === '/users/me/change-password')).toEqual([]);
      expect(isClosed()).toBe(false);
    },
  );

  // The spaces around the new password are part of it: trimming on the way would store a password
  // other than the one typed.
  it('sends both passwords as typed, shows the green toast and closes the screen', async () => {
    const { seen } = recordRequests();
    const { user, fill, save, closed } = await setup();
    await fill(SEED_PASSWORD, ' Brand-new1! ', ' Brand-new1! ');
    await user.click(save());

    // The page closes without handing a result to the one beneath it.
    await expect(closed).resolves.toBeUndefined();
    expect(seen.find((r) => r.path === '/users/me/change-password')?.body).toEqual({
      current_password: SEED_PASSWORD,
      new_password: ' Brand-new1! ',
    });
    // The toast is looked for after the page has closed, so it has to outlive the screen that
    // showed it.
    const toast = await findToast('Password changed successfully');
    expect(toast.querySelector('[data-icon="check"]')).not.toBeNull();
    expect(screen.getByText('Home page')).toBeVisible();
    expect(passwordOf(TENANT.id)).toBe(' Brand-new1! ');
  });

  it('saves on Enter in a field as the button does: nothing while the confirmation differs, then one change', async () => {
    const { seen } = recordRequests();
    const { user, fill, closed } = await setup();
    await fill(SEED_PASSWORD, 'Brand-new1!', '');
    // The confirmation is still empty here, so Enter runs into the mismatch refusal and no request
    // may go out.
    await user.type(screen.getByLabelText('New Password'), '{Enter}');
    expect(seen.filter((r) => r.path === '/users/me/change-password')).toEqual([]);
    // Now the two match, and Enter in another field of the same form saves. The count below covers
    // both presses.
    await user.type(screen.getByLabelText('Confirm New Password'), 'Brand-new1!{Enter}');
    await expect(closed).resolves.toBeUndefined();
    expect(seen.filter((r) => r.path === '/users/me/change-password')).toHaveLength(1);
  });

  it('stays open with the fields kept after a refused current password, ready to save again', async () => {
    const { user, fill, save, isClosed } = await setup();
    await fill('not my password', NEW_PASSWORD, NEW_PASSWORD);
    await user.click(save());

    await findToast('Failed to change password: Current password is incorrect');
    // The toast goes up before the saving state is cleared, so the button may need a moment to
    // become enabled again.
    await waitFor(() => expect(save()).toBeEnabled());
    expect(screen.getByLabelText('Current Password')).toHaveValue('not my password');
    expect(isClosed()).toBe(false);
    expect(passwordOf(TENANT.id)).toBe(SEED_PASSWORD);
  });

  // A 401 commonly means that the session has ended. Here it only means a wrong password, so the
  // login and the fingerprint setting must both survive it.
  it('keeps the session and says so when the server answers a wrong current password with 401', async () => {
    // Turned on beforehand, so that the check at the end would notice if the setting were wiped
    // along with a session.
    await new TokenStorage().setBiometricEnabled(TENANT.email, 'bio');
    fakeControl.setFault('/users/me/change-password', {
      status: 401,
      body: { success: false, message: 'Current password is incorrect' },
    });
    const { user, fill, save, isClosed } = await setup();
    await fill('not my password', NEW_PASSWORD, NEW_PASSWORD);
    await user.click(save());

    await findToast('Failed to change password: Current password is incorrect');
    await waitFor(() => expect(save()).toBeEnabled());
    expect(isClosed()).toBe(false);
    expect(screen.getByLabelText('Current Password')).toHaveValue('not my password');
    expect(await new TokenStorage().isLoggedIn()).toBe(true);
    expect(await new TokenStorage().isBiometricEnabled()).toBe(true);
  });

  it('shows the loading mark and refuses a second save while the request runs', async () => {
    // Holds the answer back long enough to look at the button while the request is running.
    fakeControl.setFault('/users/me/change-password', { delayMs: 200 });
    const { seen } = recordRequests();
    const { user, fill, save, closed } = await setup();
    await fill(SEED_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await user.click(save());

    // The button's text has given way to the loading mark, yet it is still found by name, because
    // it carries an aria-label during the save.
    expect(save()).toBeDisabled();
    expect(save()).toHaveAttribute('aria-busy', 'true');
    await user.click(save());
    await act(() => closed);
    expect(seen.filter((r) => r.path === '/users/me/change-password')).toHaveLength(1);
  });

  it('sends one change for a double tap', async () => {
    const { seen } = recordRequests();
    const { fill, save, closed } = await setup();
    await fill(SEED_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    // The button is looked up once and both taps go to that element, with no wait for the disabled
    // state in between.
    tapTwice(save());
    await act(() => closed);
    expect(seen.filter((r) => r.path === '/users/me/change-password')).toHaveLength(1);
  });

  it('shows nothing when the screen was closed before the answer', async () => {
    fakeControl.setFault('/users/me/change-password', { delayMs: 50, status: 500, body: { detail: 'boom' } });
    // The spy still calls the real method; it is there to give the test the promise of the running
    // request.
    const request = vi.spyOn(UserService.prototype, 'changePassword');
    const { user, fill, save, navigator } = await setup();
    await fill(SEED_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await user.click(save());
    // Leaves the page while the answer is still held back by the 50 ms delay.
    act(() => navigator().pop());

    // Waits for that same request to finish, so that the empty toast list means something. The
    // catch keeps the expected failure from ending the test.
    await act(() => request.mock.results[0]?.value.catch(() => {}));
    expect(toastTexts()).toEqual([]);
    expect(screen.getByText('Home page')).toBeVisible();
  });
});
