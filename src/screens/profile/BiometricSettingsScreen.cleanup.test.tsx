import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { BiometricAuth } from '../../platform/biometric/biometricAuth';
import { setBiometricAuth } from '../../platform/biometric/biometricAuth';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { BiometricSettingsScreen } from './BiometricSettingsScreen';
import { setupUser } from './profileTestKit';

/** A prompt that stays open until the test answers it. */
class HeldBiometricAuth implements BiometricAuth {
  /**
   * Lets the test wait until the prompt is really open before it leaves the page.
   */
  asked = 0;
  /**
   * The resolver of the latest prompt, or null before the first; answering then does nothing.
   */
  private answer: ((recognised: boolean) => void) | null = null;

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(true);
  }

  authenticate(): Promise<boolean> {
    this.asked += 1;
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  recognise(): void {
    this.answer?.(true);
  }
}

let biometric: HeldBiometricAuth;

// Installed before the page opens, because the page picks up its sensor once, when it mounts.
beforeEach(async () => {
  biometric = new HeldBiometricAuth();
  setBiometricAuth(biometric);
  await signInAs('tenant');
});

describe('BiometricSettingsScreen after it is closed', () => {
  it('a prompt answered after the page closed asks for no password and signs in nowhere', async () => {
    const { seen } = recordRequests();
    const { navigator } = await openPage(<BiometricSettingsScreen />);
    const user = setupUser();
    await user.click(await screen.findByRole('button', { name: 'Enable Biometric' }));
    await waitFor(() => expect(biometric.asked).toBe(1));

    await act(async () => navigator().pop());
    expect(await screen.findByText('Home page')).toBeVisible();
    // The extra turn of the microtask queue lets the page's code after its await run before the
    // checks; otherwise they could pass too early.
    await act(async () => {
      biometric.recognise();
      await Promise.resolve();
    });

    expect(screen.queryByPlaceholderText('Enter your password')).not.toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(seen.filter((r) => r.path === '/auth/login')).toHaveLength(0);
  });
});
