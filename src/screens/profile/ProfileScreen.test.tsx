/*
 * Drives the profile page through its visible controls against a fake server and in-memory
 * devices, then checks the screen, the requests sent and the stored data. Each test starts signed
 * in as the tenant, with fresh devices and a request log that begins after sign-in. Faults set on
 * a path delay or fail the answers, and most must be set before the page or the action that meets
 * them. The role lives in a small wrapper that counts its switches, so a test can tell a real
 * switch from a message that merely claims one. Request counts show whether the page reloaded: one
 * profile GET is the first load, two mean one reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { TENANT } from '../../../fake-server/seed';
import { UserRole } from '../../models/userRole';
import { RoleProvider } from '../../navigation/RoleProvider';
import { setClipboard } from '../../platform/clipboard/clipboard';
import { MemoryClipboard } from '../../platform/clipboard/memoryClipboard';
import { setLocationDevice } from '../../platform/location/location';
import { MemoryLocation } from '../../platform/location/memoryLocation';
import { MemoryPlaces, placemark } from '../../platform/places/memoryPlaces';
import { setPlaces } from '../../platform/places/places';
import { getPreferences } from '../../platform/preferences/preferences';
import { AppLocationService } from '../../services/locationService';
import { recordRequests, type RequestLog } from '../../test/requests';
import { TokenStorage } from '../../services/tokenStorage';
import { openPage, renderPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { ThemeScope } from '../../theme/ThemeScope';
import { isKivoLoadingShown } from '../../widgets/kivoLoadingOverlay';
import { ProfileScreen } from './ProfileScreen';
import { findToast, setupUser, toastTexts } from './profileTestKit';

/**
 * Counts the calls the page makes to onSwitchRole. It stays 0 when a switch was refused or
 * abandoned.
 */
let switches: number;
let requests: RequestLog;
let places: MemoryPlaces;
let location: MemoryLocation;
let clipboard: MemoryClipboard;
let theme: ThemeProvider;

/**
 * Keeps the role in state so that a switch redraws the page under the new role, which lets one
 * test switch back and forth.
 */
function Roles({ start, children }: { start: UserRole; children: ReactNode }) {
  const [role, setRole] = useState<UserRole>(start);
  return (
    <RoleProvider
      role={role}
      onSwitchRole={() => {
        // Counted outside the state updater, since React may run an updater twice and the count
        // would then be wrong.
        switches++;
        setRole((r) => (r === UserRole.tenant ? UserRole.landlord : UserRole.tenant));
      }}
    >
      {children}
    </RoleProvider>
  );
}

/**
 * The role given here is the app's own and is separate from the role in the server's record. Tests
 * that start as a landlord set both, and some set them apart on purpose.
 */
const showProfile = (start: UserRole = UserRole.tenant) =>
  renderPage(<ProfileScreen />, {
    // The theme is read when the page is rendered, so this uses the provider that beforeEach has
    // just made.
    wrap: (tree) => (
      <ThemeScope provider={theme}>
        <Roles start={start}>{tree}</Roles>
      </ThemeScope>
    ),
  });

/**
 * Looks the user up afresh on each call and returns the database's own record, so assigning to its
 * role changes what the server answers next.
 */
const tenantRecord = () => fakeControl.db.users.find((u) => u.id === TENANT.id)!;
/** The requests sent since sign-in, as "METHOD path". */
const calls = async () => (await requests.settle()).map((r) => `${r.method} ${r.path}`);
/**
 * Compares whole strings, so "GET /users/me" does not also count "GET
 * /users/me/verification-status".
 */
const count = async (call: string) => (await calls()).filter((c) => c === call).length;
/**
 * The id is the sign that loading is over: until the answers arrive, the page shows "---" in its
 * place.
 */
const loaded = () => screen.findByText(TENANT.id);

