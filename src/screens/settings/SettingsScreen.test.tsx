/*
 * Drives the settings page by taps and checks what comes of them: toasts, the fake server's
 * records, the memory preferences, the launcher and the theme providers. Before each test the
 * language, the launcher and the signed-in tenant are set afresh, and openSettings mounts the page
 * with providers of its own. Faults on fakeControl, a gated answer and advanced timers bring about
 * refusals and late replies at a chosen moment.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { getPreferences } from '../../platform/preferences/preferences';
import type { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { MemoryUrlLauncher } from '../../platform/urlLauncher/memoryUrlLauncher';
import { setUrlLauncher } from '../../platform/urlLauncher/urlLauncher';
import { LocaleService } from '../../services/localeService';
import { recordRequests } from '../../test/requests';
import { TextScaleProvider } from '../../theme/TextScaleProvider';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { TextScaleScope, ThemeScope } from '../../theme/ThemeScope';
import { gate } from '../../test/gate';
import { openPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { findToast, setupUser } from '../../test/hostsTestKit';
import { SettingsScreen } from './SettingsScreen';
import { whatsappLink, supportSettings } from './supportContacts';

/**
 * Has to be the id of the user that signInAs('tenant') signs in, or serverPrefs() would look at
 * another user's entry.
 */
const TENANT = 'user-tenant-1';
let launcher: MemoryUrlLauncher;

beforeEach(async () => {
  // The service is a single shared instance, so the test that picks Yoruba would otherwise leave
  // its labels to the next one.
  LocaleService.instance.currentLanguage = 'en';
  launcher = new MemoryUrlLauncher();
  // Installed for the whole module; a new one per test starts with an empty launched list.
  setUrlLauncher(launcher);
  await signInAs('tenant');
});

const user = setupUser;

/**
 * The providers are made out here and returned, so a test can read themeMode and isLargeText
 * directly and not just what the page draws.
 */
async function openSettings() {
  const theme = new ThemeProvider();
  const scale = new TextScaleProvider();
  const view = await openPage(<SettingsScreen />, {
    wrap: (tree: ReactNode) => (
      <ThemeScope provider={theme}>
        <TextScaleScope provider={scale}>{tree}</TextScaleScope>
      </ThemeScope>
    ),
  });
  return { ...view, theme, scale };
}

const pushSwitch = () => screen.getByRole('switch', { name: /Push/ });
/**
 * Knows the label in both languages, because one test flips this switch after changing to Yoruba.
 */
const emailSwitch = () => screen.getByRole('switch', { name: /Email Notifications|Ifiranṣẹ Imel/ });

/**
 * Gives the live entry, not a copy: a field set here before the page opens is what the server then
 * answers.
 */
function serverPrefs() {
  return fakeControl.db.messaging.notificationPreferences[TENANT]!;
}

