/*
 * Walks the two-step password reset through the rendered screen: ask for a code by e-mail, then
 * send that code with a new password. `setup` stacks the screen on a sign-in page, and `toStepTwo`
 * carries out the first step for the tests about the second. Requests are read from
 * `recordRequests`; a test that calls it after `toStepTwo` sees only what follows. `fakeControl`
 * delays or spoils an answer and shows the stored users.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { TENANT } from '../../../fake-server/seed';
import { hideCurrentSnackBar } from '../../navigation/snackBar';
import { recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/** The screen above the sign-in page, and `between` more pages in between. */
function setup(between = 0) {
  const view = renderPage(<p>Sign-in page</p>);
  for (let i = 1; i <= between; i++) void view.navigator().push(<p>{`Page ${i}`}</p>);
  // With `between` at 2 the stack is sign-in page, Page 1, Page 2, this screen. The pushes are not
  // awaited, so a test's first query has to be a `findBy` one that waits.
  void view.navigator().push(<ForgotPasswordScreen />);
  const user = userEvent.setup();
  // Looks the box up afresh on each call, so it works after a change of step; it throws at once if
  // that step is not showing.
  const field = (hint: string) => screen.getByPlaceholderText(hint);
  return { ...view, user, field };
}

/** Requests the code; `keepBar` leaves its green bar up (later bars wait for it, as on the device). */
async function toStepTwo(user: ReturnType<typeof userEvent.setup>, keepBar = false) {
  // The blanks around the address are deliberate: the request must go out without them, while the
  // box keeps them.
  await user.type(await screen.findByPlaceholderText('you@example.com'), `  ${TENANT.email} `);
  await user.click(screen.getByRole('button', { name: 'Send Reset Code' }));
  await screen.findByRole('heading', { name: 'Reset Password' });
  // The bar has to be up before it can be hidden; hiding too early would leave it in the way of
  // the bars that later checks wait for.
  await screen.findByText('Reset code sent to your email');
  if (!keepBar) act(() => hideCurrentSnackBar());
}