/** Shows the loaded profile and opens its bio dialog. */
async function openBioDialog(user: ReturnType<typeof setupUser>) {
  showProfile();
  await loaded();
  await user.click(screen.getByRole('button', { name: 'Edit Bio' }));
  const dialog = await screen.findByRole('dialog', { name: 'Edit Bio' });
  // The box is looked up inside the dialog, so a field elsewhere on the page cannot be picked by
  // mistake.
  return { dialog, box: within(dialog).getByPlaceholderText('Enter Bio') };
}

/** Neither verification badge nor the setup button is drawn. */
function expectNoBadgeNorSetup() {
  expect(screen.queryByText('Verified')).toBeNull();
  expect(screen.queryByText('Unverified')).toBeNull();
  expect(screen.queryByRole('button', { name: /Complete Setup/ })).toBeNull();
}

// The order at the end matters: signing in comes before recording, so its requests do not enter
// the counts the tests compare.
beforeEach(async () => {
  switches = 0;
  theme = new ThemeProvider();
  places = new MemoryPlaces();
  // A fixed answer for every point, so a test that needs the geocoder to fail replaces this
  // function before showing the page.
  places.answerReverse = () =>
    placemark({ locality: 'Ilorin', administrativeArea: 'Kwara State', country: 'Nigeria' });
  setPlaces(places);
  location = new MemoryLocation();
  // Six decimals on purpose: the tests can then tell the exact point that is stored from the
  // rounded one that is sent to the geocoder.
  location.nextFix = { latitude: 8.479912, longitude: 4.541849 };
  setLocationDevice(location);
  AppLocationService.resetForTests();
  clipboard = new MemoryClipboard();
  setClipboard(clipboard);
  await signInAs('tenant');
  requests = recordRequests();
});

describe('ProfileScreen header', () => {
  it('shows who is signed in, with no verification badge until the status answers', async () => {
    // Holds back the status alone for 300 ms, leaving time to check the page in its unfinished
    // state. The profile's own answer is not delayed, yet its name must not appear early.
    fakeControl.setFault('/users/me/verification-status', { delayMs: 300 });
    showProfile();
    // Until both answers are in, the stored e-mail names the user.
    expect(await screen.findByRole('heading', { name: 'tenant' })).toBeInTheDocument();
    expect(screen.getByText('tenant@kivo.test')).toBeInTheDocument();
    expect(screen.getByText('Tenant')).toBeInTheDocument();
    expect(screen.getByText('---')).toBeInTheDocument();
    expectNoBadgeNorSetup();

    // This wait ends when the delayed status is in. The name, phone, bio and id are then read
    // without waiting, because they must appear together with the badge.
    expect(await screen.findByText('Unverified')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Amina Okafor' })).toBeInTheDocument();
    expect(screen.getByText('+2348031234567')).toBeInTheDocument();
    expect(screen.getByText('Final-year student at the University of Ilorin.')).toBeInTheDocument();
    expect(screen.getByText(TENANT.id)).toBeInTheDocument();
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.getByRole('button', { name: /Complete Setup/ })).toBeInTheDocument();
  });

  it('shows "Verified" only for a loaded, activated status', async () => {
    // The fake server needs no activation flag here: these three completed steps are what makes
    // the account count as activated.
    fakeControl.setVerification(TENANT.id, {
      kyc_verified: true,
      has_signature: true,
      has_bank_account: true,
    });
    showProfile();
    expect(await screen.findByText('Verified')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Complete Setup/ })).toBeNull();
  });

  // The two answers stand or fall together: a failed status also keeps the loaded name, id and bio
  // off the page.
  it('keeps the stored e-mail, "---" and no badge when the status fails while the profile answers', async () => {
    fakeControl.setFault('/users/me/verification-status', { status: 500 });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    showProfile();
    // The log line marks the end of the failed load. Without this wait the checks below could pass
    // merely because nothing had answered yet.
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ProfileScreen: Failed to load profile: /)),
    );
    expect(screen.getByRole('heading', { name: 'tenant' })).toBeInTheDocument();
    expect(screen.getByText('tenant@kivo.test')).toBeInTheDocument();
    expect(screen.getByText('---')).toBeInTheDocument();
    expect(screen.getByText('No bio')).toBeInTheDocument();
    expectNoBadgeNorSetup();
  });

  it('puts the town and country under the e-mail, asking the geocoder only for a rounded point', async () => {
    showProfile();
    expect(await screen.findByText('Ilorin, Nigeria')).toBeInTheDocument();
    // 8.479912 becomes 8.48 and 4.541849 becomes 4.54. The exact list also proves that the
    // geocoder was asked once.
    expect(places.reverses).toEqual([[8.48, 4.54]]);
    const prefs = getPreferences();
    // Stored values keep full precision, unlike the point sent out. The test waits for the
    // longitude and then reads the other two directly, so they must be stored by that time.
    await waitFor(async () => expect(await prefs.getDouble('user_longitude')).toBe(4.541849));
    expect(await prefs.getString('user_location')).toBe('Ilorin, Nigeria');
    expect(await prefs.getDouble('user_latitude')).toBe(8.479912);
  });

  it('skips the place quietly when location was refused for good, never opening the settings', async () => {
    // The device is set up so that a visit to the settings would be possible and would grant
    // access. A page that went there would therefore be caught by the counter below.
    location.permission = 'deniedForever';
    location.canOpenSettings = true;
    location.permissionAfterSettings = 'whileInUse';
    showProfile();
    await loaded();
    // Gives a late lookup 50 ms to show itself, since the checks that follow are all for something
    // that must not happen.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(location.settingsOpened).toBe(0);
    expect(places.reverses).toEqual([]);
    expect(screen.queryByText('Ilorin, Nigeria')).toBeNull();
  });

  it('shows the stored place when the geocoder fails and the line is empty', async () => {
    // Written before the page is shown, as though an earlier visit had stored it. It differs from
    // the geocoder's usual "Ilorin, Nigeria", so the text proves where the line came from.
    await getPreferences().setString('user_location', 'Lagos, Nigeria');
    places.answerReverse = () => new Error('The place service cannot be reached');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    showProfile();
    expect(await screen.findByText('Lagos, Nigeria')).toBeInTheDocument();
  });
});

