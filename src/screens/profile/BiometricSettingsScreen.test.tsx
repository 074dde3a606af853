/*
 * Covers switching fingerprint sign-in on and off: what the device must offer, the prompt, the
 * password dialog, the stored credentials and the flag on the server. An in-memory sensor is
 * installed afresh for each test and can be told to decline, fail or be missing. Its settings must
 * be changed before the page opens or the button is pressed, depending on when the page asks.
 * Results are read in three places: the page, the token storage and the fake server's user record.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { SEED_PASSWORD, TENANT } from '../../../fake-server/seed';
import { setBiometricAuth } from '../../platform/biometric/biometricAuth';
import { MemoryBiometricAuth } from '../../platform/biometric/memoryBiometricAuth';
import { TokenStorage } from '../../services/tokenStorage';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { BiometricSettingsScreen } from './BiometricSettingsScreen';
import { findToast, setupUser, toastTexts } from './profileTestKit';

/**
 * Replaced before each test, so the table cases below change it inside functions, which run after
 * that; touched while the table is built, it would still be unset.
 */
let biometric: MemoryBiometricAuth;
const storage = new TokenStorage();
/**
 * Looks the user up again on each call, so it gives the flag as it stands now.
 */
const serverFlag = () => fakeControl.db.users.find((u) => u.id === TENANT.id)?.biometric_enabled;

beforeEach(async () => {
  biometric = new MemoryBiometricAuth();
  setBiometricAuth(biometric);
  await signInAs('tenant');
});

async function setup() {
  const view = await openPage(<BiometricSettingsScreen />);
  const user = setupUser();
  const button = (name: string) => screen.findByRole('button', { name });
  return { ...view, user, button };
}

/**
 * Goes through the prompt and the dialog. With null it stops while the dialog is still open; an
 * empty string would confirm without typing.
 */
async function enableWith(password: string | null) {
  const { user, button } = await setup();
  await user.click(await button('Enable Biometric'));
  const field = await screen.findByPlaceholderText('Enter your password');
  if (password === null) return { user, field };
  if (password) await user.type(field, password);
  await user.click(screen.getByRole('button', { name: 'Confirm' }));
  return { user, field };
}