describe('ForgotPasswordScreen', () => {
  it('requests a code for the trimmed e-mail and moves to the second step', async () => {
    const { seen } = recordRequests();
    const { user } = setup();
    await toStepTwo(user, true);
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['/auth/password-reset/request', { email: TENANT.email }],
    ]);
    const message = await screen.findByText('Reset code sent to your email');
    // The colour sits on the element around the words, hence the parent.
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-green)' });
    expect(screen.getByPlaceholderText('Enter 6-digit code')).toBeInTheDocument();
  });

  it('refuses an e-mail of blanks only', async () => {
    const { seen } = recordRequests();
    const { user } = setup();
    const box = await screen.findByPlaceholderText('you@example.com');
    await user.type(box, '   ');
    await user.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    // In the red bar; the same words are also tied, unseen, to the box, which gets the focus.
    const message = await screen.findByText('Please enter your email', { selector: '[role="status"] *' });
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    expect(box).toHaveFocus();
    expect(box).toHaveAttribute('aria-invalid', 'true');
    expect(box).toHaveAccessibleDescription('Please enter your email');
    expect(seen).toEqual([]);
  });

  // Each row breaks one rule: a code of blanks, no new password, or a repeat that differs. The
  // last pair differs only by a trailing blank, so passwords are compared exactly as typed.
  it.each([
    ['   ', 'pw', 'pw', 'Please enter the verification code', 'Enter 6-digit code'],
    ['RESET-123456', '', '', 'Please enter a new password', 'Enter new password'],
    ['RESET-123456', 'NewPass123', 'NewPass123 ', 'Passwords do not match', 'Confirm new password'],
  ])('checks code %j and passwords %j / %j before sending', async (code, pw, again, text, refused) => {
    const { user, field } = setup();
    await toStepTwo(user);
    // Recording starts after the first step, so the empty list at the end means that no confirm
    // request left.
    const { seen } = recordRequests();
    if (code) await user.type(field('Enter 6-digit code'), code);
    // An empty text in the table means the box is left untouched.
    if (pw) await user.type(field('Enter new password'), pw);
    if (again) await user.type(field('Confirm new password'), again);
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    // Without the selector the box's unseen description would match as well, and `findByText`
    // fails on two matches.
    expect(await screen.findByText(text, { selector: '[role="status"] *' })).toBeInTheDocument();
    // The box the rule is about is marked, described by the words and focused; the others are not marked.
    for (const hint of ['Enter 6-digit code', 'Enter new password', 'Confirm new password']) {
      const box = field(hint);
      if (hint === refused) {
        expect(box).toHaveFocus();
        expect(box).toHaveAttribute('aria-invalid', 'true');
        expect(box).toHaveAccessibleDescription(text);
      } else {
        expect(box).not.toHaveAttribute('aria-invalid');
      }
    }
    expect(seen).toEqual([]);
  });

  it('resets the password and goes back to the first page, past the ones between, with a green bar', async () => {
    const { user, field, navigator } = setup(2);
    await toStepTwo(user);
    const { seen } = recordRequests();
    // The code is typed with blanks on both sides and must be sent without them; the password's
    // leading blank belongs to it and must survive.
    await user.type(field('Enter 6-digit code'), ' RESET-123456 ');
    await user.type(field('Enter new password'), ' New pass 1');
    await user.type(field('Confirm new password'), ' New pass 1');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));

    expect(await screen.findByText('Sign-in page')).toBeVisible();
    // One route left out of four: success closes this screen and both pages beneath it.
    expect(navigator().routes()).toHaveLength(1);
    expect(screen.queryByText(/^Page \d$/)).not.toBeInTheDocument();
    expect(seen.map((r) => [r.path, r.body])).toEqual([
      ['/auth/password-reset/confirm', { token: 'RESET-123456', new_password: ' New pass 1' }],
    ]);
    const message = await screen.findByText('Password reset successfully');
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-green)' });
    // The fake server's own record shows that the password was stored unchanged, leading blank
    // included.
    expect(fakeControl.db.users.find((u) => u.email === TENANT.email)?.password).toBe(' New pass 1');
  });

  it('sends each step once for a double tap', async () => {
    const { seen } = recordRequests();
    const { user, field } = setup();
    await user.type(await screen.findByPlaceholderText('you@example.com'), TENANT.email);
    tapTwice(screen.getByRole('button', { name: 'Send Reset Code' }));
    await screen.findByRole('heading', { name: 'Reset Password' });
    await user.type(field('Enter 6-digit code'), 'RESET-123456');
    await user.type(field('Enter new password'), 'NewPass123');
    await user.type(field('Confirm new password'), 'NewPass123');
    tapTwice(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('Sign-in page')).toBeVisible();
    // Recording covers both steps here; one path for each shows that the second tap of each pair
    // sent nothing.
    expect(seen.map((r) => r.path)).toEqual(['/auth/password-reset/request', '/auth/password-reset/confirm']);
  });

  // The first row needs no fault, because the fake server itself refuses the wrong code. The
  // second forces a success status whose `data` is a text, which the app cannot read.
  it.each([
    ['a refused code', null, 'Invalid or expired reset token'],
    [
      'a malformed answer',
      { status: 200, body: { success: true, data: 'oops' } },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('shows %s in red and keeps every field', async (_name, fault, text) => {
    const { user, field } = setup();
    await toStepTwo(user);
    if (fault) fakeControl.setFault('/auth/password-reset/confirm', fault);
    await user.type(field('Enter 6-digit code'), '000000');
    await user.type(field('Enter new password'), 'NewPass123');
    await user.type(field('Confirm new password'), 'NewPass123');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));

    const message = await screen.findByText(text);
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    // The button may become usable slightly after the bar appears, so this waits instead of
    // checking once.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled());
    expect(field('Enter 6-digit code')).toHaveValue('000000');
    expect(field('Enter new password')).toHaveValue('NewPass123');
    expect(screen.getByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
  });

  it('keeps every field across the steps and asks again for the e-mail now in the field', async () => {
    const { user, field } = setup();
    await toStepTwo(user);
    await user.type(field('Enter 6-digit code'), '111');
    await user.click(screen.getByRole('button', { name: 'Change email address' }));
    expect(screen.getByRole('heading', { name: 'Forgot Password?' })).toBeInTheDocument();
    const email = field('you@example.com');
    // The blanks are still there: trimming applies to what is sent, not to the box.
    expect(email).toHaveValue(`  ${TENANT.email} `);
    await user.clear(email);
    await user.type(email, 'other@kivo.test');
    // Started after the first code request, so `seen[0]` is the second one, with the new address.
    const { seen } = recordRequests();
    await user.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    await screen.findByRole('heading', { name: 'Reset Password' });
    expect(seen[0]?.body).toEqual({ email: 'other@kivo.test' });
    // The code typed before going back outlives both the change of step and the new request.
    expect(field('Enter 6-digit code')).toHaveValue('111');
  });

  it('the back control goes to the first step, then closes the screen', async () => {
    const { user } = setup();
    await toStepTwo(user);
    // The first press only changes the step inside the screen; the second, from the first step,
    // closes it.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('heading', { name: 'Forgot Password?' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Sign-in page')).toBeVisible();
  });

  it('disables its buttons while a request runs', async () => {
    // This fault only delays: the request still succeeds after 300 ms, which leaves time to see
    // the button disabled.
    fakeControl.setFault('/auth/password-reset/request', { delayMs: 300 });
    const { user } = setup();
    await user.type(await screen.findByPlaceholderText('you@example.com'), TENANT.email);
    await user.click(screen.getByRole('button', { name: 'Send Reset Code' }));
    expect(screen.getByRole('button', { name: 'Send Reset Code' })).toBeDisabled();
    await screen.findByRole('heading', { name: 'Reset Password' });
    // The second step must not inherit the busy state of the request that led to it.
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  });
});