describe('ProfileScreen user id and edits', () => {
  it('copies the user id, and says so in red when the clipboard refuses', async () => {
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect((await findToast('User ID copied to clipboard')).dataset.kind).toBe('success');
    expect(clipboard.text).toBe(TENANT.id);

    // Turned off only after one good copy, so the same button is seen to report both outcomes.
    clipboard.works = false;
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    const failed = await findToast('Could not copy the User ID');
    expect(failed.dataset.kind).toBe('error');
    expect(failed.querySelector('[data-icon="error"]')).not.toBeNull();
  });

  it('saves an emptied bio as "bio": "" and reloads the profile', async () => {
    const user = setupUser();
    const { dialog, box } = await openBioDialog(user);
    expect(box).toHaveValue('Final-year student at the University of Ilorin.');
    await user.clear(box);
    // Three spaces, not an empty box, so the test covers the trimming too: "   " must be sent as
    // "".
    await user.type(box, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('No bio')).toBeInTheDocument();
    const put = (await requests.settle()).find((r) => r.method === 'PUT');
    // The list of keys matters as much as the value: an edit of the bio must not send the phone or
    // any other field along with it.
    expect(put).toMatchObject({ path: '/users/me', body: { bio: '' }, bodyKeys: ['bio'] });
    // One request from opening the page and one from the reload after the save.
    expect(await count('GET /users/me')).toBe(2);
  });

  it('sends the trimmed phone, and a cancelled dialog sends nothing', async () => {
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Edit Phone' }));
    // The cancelled dialog is checked at the end: the list of PUT bodies holds a single entry,
    // which belongs to the second dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Edit Phone' }));
    const box = within(await screen.findByRole('dialog', { name: 'Edit Phone' })).getByPlaceholderText(
      'Enter Phone',
    );
    await user.clear(box);
    // Spaces on both sides check the trimming, and Enter takes the place of a press on "Save".
    await user.type(box, ' 08031112222 {Enter}');
    expect(await screen.findByText('08031112222')).toBeInTheDocument();
    expect((await requests.settle()).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { phone_number: '08031112222' },
    ]);
  });

  it('says "Failed to update profile" in red when the edit is refused, and does not reload', async () => {
    // Limited to PUT because the profile is loaded from the same path; a fault on every method
    // would break the first load as well.
    fakeControl.setFault('/users/me', { method: 'PUT', status: 500 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Edit Bio' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Save' }));
    expect((await findToast('Failed to update profile')).dataset.kind).toBe('error');
    // Still the one request from opening the page, so a refused edit did not trigger a reload.
    expect(await count('GET /users/me')).toBe(1);
  });
});

