import type { Page } from '@playwright/test';
import { test } from './fixtures';

/** Chromium's virtual fingerprint authenticator attached to one page. */
export interface VirtualFinger {
  /** The credentials the authenticator holds. */
  credentials(): Promise<{ signCount: number }[]>;
  /** Whether the device recognises the next finger. */
  recognise(yes: boolean): Promise<unknown>;
}

/**
 * Readies the journeys of the calling describe block for fingerprint sign-in: WebAuthn refuses an IP address as
 * the site, so they open the app by name. Answers how to give a page a virtual authenticator that recognises
 * the finger and needs no touch.
 */
export function withVirtualFinger(): (page: Page) => Promise<VirtualFinger> {
  test.use({
    baseURL: async ({ baseURL }, provide) => {
      await provide(baseURL?.replace('//127.0.0.1:', '//localhost:'));
    },
  });
  return async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: false,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    return {
      credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
      recognise: (yes) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: yes }),
    };
  };
}

/** Turns fingerprint sign-in on from its settings page: the device's prompt, then the account password. */
export async function enableBiometric(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Enable Biometric' }).click();
  await page
    .getByRole('dialog', { name: 'Authenticate to enable biometric sign-in' })
    .getByRole('button', { name: 'Continue' })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Password' });
  await dialog.getByPlaceholder('Enter your password').fill(password);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

/** Signs in with the fingerprint from the sign-in screen: the button, then the device's prompt. */
export async function signInWithFinger(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in with fingerprint' }).click();
  await page
    .getByRole('dialog', { name: 'Authenticate to sign in' })
    .getByRole('button', { name: 'Continue' })
    .click();
}
