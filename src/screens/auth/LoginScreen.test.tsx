/*
 * Drives the login screen as a user would, against the fake server, and covers password and
 * fingerprint sign-in, the coloured bars, the busy layer and the ways to registration and reset.
 * `beforeEach` installs a fresh in-memory biometric fake, and `setup` renders the screen with
 * spies for its callbacks. Stored fingerprint data has to be in place before `setup`, because the
 * screen reads that flag once on mounting. Outcomes are judged by the visible text, the spies, the
 * recorded requests and what the token storage holds afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { SEED_PASSWORD, TENANT } from '../../../fake-server/seed';
import { MemoryBiometricAuth } from '../../platform/biometric/memoryBiometricAuth';
import { setBiometricAuth } from '../../platform/biometric/biometricAuth';
import { getPreferences } from '../../platform/preferences/preferences';
import { getSecureStore } from '../../platform/secureStore/secureStore';
import { TokenStorage } from '../../services/tokenStorage';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { LoginScreen } from './LoginScreen';

let biometric: MemoryBiometricAuth;

beforeEach(() => {
  // A new fake for each test keeps recorded prompts and preset answers from leaking into the next
  // one. It is installed before rendering because the screen picks up its biometric service on the
  // first render.
  biometric = new MemoryBiometricAuth();
  setBiometricAuth(biometric);
});

/**
 * The `onLoginSuccess` spy does nothing, so the screen stays mounted after a successful sign-in
 * and its final state can still be checked.
 */
function setup() {
  const onLoginSuccess = vi.fn();
  const onRegister = vi.fn();
  const view = renderPage(<LoginScreen onLoginSuccess={onLoginSuccess} onRegister={onRegister} />);
  return { ...view, onLoginSuccess, onRegister, user: userEvent.setup() };
}