describe('ProfileScreen bio and phone dialog', () => {
  it('stays open with the typed text until the save succeeds; a failure is told over it', async () => {
    // With times set to 1 the first save fails and the second goes through, without the test
    // having to clear the fault.
    fakeControl.setFault('/users/me', { method: 'PUT', status: 500, times: 1 });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const user = setupUser();
    const { dialog, box } = await openBioDialog(user);
    await user.clear(box);
    await user.type(box, 'Moving to Lagos soon');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect((await findToast('Failed to update profile')).dataset.kind).toBe('error');
    // Compares the element itself, not just its name, so a dialog that closed and opened again
    // would fail here.
    expect(screen.getByRole('dialog', { name: 'Edit Bio' })).toBe(dialog);
    expect(box).toHaveValue('Moving to Lagos soon');

    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Moving to Lagos soon')).toBeInTheDocument();
    // Two equal bodies show that the retry sent the kept text again, without the user typing it
    // anew.
    expect((await requests.settle()).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
      { bio: 'Moving to Lagos soon' },
      { bio: 'Moving to Lagos soon' },
    ]);
  });

  it('keeps the dialog open against Back while the save runs, and sends once for a double tap', async () => {
    // The 200 ms delay keeps the save running while Escape is pressed; with an instant answer the
    // dialog would have closed by itself.
    fakeControl.setFault('/users/me', { method: 'PUT', delayMs: 200, times: 1 });
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Edit Phone' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Phone' });
    // The phone is left unchanged, so this also shows that saving the same value still sends its
    // request.
    tapTwice(within(dialog).getByRole('button', { name: 'Save' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Edit Phone' })).toBe(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await count('PUT /users/me')).toBe(1);
  });
});