describe('SettingsScreen notification switches', () => {
  it("shows the server's switches and keeps SMS on the device", async () => {
    serverPrefs().email_enabled = false;
    const requests = recordRequests();
    await openSettings();
    // Email starts on by default, so seeing it off proves the server's answer has arrived. Only
    // then does the push check below say anything about stored values.
    await waitFor(() => expect(emailSwitch()).not.toBeChecked());
    expect(pushSwitch()).toBeChecked();

    await user().click(screen.getByRole('switch', { name: 'SMS Notifications' }));
    expect(screen.getByRole('switch', { name: 'SMS Notifications' })).not.toBeChecked();
    expect((await findToast('SMS Notifications disabled')).dataset.kind).toBe('success');
    // Waits for requests to settle, so that one sent by the SMS flip would show up in the list.
    await requests.settle();
    // The one GET comes from opening the page; the SMS flip adds nothing.
    expect(requests.seen.map((r) => r.method)).toEqual(['GET']);
  });

  it('offers "Retry" in place of the server switches when they cannot be read, never their built-in values', async () => {
    // Differs from the built-in "on", so after the retry the test can tell a stored value from a
    // default.
    serverPrefs().email_enabled = false;
    // Only the first read is dropped, which lets the retry through.
    fakeControl.setFault('/notifications/preferences', { method: 'GET', drop: true, times: 1 });
    await openSettings();
    const notifications = screen.getByRole('region', { name: 'Notifications' });
    expect(await within(notifications).findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: /Push/ })).toBeNull();
    expect(screen.queryByRole('switch', { name: /Email Notifications/ })).toBeNull();
    // SMS does not depend on the failed read, so its switch stays.
    expect(screen.getByRole('switch', { name: 'SMS Notifications' })).toBeChecked();
    // The failure is told in place of the switches and raises no toast.
    expect(document.querySelectorAll('[role="status"] [data-icon]')).toHaveLength(0);

    await user().click(within(notifications).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(emailSwitch()).not.toBeChecked());
    expect(pushSwitch()).toBeChecked();
  });

  it('sends one switch at a time and says so', async () => {
    await openSettings();
    await screen.findByRole('switch', { name: /Push/ });
    // Starts once the page is open, so the list below holds the flips and not the opening GET.
    const requests = recordRequests();
    await user().click(pushSwitch());
    expect(await findToast('Push Notifications disabled')).toBeInTheDocument();
    await user().click(emailSwitch());
    expect(await findToast('Email Notifications disabled')).toBeInTheDocument();
    await requests.settle();
    // Each body names just the switch that was flipped; sending both could overwrite the other
    // with a value the user never chose.
    expect(requests.seen.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/notifications/preferences', { push_enabled: false }],
      ['PUT', '/notifications/preferences', { email_enabled: false }],
    ]);
    expect(serverPrefs()).toMatchObject({ push_enabled: false, email_enabled: false });
  });

  // The switches are passed as functions because nothing is on the page yet when this table is
  // built. The first column serves the test title alone.
  it.each([
    ['push', pushSwitch, 'Failed to update push preference'],
    ['email', emailSwitch, 'Failed to update email preference'],
  ])('turns the %s switch back and says so in red when the server refuses', async (_, which, text) => {
    await openSettings();
    await waitFor(() => expect(which()).toBeChecked());
    fakeControl.setFault('/notifications/preferences', {
      method: 'PUT',
      status: 500,
      body: { success: false, message: 'Database unavailable' },
    });
    await user().click(which());
    expect((await findToast(text)).dataset.kind).toBe('error');
    // The page turns the switch back before it raises the toast, so this can be checked as soon as
    // the toast is there.
    expect(which()).toBeChecked();
    // The server's own wording must not reach the user.
    expect(screen.queryByText(/Database unavailable/)).toBeNull();
  });

  it('still stores a flip when the page is left before the server has answered', async () => {
    const { navigator } = await openSettings();
    await waitFor(() => expect(pushSwitch()).toBeChecked());
    // The 200 ms delay keeps the PUT under way while the page is popped.
    fakeControl.setFault('/notifications/preferences', { method: 'PUT', delayMs: 200, times: 1 });
    await user().click(pushSwitch());
    act(() => navigator().pop());
    // 400 ms outlasts the 200 ms delay, so the answer has come by the end of it.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await waitFor(() => expect(serverPrefs().push_enabled).toBe(false));
    // The flip was stored, yet a page that is gone raises no toast.
    expect(document.querySelectorAll('[role="status"] [data-icon]')).toHaveLength(0);
  });

  it('keeps a switch the user flipped when the stored preferences arrive later', async () => {
    // Holds back the GET until the user has flipped a switch.
    const answer = gate();
    server.use(
      http.get('*/api/v1/notifications/preferences', async () => {
        await answer.wait;
        return HttpResponse.json({
          success: true,
          message: '',
          data: { push_enabled: true, email_enabled: false },
        });
      }),
    );
    await openSettings();
    await user().click(pushSwitch());
    await findToast('Push Notifications disabled');
    answer.open();
    // Email going off shows that the late answer was applied. The push check after it then proves
    // that the answer's push_enabled: true did not undo the user's flip.
    await waitFor(() => expect(emailSwitch()).not.toBeChecked());
    expect(pushSwitch()).not.toBeChecked();
  });
});