describe('LoginScreen', () => {
  it('signs in with the e-mail trimmed and the password as typed', async () => {
    const { seen } = recordRequests();
    const { user, onLoginSuccess } = setup();
    // Two spaces before and one after the address: the request below must carry it without them.
    await user.type(screen.getByPlaceholderText('Enter your email'), `  ${TENANT.email} `);
    await user.type(screen.getByPlaceholderText('Enter your password'), SEED_PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Login' }));

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    // `toEqual` compares the whole body, so an additional field in the sign-in request would fail
    // here as well.
    expect(seen.find((r) => r.path === '/auth/login')?.body).toEqual({
      email: TENANT.email,
      password: SEED_PASSWORD,
      client_type: 'user',
    });
    expect(await new TokenStorage().getUserEmail()).toBe(TENANT.email);
    // The app root replaces the screen: it stays busy until then.
    expect(screen.getByText('Signing in...')).toBeInTheDocument();
  });

  it('sends one sign-in for a double tap, even across the sign-in buttons', async () => {
    const { seen } = recordRequests();
    await new TokenStorage().setBiometricEnabled(TENANT.email, 'kept-token');
    const { user, onLoginSuccess } = setup();
    await user.type(screen.getByPlaceholderText('Enter your email'), TENANT.email);
    await user.type(screen.getByPlaceholderText('Enter your password'), SEED_PASSWORD);
    // The button appears only after the stored flag has been read, hence the wait; it has to be on
    // the page before the clicks below.
    const fingerprint = await screen.findByRole('button', { name: 'Sign in with fingerprint' });
    // All four clicks fall inside one `act`, so the redraw that would disable the buttons comes
    // only afterwards. What refuses the last three is the runner shared by the sign-in buttons,
    // not their `disabled` attribute.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      fireEvent.click(screen.getByRole('button', { name: 'Login' }));
      fireEvent.click(fingerprint);
      fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    });
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(seen.map((r) => r.path)).toEqual(['/auth/login']);
    // The fingerprint click was dropped before its handler ran: the prompt was not raised even
    // once.
    expect(biometric.reasons).toEqual([]);
  });

  it('shows the server message in a red bar and is usable again after a wrong password', async () => {
    // Signed in already (an expired session leads here too): a refused password must not end that session.
    await signInAs('tenant');
    // A separate token is kept for the fingerprint, so the checks at the end can tell it from the
    // session's own refresh token.
    const storage = new TokenStorage();
    await storage.setBiometricEnabled(TENANT.email, 'kept-token');
    const { user, onLoginSuccess } = setup();
    await user.type(screen.getByPlaceholderText('Enter your email'), TENANT.email);
    // The trailing space is deliberate: the field must still hold it after the refusal, which
    // shows that the password is neither trimmed nor cleared.
    await user.type(screen.getByPlaceholderText('Enter your password'), 'wrong password ');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    const message = await screen.findByText('Invalid email or password');
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    expect(screen.queryByText('Signing in...')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(screen.getByPlaceholderText('Enter your password')).toHaveValue('wrong password ');
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // A refused password leaves the stored state as it was: the fingerprint flag, its token and
    // the session's refresh token all survive.
    expect(await storage.isBiometricEnabled()).toBe(true);
    expect(await storage.getBiometricRefreshToken()).toBe('kept-token');
    expect(await storage.getRefreshToken()).not.toBeNull();
  });

  it('takes the red bar of a failed attempt down as soon as a later attempt signs in', async () => {
    const { user, onLoginSuccess } = setup();
    await user.type(screen.getByPlaceholderText('Enter your email'), TENANT.email);
    await user.type(screen.getByPlaceholderText('Enter your password'), 'wrong password');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();

    // `user.type` adds to what the field holds, so the wrong password has to be cleared first.
    await user.clear(screen.getByPlaceholderText('Enter your password'));
    await user.type(screen.getByPlaceholderText('Enter your password'), SEED_PASSWORD);
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // The screen hides its old bars before it calls `onLoginSuccess`, so waiting for that call is
    // enough before looking for the bar.
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Invalid email or password')).not.toBeInTheDocument();
  });

  // Each row gives a name, a fault for the sign-in request and the text expected in the bar. The
  // last row is a 200 marked as successful whose data is an array, `[1]`; it must read like the
  // malformed answer, not like a sign-in.
  it.each([
    [
      'a malformed answer',
      { malformed: true },
      'The server sent an answer the app could not read. Please try again.',
    ],
    ['no connection', { drop: true }, 'No internet connection. Please try again.'],
    [
      'an answer without an object',
      { status: 200, body: { success: true, data: [1] } },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('clears the busy layer after %s', async (_name, fault, text) => {
    // The fault has to be set before the click. The fields stay empty, because the fault and not
    // the input decides the answer.
    fakeControl.setFault('/auth/login', fault);
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(text, { selector: 'span' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Signing in...')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('says there is no connection when its code for signing in cannot be fetched, and is usable again', async () => {
    // `vi.doMock` is not hoisted and affects only later imports. That works here because the
    // screen imports the service on the tap; the throwing factory makes that import fail as it
    // would without a network.
    vi.doMock('../../services/authService', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Registered as a finish hook rather than written at the end of the test, so the real service
    // comes back for later tests even when an assertion fails.
    onTestFinished(() => {
      vi.doUnmock('../../services/authService');
    });
    const { seen } = recordRequests();
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(
      await screen.findByText('No internet connection. Please try again.', { selector: 'span' }),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Signing in...')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    // The failure comes before any service exists, so no request can have gone out.
    expect(seen).toEqual([]);
  });

  it('sends empty fields as they are and lets the server decide', async () => {
    const { seen } = recordRequests();
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid email or password')).toBeInTheDocument();
    // `toMatchObject` looks at these two fields only and ignores the rest of the body. The empty
    // strings show that the screen does no check of its own.
    expect(seen.find((r) => r.path === '/auth/login')?.body).toMatchObject({ email: '', password: '' });
  });

  it('flips the password between hidden and shown', async () => {
    const { user } = setup();
    // The same element is held throughout, so the test also shows that the toggle changes the
    // input's type in place instead of replacing the input, which would lose the focus.
    const field = screen.getByPlaceholderText('Enter your password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  // The colours tell two paths apart: Google runs through the shared sign-in and fails, which
  // gives a red bar, while Apple only shows an orange notice. Neither sends a request.
  it.each([
    ['Google', 'Google Sign-In is not configured for this app build.', 'var(--kz-snack-red)'],
    ['Apple', 'Apple Sign-In coming soon', 'var(--kz-snack-orange)'],
  ])('"%s" only reports that it is not available', async (provider, text, colour) => {
    const { seen } = recordRequests();
    const { user, onLoginSuccess } = setup();
    await user.click(screen.getByRole('button', { name: provider }));
    const message = await screen.findByText(text);
    expect(message.parentElement).toHaveStyle({ background: colour });
    expect(screen.queryByText('Signing in...')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(seen).toEqual([]);
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('opens registration and password reset, once for a double tap', async () => {
    const { user, onRegister } = setup();
    // The pattern spans plain text and a nested span, which together form the button's accessible
    // name. Registration has a runner of its own, and that refuses the second tap.
    tapTwice(screen.getByRole('button', { name: /Don't have an account\? Register/ }));
    expect(onRegister).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Forgot Password?' }));
    // The reset page's code is imported on the tap, so its heading has to be waited for.
    expect(await screen.findByRole('heading', { name: 'Forgot Password?' })).toBeInTheDocument();
  });
});

describe('LoginScreen fingerprint sign-in', () => {
  // The default token differs from any the session holds, so a test can tell which of the two was
  // sent.
  async function switchOn(refreshToken = 'fingerprint-copy') {
    await new TokenStorage().setBiometricEnabled(TENANT.email, refreshToken);
  }

  // A flag that was never written and one written as false must look the same: no button and no
  // caption.
  it.each([
    ['nothing stored', async () => {}],
    ['a stored false', () => getPreferences().setBool('biometricEnabled', false)],
  ])('has no fingerprint button with %s', async (_name, prepare) => {
    await prepare();
    setup();
    await screen.findByRole('button', { name: 'Login' });
    // Lets the pending flag lookup finish. Without it the checks below could pass merely because
    // the answer had not arrived yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Sign in with fingerprint' })).not.toBeInTheDocument();
    expect(screen.queryByText('Sign in with fingerprint')).not.toBeInTheDocument();
  });

  it('signs in through a refresh of the stored session after the prompt', async () => {
    await signInAs('tenant');
    await switchOn();
    // Read before the sign-in, since a successful refresh replaces the stored token.
    const sessionToken = await new TokenStorage().getRefreshToken();
    const { seen } = recordRequests();
    const { user, onLoginSuccess } = setup();
    await user.click(await screen.findByRole('button', { name: 'Sign in with fingerprint' }));

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledTimes(1));
    expect(biometric.reasons).toEqual(['Authenticate to sign in']);
    // The request carries the session's refresh token, not the 'fingerprint-copy' that `switchOn`
    // stored.
    expect(seen.find((r) => r.path === '/auth/refresh')?.body).toEqual({ refresh_token: sessionToken });
    expect(await new TokenStorage().getRefreshToken()).not.toBe(sessionToken);
    expect(await new TokenStorage().getUserEmail()).toBe(TENANT.email);
  });

  // Each run removes one of the two entries and leaves the other. The flag stays on, so the button
  // still appears and the tap reaches the check.
  it.each(['biometric_email', 'biometric_refresh_token'])(
    'asks nothing and shows a red bar when %s is missing',
    async (key) => {
      await signInAs('tenant');
      await switchOn();
      await getSecureStore().delete(key);
      const { seen } = recordRequests();
      const { user } = setup();
      await user.click(await screen.findByRole('button', { name: 'Sign in with fingerprint' }));
      const message = await screen.findByText(
        'Biometric credentials not found. Please sign in with password.',
      );
      expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
      // The missing entry is noticed before the prompt, so the user is not asked for a finger in
      // vain.
      expect(biometric.reasons).toEqual([]);
      expect(seen).toEqual([]);
      expect(screen.queryByText('Signing in...')).not.toBeInTheDocument();
    },
  );

  it('stays quiet when the prompt is cancelled', async () => {
    await signInAs('tenant');
    await switchOn();
    // Plays a prompt that the user dismisses: it answers false instead of throwing.
    biometric.answer = false;
    const { seen } = recordRequests();
    const { user, onLoginSuccess } = setup();
    await user.click(await screen.findByRole('button', { name: 'Sign in with fingerprint' }));
    // First waits until the prompt has been raised, then lets the rest of the handler run, so the
    // checks that nothing happened come after it has ended.
    await waitFor(() => expect(biometric.reasons).toHaveLength(1));
    await act(async () => {});
    expect(seen).toEqual([]);
    expect(screen.queryByText('Signing in...')).not.toBeInTheDocument();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  // The middle value is the prompt's answer. Null keeps the fake's default, so the first row
  // passes the prompt and fails at the refresh; the second row fails in the prompt itself, and the
  // error's message is shown unchanged.
  it.each([
    ['no session refresh token is stored', null, 'No refresh token available'],
    [
      'the prompt fails',
      new Error('Too many attempts. Try again later.'),
      'Too many attempts. Try again later.',
    ],
  ])('shows a red bar when %s', async (_name, answer, text) => {
    // No `signInAs` here: fingerprint sign-in is switched on while no session is stored.
    await switchOn();
    if (answer) biometric.answer = answer;
    const { user, onLoginSuccess } = setup();
    await user.click(await screen.findByRole('button', { name: 'Sign in with fingerprint' }));
    const message = await screen.findByText(text);
    expect(message.parentElement).toHaveStyle({ background: 'var(--kz-snack-red)' });
    expect(screen.queryByText('Signing in...')).not.toBeInTheDocument();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});