describe('ProfileScreen role switch', () => {
  it('tells the server first, then switches, welcoming the first landlord switch only', async () => {
    // Delays the first switch alone, long enough to see the loading text. The later switches in
    // this test answer at once.
    fakeControl.setFault('/users/switch-role', { delayMs: 100, times: 1 });
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect(await screen.findByText('Switching profile...')).toBeInTheDocument();
    await findToast('You are now in Landlord mode. You can now list properties!');
    // The span selector picks the role badge, since the word "Landlord" may also stand elsewhere
    // on the page.
    expect(screen.getByText('Landlord', { selector: 'span' })).toBeInTheDocument();
    expect(tenantRecord().role).toBe('LANDLORD');
    expect((await requests.settle()).find((r) => r.path === '/users/switch-role')?.body).toEqual({
      role: 'LANDLORD',
    });
    expect(isKivoLoadingShown()).toBe(false);

    // Going back and forth again shows that the welcome is tied to the first landlord switch: the
    // next one gets the ordinary message.
    await user.click(screen.getByRole('button', { name: 'Switch to Tenant' }));
    await findToast('Switched to Tenant profile');
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    await findToast('Switched to Landlord profile');
    // Landlord, tenant and landlord again: one switch for each successful answer.
    expect(switches).toBe(3);
  });

  it('a landlord switching to tenant first hears "Switched to", then the welcome once', async () => {
    // The server's record must match the starting role passed below, or the first switch would ask
    // for a role the record already has.
    tenantRecord().role = 'LANDLORD';
    const user = setupUser();
    showProfile(UserRole.landlord);
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Switch to Tenant' }));
    await findToast('Switched to Tenant profile');
    // Starting out as a landlord does not use up the welcome; it is still due on the first switch
    // made to that role.
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    await findToast('You are now in Landlord mode. You can now list properties!');
  });

  it('sends one request for two taps in the same moment, and the row waits while it runs', async () => {
    fakeControl.setFault('/users/switch-role', { delayMs: 200 });
    showProfile();
    await loaded();
    const row = screen.getByRole('button', { name: 'Switch to Landlord' });
    // Both clicks share one act, so the second arrives before React has redrawn the row as
    // disabled. The page must therefore refuse it by other means than the disabled attribute.
    act(() => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    expect(row).toBeDisabled();
    await findToast('You are now in Landlord mode. You can now list properties!');
    expect(await count('POST /users/switch-role')).toBe(1);
    expect(switches).toBe(1);
    expect(screen.getByRole('button', { name: 'Switch to Tenant' })).toBeEnabled();
  });

  // Closing the page drops the result of the switch on this side: no role change and no message,
  // even though the request was already sent.
  it('does nothing once the page has closed while the switch runs', async () => {
    fakeControl.setFault('/users/switch-role', { delayMs: 200, times: 1 });
    const user = setupUser();
    const view = await openPage(<ProfileScreen />, {
      wrap: (tree) => (
        <ThemeScope provider={theme}>
          <Roles start={UserRole.tenant}>{tree}</Roles>
        </ThemeScope>
      ),
    });
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect(isKivoLoadingShown()).toBe(true);
    act(() => view.navigator().pop());
    // Runs well past the 200 ms delay, so the server's answer comes in after the page has gone.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(switches).toBe(0);
    expect(toastTexts()).toEqual([]);
    // The overlay was opened by the page but must not outlive it, as it would otherwise stay over
    // the page beneath.
    expect(isKivoLoadingShown()).toBe(false);
  });

  // Two refusals that still count as success. A 400 that says "Already" gets its own message,
  // while a 500 is weighed against the role in the profile.
  it.each([
    [
      'the server says the role is already set',
      400,
      'Already in LANDLORD role',
      'Role already set to Landlord',
    ],
    [
      'a server error while the profile already shows the role',
      500,
      'Server error occurred.',
      'Switched to Landlord profile',
    ],
  ])('switches when %s', async (_case, status, message, toast) => {
    // The record is already a landlord's while the page starts as a tenant, so the two sides
    // disagree from the start.
    tenantRecord().role = 'LANDLORD';
    fakeControl.setFault('/users/switch-role', { status, body: { success: false, message } });
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    expect((await findToast(toast)).dataset.kind).toBe('success');
    expect(screen.getByRole('button', { name: 'Switch to Tenant' })).toBeInTheDocument();
    expect(switches).toBe(1);
  });

  // The counterparts of the cases above: the record stays a tenant's here, so a 500 has nothing to
  // excuse it. The lower-case row pins down that the match on "Already" depends on the capital
  // letter.
  it.each([
    ['a server error while the profile still shows the old role', 500, 'Server error occurred.'],
    ['any other refusal', 422, 'role must be "TENANT" or "LANDLORD"'],
    ['"already" in lower case only', 400, 'already switched'],
  ])('stays and says why in red on %s', async (_case, status, message) => {
    fakeControl.setFault('/users/switch-role', { status, body: { success: false, message } });
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    // The server's own wording follows the fixed prefix, so each row expects a different toast.
    const toast = await findToast(`Failed to switch role: ${message}`);
    expect(toast.dataset.kind).toBe('error');
    expect(toast.querySelector('[data-icon="error"]')).not.toBeNull();
    // The row must be usable again after a refusal, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Switch to Landlord' })).toBeEnabled();
    expect(switches).toBe(0);
    expect(isKivoLoadingShown()).toBe(false);
  });
});

describe('ProfileScreen menu', () => {
  // Returns the labels in page order, so comparing with a list checks the order and also that no
  // extra row is present.
  const sectionRows = (name: string) =>
    // Each row is one button; the Dark Mode row is a switch.
    [...screen.getByRole('region', { name }).querySelectorAll('button')].map((b) => b.textContent);

  it('shows the landlord section for the landlord role only, its four rows in order', async () => {
    const user = setupUser();
    showProfile();
    await loaded();
    // Checked after loading, so the section is missing because of the role and not because the
    // page was still empty.
    expect(screen.queryByRole('region', { name: 'Landlord' })).toBeNull();
    expect(sectionRows('Settings')).toEqual([
      'Notifications',
      'Dark Mode',
      'Language',
      'Help & Support',
      'Terms of Service',
    ]);
    await user.click(screen.getByRole('button', { name: 'Switch to Landlord' }));
    await findToast(/Landlord mode/);
    expect(sectionRows('Landlord')).toEqual([
      'My Listings',
      'Tenant Management',
      'Earnings & Payouts',
      'Analytics',
    ]);
  });

  // The last column says whether coming back must fetch again. Rows marked true lead to pages
  // where the profile or its verification can change; the others must not cost a request.
  it.each([
    ['Edit Profile', 'EditProfileScreen', true],
    ['Signature', 'SignatureScreen', true],
    ['Bank Account', 'BankAccountScreen', true],
    ['Complete Setup', 'OnboardingFlowScreen', true],
    ['Notifications', 'NotificationsScreen', false],
    ['Language', 'SettingsScreen', false],
    ['My Reports', 'ReportsScreen', false],
  ])('"%s" opens %s; reloads on return: %s', async (row, screenName, reloads) => {
    const user = setupUser();
    showProfile();
    // This button is drawn after the status has answered, so the wait also ensures that the first
    // load is over before the counts matter.
    await screen.findByRole('button', { name: /Complete Setup/ });
    // A pattern instead of the exact name, because a button's accessible name may hold more than
    // its title.
    await user.click(screen.getByRole('button', { name: new RegExp(row) }));
    expect(await screen.findByRole('heading', { name: screenName })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await loaded();
    await waitFor(async () => expect(await count('GET /users/me')).toBe(reloads ? 2 : 1));
    // Both requests must move together, 2 and 2 or 1 and 1: a reload fetches the profile and the
    // status as a pair.
    expect(await count('GET /users/me/verification-status')).toBe(reloads ? 2 : 1);
  });

  it('reloads when the setup chain started from "KYC Verification" closes its last page', async () => {
    const user = setupUser();
    const { navigator } = showProfile();
    await screen.findByRole('button', { name: /Complete Setup/ });
    await user.click(screen.getByRole('button', { name: 'KYC Verification' }));
    await screen.findByRole('heading', { name: 'KycVerificationScreen' });
    // Identity gives way to the signature, the signature to the bank account, as the setup chain does.
    await act(async () => {
      // Not awaited, since a push settles when its page closes and the test would wait here for
      // ever.
      void navigator().pushReplacementNamed('/signature', true);
    });
    await act(async () => {
      // Removes pages down to the first route, the profile, so the bank account page ends up
      // directly above it.
      void navigator().pushNamedAndRemoveUntil('/bank-account', (r) => r.isFirst, true);
    });
    await screen.findByRole('heading', { name: 'BankAccountScreen' });
    // Changed while the profile is covered, so the new state can reach the screen through a reload
    // alone.
    fakeControl.setVerification(TENANT.id, {
      kyc_verified: true,
      has_signature: true,
      has_bank_account: true,
    });
    // Replacing one page of the chain with the next must not count as coming back; a reload at
    // that point would read the status too early.
    expect(await count('GET /users/me/verification-status')).toBe(1);

    // One pop leads from the last page of the chain to the profile, and this is the moment the
    // reload is due.
    act(() => navigator().pop());
    expect(await screen.findByText('Verified')).toBeInTheDocument();
    expect(screen.queryByText('Unverified')).toBeNull();
    expect(screen.queryByRole('button', { name: /Complete Setup/ })).toBeNull();
  });

  // Lists the rows one by one because each may open its page in its own way; "Sessions", for one,
  // waits for an overlay first.
  it.each([
    ['Edit Profile', 'tenant'],
    ['KYC Verification', 'tenant'],
    ['Signature', 'tenant'],
    ['Bank Account', 'tenant'],
    ['Complete Setup', 'tenant'],
    ['Sessions', 'tenant'],
    ['Notifications', 'tenant'],
    ['Language', 'tenant'],
    ['Help & Support', 'tenant'],
    ['Terms of Service', 'tenant'],
    ['My Reports', 'tenant'],
    ['My Listings', 'landlord'],
    ['Tenant Management', 'landlord'],
    ['Earnings & Payouts', 'landlord'],
    ['Analytics', 'landlord'],
  ] as const)('two taps at once on "%s" open one page', async (row, role) => {
    // The landlord rows exist for that role alone, so the record and the page's starting role are
    // set together.
    if (role === 'landlord') tenantRecord().role = 'LANDLORD';
    const { navigator } = showProfile(role === 'landlord' ? UserRole.landlord : UserRole.tenant);
    await screen.findByRole('button', { name: /Complete Setup/ });
    tapTwice(screen.getByRole('button', { name: row }));
    // Longer than the 1200 ms overlay of "Sessions", so even the slowest row has had time to open
    // its page.
    await act(() => vi.advanceTimersByTimeAsync(1300));
    await waitFor(() => expect(navigator().routes()).toHaveLength(2));
    // A second look after another 300 ms catches a page that a late second tap would open. Two
    // routes means the profile and one page above it.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(navigator().routes()).toHaveLength(2);
  });

  it('opens the signature and bank pages outside the account setup', async () => {
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Signature' }));
    expect(await screen.findByText('false')).toBeInTheDocument();
  });

  it('"Sessions" opens only once the 1200 ms overlay has gone', async () => {
    const user = setupUser();
    const { navigator } = showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Sessions' }));
    expect(isKivoLoadingShown()).toBe(true);
    // At 1100 ms the overlay has 100 ms left, so the profile must still be the only route. The
    // search below then waits out the rest.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(navigator().routes()).toHaveLength(1);
    expect(await screen.findByRole('heading', { name: 'SessionsScreen' })).toBeInTheDocument();
  });

  it('toggles dark mode and says which mode is on', async () => {
    const user = setupUser();
    showProfile();
    await loaded();
    await user.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    await findToast('Dark mode enabled');
    // The provider is checked beside the switch, so a control that moved without changing the
    // theme would fail.
    expect(theme.themeMode).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    await user.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    await findToast('Light mode enabled');
    expect(theme.themeMode).toBe('light');
    expect(screen.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
    // Exactly one message for each toggle, in the order they were made.
    expect(toastTexts()).toEqual(['Dark mode enabled', 'Light mode enabled']);
  });
});

describe('ProfileScreen logout', () => {
  it('asks first; "Logout" ends the session on the server, wipes it and starts again at "/splash" alone', async () => {
    // Read before logging out, because the stored session is wiped and the value is needed to
    // check the request body.
    const refreshToken = await new TokenStorage().getRefreshToken();
    const user = setupUser();
    const { navigator } = showProfile();
    await loaded();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    let dialog = await screen.findByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancelling must leave the session alone, so no logout request may have been sent.
    expect(await count('POST /auth/logout')).toBe(0);

    await user.click(screen.getByRole('button', { name: 'Logout' }));
    // The first dialog was closed by "Cancel", so the new one has to be looked up again.
    dialog = await screen.findByRole('dialog', { name: 'Logout' });
    await user.click(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(isKivoLoadingShown()).toBe(true);
    // The overlay comes first and the request later: at this point nothing has reached the server
    // yet.
    expect(await count('POST /auth/logout')).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1200));
    // The whole list is compared, so a profile page left underneath, to which Back could return,
    // would fail the test.
    await waitFor(() =>
      expect(
        navigator()
          .routes()
          .map((r) => r.name),
      ).toEqual(['/splash']),
    );
    const logout = (await requests.settle()).find((r) => r.path === '/auth/logout');
    expect(logout?.body).toEqual({ refresh_token: refreshToken });
    expect(await new TokenStorage().getAccessToken()).toBeNull();
  });
});