describe('SettingsScreen appearance and language', () => {
  it('switches the labels to the chosen language at once, stores it, and keeps its own words English', async () => {
    await openSettings();
    await user().click(screen.getByRole('button', { name: 'Yoruba' }));
    expect(await findToast('Language set to Yoruba')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Eto', level: 1 })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Ifiranṣẹ' })).toBeInTheDocument();
    // The tick has no text, so it is found by its data-chosen mark.
    expect(
      within(screen.getByRole('button', { name: 'Yoruba' })).queryByText('', { selector: '[data-chosen]' }),
    ).not.toBeNull();
    expect(screen.getByRole('button', { name: 'English' }).querySelector('[data-chosen]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yoruba' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'false');
    // The code is stored, not the name on the row.
    expect((getPreferences() as MemoryPreferences).values.get('app_language')).toBe('yo');

    await user().click(emailSwitch());
    // The label is translated while "disabled" stays English.
    expect(await findToast('Ifiranṣẹ Imel disabled')).toBeInTheDocument();
  });

  it('toggles large text with its subtitle and dark mode with its toast', async () => {
    const { theme, scale } = await openSettings();
    await user().click(screen.getByRole('switch', { name: /Large Text/ }));
    expect(scale.isLargeText).toBe(true);
    expect(screen.getByText('Text size: Large (1.3x)')).toBeInTheDocument();
    expect(await findToast('Large text enabled')).toBeInTheDocument();
    await user().click(screen.getByRole('switch', { name: /Large Text/ }));
    expect(screen.getByText('Text size: Default (1.0x)')).toBeInTheDocument();
    expect(await findToast('Large text disabled')).toBeInTheDocument();

    await user().click(screen.getByRole('switch', { name: 'Dark Mode' }));
    expect(theme.themeMode).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    // The drawn track has to follow along with the switch role.
    expect(
      screen.getByRole('switch', { name: 'Dark Mode' }).querySelector('[data-on="true"]'),
    ).not.toBeNull();
    expect(await findToast('Dark mode enabled')).toBeInTheDocument();
    await user().click(screen.getByRole('switch', { name: 'Dark Mode' }));
    expect(theme.themeMode).toBe('light');
    expect(await findToast('Light mode enabled')).toBeInTheDocument();
  });
});

describe('SettingsScreen entries', () => {
  it.each([
    ['Change Password', 'ChangePasswordScreen'],
    ['Biometric Login', 'BiometricSettingsScreen'],
    ['Profile Visibility', 'ProfileVisibilityScreen'],
    ['Help Center', 'HelpCenterScreen'],
    ['Contact Support', 'HelpSupportScreen'],
    ['My Reports', 'ReportsScreen'],
    ['Terms of Service', 'TermsOfServiceScreen'],
    ['Privacy Policy', 'PrivacyPolicyScreen'],
  ])('"%s" opens %s once, however fast it is tapped', async (row, page) => {
    const { navigator } = await openSettings();
    await user().dblClick(screen.getByRole('button', { name: row }));
    expect(await screen.findByRole('heading', { name: page })).toBeInTheDocument();
    // One pop must be enough: had the double tap opened the page twice, a second copy would still
    // show its heading.
    await act(async () => navigator().pop());
    expect(screen.queryByRole('heading', { name: page })).toBeNull();
  });

  it('says the version row opened', async () => {
    await openSettings();
    // This row has no action of its own, so it falls back to the toast in Item.
    await user().click(screen.getByRole('button', { name: 'App Version 1.0.0' }));
    expect(await findToast('App Version 1.0.0 opened')).toBeInTheDocument();
  });

  it('"Report a Bug" shows "Opening WhatsApp..." for 800 ms, then opens the support chat', async () => {
    await openSettings();
    await user().dblClick(screen.getByRole('button', { name: 'Report a Bug' }));
    expect(screen.getByText('Opening WhatsApp...')).toBeInTheDocument();
    // Matches the durationMs the page passes for this overlay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(800);
    });
    expect(screen.queryByText('Opening WhatsApp...')).toBeNull();
    // Exactly one link after a double tap. It is built with the page's own helpers, so a new
    // support number does not break the test.
    expect(launcher.launched).toEqual([whatsappLink(supportSettings().whatsapp)]);
  });
});