describe('BiometricSettingsScreen', () => {
  // The device is ready only if both answers are yes, so either no is enough. In the third case
  // the first question rejects, the second is not asked, and both count as no.
  it.each([
    ['cannot check biometrics', () => (biometric.canCheck = false)],
    ['is not supported', () => (biometric.supported = false)],
    ['fails to answer', () => (biometric.canCheckBiometrics = () => Promise.reject(new Error('no sensor')))],
  ])('offers no switch when the device %s', async (_case, arrange) => {
    // Before the page opens, since it questions the device once, on mounting.
    arrange();
    await setup();
    expect(await screen.findByText('Biometric hardware not available on this device')).toBeVisible();
    expect(screen.getByText('This device does not support fingerprint or face authentication')).toBeVisible();
    // The pattern matches both the enable and the disable button, so neither may be there.
    expect(screen.queryByRole('button', { name: /Biometric/ })).not.toBeInTheDocument();
  });

  it('shows a stored switch-on above the unsupported panel, with no way to switch it off', async () => {
    biometric.supported = false;
    // Written straight to storage, as switching on through the page is impossible on an
    // unsupported device.
    await storage.setBiometricEnabled(TENANT.email, 'stored-token');
    await setup();
    const active = await screen.findByText('Biometric Sign-In Active');
    const unsupported = screen.getByText('Biometric hardware not available on this device');
    // The comparison gives a bit mask; the following bit is set when the second node comes later
    // in the document, so a non-zero result means the active panel stands above.
    expect(active.compareDocumentPosition(unsupported) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Biometric Enabled' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Disable Biometric' })).not.toBeInTheDocument();
  });

  it('switches on after the prompt and the password: stores the new refresh token and tells the server', async () => {
    const { seen } = recordRequests();
    await enableWith(SEED_PASSWORD);

    const toast = await findToast('Biometric sign-in enabled');
    expect(toast.querySelector('[data-icon="check"]')).not.toBeNull();
    expect(await screen.findByRole('button', { name: 'Disable Biometric' })).toBeEnabled();
    expect(screen.getByText('Biometric Sign-In Active')).toBeVisible();
    // The whole list is compared, which also shows that the prompt came up just once.
    expect(biometric.reasons).toEqual(['Authenticate to enable biometric sign-in']);
    expect(seen.find((r) => r.path === '/auth/login')?.body).toEqual({
      email: TENANT.email,
      password: SEED_PASSWORD,
      client_type: 'user',
    });
    expect(await storage.isBiometricEnabled()).toBe(true);
    expect(await storage.getBiometricEmail()).toBe(TENANT.email);
    // The fingerprint copy is the refresh token of the sign-in just made, which is also the session's now.
    expect(await storage.getBiometricRefreshToken()).toBe(await storage.getRefreshToken());
    // Needs no waiting: the page finishes telling the server before it shows the toast found
    // above.
    expect(serverFlag()).toBe(true);
  });

  it('scans while the password is asked for, with the button disabled', async () => {
    await enableWith(null);
    // The dialog hides the page from assistive technology meanwhile.
    expect(screen.getByRole('heading', { name: 'Scanning...', hidden: true })).toBeInTheDocument();
    // The page stays busy from the prompt until the password has been dealt with, so a second
    // attempt cannot start behind the dialog.
    expect(screen.getByRole('button', { name: 'Scanning...', hidden: true })).toBeDisabled();
    expect(screen.getByText('Place your finger on the sensor')).toBeInTheDocument();
  });

  it.each([
    ['the prompt is declined', 'decline'],
    ['the dialog is cancelled', 'cancel'],
    ['the dialog is dismissed', 'escape'],
    ['the password is empty', 'empty'],
  ])('ends the scan quietly when %s', async (_case, how) => {
    const { seen } = recordRequests();
    const { user, button } = await setup();
    // Has to be set before the click, as the prompt answers right away. The other three cases pass
    // the prompt and end in the dialog.
    if (how === 'decline') biometric.answer = false;
    await user.click(await button('Enable Biometric'));
    if (how !== 'decline') {
      await screen.findByPlaceholderText('Enter your password');
      if (how === 'cancel') await user.click(screen.getByRole('button', { name: 'Cancel' }));
      if (how === 'escape') await user.keyboard('{Escape}');
      // Confirming an empty field hands back an empty string, where cancelling hands back nothing;
      // the page treats both as giving up.
      if (how === 'empty') await user.click(screen.getByRole('button', { name: 'Confirm' }));
    }

    expect(await button('Enable Biometric')).toBeEnabled();
    expect(screen.getByRole('heading', { name: 'Enable Biometric Sign-In' })).toBeVisible();
    expect(toastTexts()).toEqual([]);
    // Giving up at any of these points must leave no trace on the server, neither a sign-in nor a
    // changed preference.
    expect(seen.filter((r) => r.path === '/auth/login' || r.path === '/users/me/preferences')).toEqual([]);
    expect(await storage.isBiometricEnabled()).toBe(false);
  });

  it('refuses to start without a stored account e-mail', async () => {
    // Undoes the sign-in made before each test, and with it the stored e-mail.
    await storage.clearAll();
    const { user, button } = await setup();
    await user.click(await button('Enable Biometric'));

    await findToast('No account found. Please sign in first.');
    // The e-mail is looked up before the prompt, so the user is not asked for a fingerprint in
    // vain.
    expect(biometric.reasons).toEqual([]);
    expect(screen.getByRole('button', { name: 'Enable Biometric' })).toBeEnabled();
  });

  it('reports a refused password and keeps the session as it was', async () => {
    // Taken before the attempt, to show that a refused sign-in leaves the stored token of the
    // current session alone.
    const session = await storage.getRefreshToken();
    await enableWith('wrong password');

    await findToast('Failed to enable biometric: Invalid email or password');
    expect(await screen.findByRole('button', { name: 'Enable Biometric' })).toBeEnabled();
    expect(await storage.isBiometricEnabled()).toBe(false);
    expect(await storage.getRefreshToken()).toBe(session);
  });

  // One failure on each side of the password dialog: the sensor throws before it opens, and the
  // sign-in answer lacks the refresh token after it closes. Both must end with the same kind of
  // toast and nothing switched on.
  it.each([
    ['the prompt fails', () => (biometric.answer = new Error('Sensor failure')), 'Sensor failure'],
    [
      'the sign-in answer has no refresh token',
      () =>
        fakeControl.setFault('/auth/login', {
          status: 200,
          body: { success: true, data: { access_token: 'a', user_id: TENANT.id } },
        }),
      'The sign-in gave no refresh token',
    ],
  ])('stays off when %s', async (_case, arrange, text) => {
    arrange();
    const { user, button } = await setup();
    await user.click(await button('Enable Biometric'));
    // When the prompt throws, the dialog never opens, so waiting for its field would fail the
    // test.
    if (!(biometric.answer instanceof Error)) {
      await user.type(await screen.findByPlaceholderText('Enter your password'), SEED_PASSWORD);
      await user.click(screen.getByRole('button', { name: 'Confirm' }));
    }

    await findToast(`Failed to enable biometric: ${text}`);
    expect(await storage.isBiometricEnabled()).toBe(false);
    expect(serverFlag()).toBe(false);
  });

  it('switches on and off even when the server cannot be told', async () => {
    // Set without a count, so that it covers both the switch-on and the switch-off. Storage on the
    // device decides the outcome; the server's flag is only kept in step where possible.
    fakeControl.setFault('/users/me/preferences', { status: 500, body: { detail: 'down' } });
    const { user } = await enableWith(SEED_PASSWORD);
    await findToast('Biometric sign-in enabled');
    expect(await storage.isBiometricEnabled()).toBe(true);

    await user.click(await screen.findByRole('button', { name: 'Disable Biometric' }));
    await findToast('Biometric sign-in disabled');
    expect(await storage.isBiometricEnabled()).toBe(false);
  });

  it('switches off at once: forgets the fingerprint credentials, tells the server and shows the amber toast', async () => {
    // Puts the device and the server straight into the switched-on state, so the prompt list
    // checked at the end starts empty.
    await storage.setBiometricEnabled(TENANT.email, 'stored-token');
    fakeControl.db.users.find((u) => u.id === TENANT.id)!.biometric_enabled = true;
    const { user, button } = await setup();
    await user.click(await button('Disable Biometric'));

    const toast = await findToast('Biometric sign-in disabled');
    expect(toast.querySelector('[data-icon="check"]')).not.toBeNull();
    expect(await button('Enable Biometric')).toBeEnabled();
    expect(await storage.isBiometricEnabled()).toBe(false);
    expect(await storage.getBiometricEmail()).toBeNull();
    expect(await storage.getBiometricRefreshToken()).toBeNull();
    await waitFor(() => expect(serverFlag()).toBe(false));
    // Switching off asks for neither a fingerprint nor a password.
    expect(biometric.reasons).toEqual([]);
  });
});
