/*
 * Drives the sessions page against the fake server, covering listing, removing one device and
 * revoking all. Each test signs in as the tenant, sets the session rows and any fault, and then
 * opens the page, since the list is fetched on opening. Removal tests go through the confirm
 * dialog, step the clock past the overlay, and compare the recorded DELETE requests with the cards
 * left on screen.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import type { SessionRecord } from '../../../fake-server/db';
import { TENANT } from '../../../fake-server/seed';
import { TokenStorage } from '../../services/tokenStorage';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { setupUser } from './profileTestKit';
import { SessionsScreen } from './SessionsScreen';

/**
 * The card's title is the raw user agent, so these strings serve both as input and as expected
 * titles. They also decide the device icon.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Safari/604.1';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Firefox/128.0';

/**
 * Overrides are spread last and win over the defaults, so a test names only the fields it cares
 * about. Tokens are derived from the id, which keeps them distinct between different sessions.
 */
function session(id: string, over: Partial<SessionRecord> = {}): SessionRecord {
  return {
    id,
    user_id: TENANT.id,
    refresh_token: `refresh-${id}`,
    access_token: `access-${id}`,
    ip_address: '10.0.0.1',
    user_agent: ANDROID,
    created_at: new Date().toISOString(),
    ...over,
  };
}

/** The server lists exactly these sessions of the tenant (the signed-in one is kept, unlisted, when absent). */
function listed(...sessions: SessionRecord[]) {
  // Rows of other users are kept; only the tenant's are replaced. Order is preserved, and repeated
  // ids are not merged.
  fakeControl.db.sessions = [...fakeControl.db.sessions.filter((s) => s.user_id !== TENANT.id), ...sessions];
}

/**
 * Measured from the moment of the call, so relative labels do not depend on the date of the run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/**
 * The query form gives an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByRole('listitem');
const cardTitles = () => cards().map((c) => c.getAttribute('aria-label'));
/**
 * Leaves only the ids, in the order sent: a DELETE of '/users/me/sessions/s2' becomes 's2'.
 */
const deletes = (seen: { method: string; path: string }[]) =>
  seen.filter((r) => r.method === 'DELETE').map((r) => r.path.replace('/users/me/sessions/', ''));

beforeEach(async () => {
  await signInAs('tenant');
});

/**
 * Callers must arrange sessions and faults first, because opening the page already triggers the
 * fetch. The wait for the heading makes sure the page has rendered before a test goes on.
 */
async function setup() {
  const view = await openPage(<SessionsScreen />);
  const user = setupUser();
  await screen.findByRole('heading', { name: 'Sessions', level: 2 });
  return { ...view, user };
}

/** Lets the 1200 ms overlay end and the requests after it run. */
async function afterOverlay() {
  // Checked before the clock moves, so the later check for its absence cannot pass merely because
  // the overlay never appeared.
  expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
  // The async form lets promises settle between timers, and act applies the resulting React
  // updates before the next check.
  await act(() => vi.advanceTimersByTimeAsync(1200));
  expect(document.querySelector('[aria-busy="true"]')).toBeNull();
}

/**
 * Returns the parent of the text, since that is the element carrying the background colour the
 * tests compare.
 */
async function bar(text: string) {
  const message = await screen.findByText(text);
  return message.parentElement;
}

describe('SessionsScreen', () => {
  it('lists the sessions with the first as the current device, which has no remove control', async () => {
    // One row for each display case: 30 seconds old counts as active, and 90 minutes is rounded
    // down to 1 hour. The others cover an empty address, null values and a date that cannot be
    // parsed. The casts get null past the record type.
    listed(
      session('s1', { user_agent: IPHONE, created_at: ago(30_000) }),
      session('s2', { user_agent: MAC, ip_address: '', created_at: ago(90 * 60_000) }),
      session('s3', { user_agent: null as unknown as string, ip_address: null as unknown as string }),
      session('s4', { user_agent: 'KivoZedivod/1.0.0', created_at: 'last week' }),
    );
    await setup();
    expect(cardTitles()).toEqual([IPHONE, MAC, 'Unknown device', 'KivoZedivod/1.0.0']);
    const [first, second, third, fourth] = cards() as [HTMLElement, HTMLElement, HTMLElement, HTMLElement];

    expect(within(first).getByText('Current')).toBeVisible();
    expect(within(first).queryByRole('button', { name: 'Remove device' })).not.toBeInTheDocument();
    expect(within(first).getByText('Active now')).toBeVisible();
    expect(within(first).getByText('IP: 10.0.0.1')).toBeVisible();

    expect(within(second).queryByText('Current')).not.toBeInTheDocument();
    expect(within(second).getByRole('button', { name: 'Remove device' })).toBeVisible();
    expect(within(second).getByText('1 hour ago')).toBeVisible();
    // An empty address leaves the label bare, while the null one below becomes N/A; the two are
    // not treated alike.
    expect(within(second).getByText('IP:')).toBeVisible();
    expect(within(third).getByText('IP: N/A')).toBeVisible();
    // A creation time that is not a date is shown as it was received.
    expect(within(fourth).getByText('last week')).toBeVisible();

    // The icon kind is read from a data attribute, as the icons themselves have no text to query.
    const devices = cards().map((c) => c.querySelector('[data-device]')?.getAttribute('data-device'));
    expect(devices).toEqual(['iphone', 'laptop', 'unknown', 'globe']);
  });

  it('shows this device as the one session when the server lists none', async () => {
    listed();
    await setup();
    // The title is a fixed device name rather than a user agent, which shows that this card was
    // made by the page and not sent by the server.
    expect(cardTitles()).toEqual(['Android Device']);
    const card = cards()[0]!;
    expect(within(card).getByText('Current')).toBeVisible();
    expect(within(card).getByText('IP: This device')).toBeVisible();
    expect(within(card).getByText('Active now')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Revoke All' })).toBeVisible();
  });

  it('says that the list could not be loaded, and loads it again on "Retry"', async () => {
    listed(session('s1'), session('s2'));
    // The fault applies once, so the first load fails and the one started by Retry gets the two
    // real rows.
    fakeControl.setFault('/users/me/sessions', { status: 500, body: { detail: 'down' }, times: 1 });
    await openPage(<SessionsScreen />);
    const user = setupUser();

    expect(await screen.findByText('Failed to load sessions')).toBeVisible();
    expect(cards()).toEqual([]);
    // A failed load must not look like an empty list, which would show this device as the only
    // session.
    expect(screen.queryByText('Android Device')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    await screen.findByRole('button', { name: 'Revoke All' });
    expect(cards()).toHaveLength(2);
  });

  it('removes a device after the dialog and the overlay, with every card of that id', async () => {
    listed(
      session('s1'),
      session('s2', { user_agent: MAC }),
      session('s2', { user_agent: MAC }),
      session('s3'),
    );
    const { seen } = recordRequests();
    const { user } = await setup();
    // Index 1 is the first card with a remove button, as the current device at index 0 has none.
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Remove device' }));

    const dialog = await screen.findByRole('dialog', { name: 'Remove Device' });
    expect(dialog).toHaveTextContent(
      `Are you sure you want to remove "${MAC}" from your sessions? You will be signed out on that device.`,
    );
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(screen.getByText('Removing...')).toBeInTheDocument();
    // Confirming starts the overlay only; the request must wait until it has ended.
    expect(deletes(seen)).toEqual([]);
    await afterOverlay();

    const message = await bar('Session removed');
    expect(message).toHaveStyle({ background: 'var(--kz-tone-green)' });
    // Two cards share the id s2, yet a single request is sent and both cards disappear.
    expect(deletes(seen)).toEqual(['s2']);
    expect(cardTitles()).toEqual([ANDROID, ANDROID]);
  });

  it('names "this device" for a session without a user agent, and does nothing on "Cancel"', async () => {
    listed(session('s1'), session('s2', { user_agent: null as unknown as string }));
    const { seen } = recordRequests();
    const { user } = await setup();
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Remove device' }));
    const dialog = await screen.findByRole('dialog');
    // The dialog has its own wording for a missing user agent; the card's title for the same
    // session is "Unknown device".
    expect(dialog).toHaveTextContent('remove "this device" from your sessions?');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Removing...')).not.toBeInTheDocument();
    expect(deletes(seen)).toEqual([]);
    expect(cards()).toHaveLength(2);
  });

  // Each row gives a case name, the fault to set and the text expected after the common prefix. A
  // refusal shows the server's own detail, while an unreadable body gets a general sentence.
  it.each([
    ['the server refuses', { status: 404, body: { detail: 'Session not found' } }, 'Session not found'],
    [
      'the answer is not JSON',
      { malformed: true },
      'The server sent an answer the app could not read. Please try again.',
    ],
  ])('keeps the list and shows the red bar when %s', async (_case, fault, text) => {
    listed(session('s1'), session('s2'));
    // Bound to the path of s2 alone, so the list itself still loads normally.
    fakeControl.setFault('/users/me/sessions/s2', fault);
    const { user } = await setup();
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Remove device' }));
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    await afterOverlay();

    expect(await bar(`Failed to remove session: ${text}`)).toHaveStyle({ background: 'var(--kz-tone-red)' });
    expect(cards()).toHaveLength(2);
  });

  it('sends nothing when the screen is closed during the overlay', async () => {
    listed(session('s1'), session('s2'));
    const { seen } = recordRequests();
    const { user, navigator } = await setup();
    await user.click(within(cards()[1]!).getByRole('button', { name: 'Remove device' }));
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    // Leaves the page while the overlay is still up, after the removal was confirmed but before
    // its request is due.
    act(() => navigator().pop());
    await afterOverlay();

    // The overlay has run its full time by now, so an empty list means the request was dropped and
    // not just still waiting.
    expect(deletes(seen)).toEqual([]);
    expect(screen.queryByText('Session removed')).not.toBeInTheDocument();
  });

  it('revokes every session in list order, this one included, and keeps this device signed in', async () => {
    listed(session('s1'), session('s2'), session('s3'));
    const { seen } = recordRequests();
    const storage = new TokenStorage();
    // Read before revoking, to be compared with the stored token at the end.
    const token = await storage.getAccessToken();
    const { user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Revoke All' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revoke All Sessions' });
    expect(dialog).toHaveTextContent(
      'Are you sure you want to revoke all sessions? You will be signed out on all devices.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Revoke All' }));
    expect(screen.getByText('Revoking all...')).toBeInTheDocument();
    await afterOverlay();

    expect(await bar('All sessions revoked')).toHaveStyle({ background: 'var(--kz-tone-green)' });
    // The order matches the list, and s1, the current device, is not skipped.
    expect(deletes(seen)).toEqual(['s1', 's2', 's3']);
    expect(screen.getByText('No active sessions')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Revoke All' })).not.toBeInTheDocument();
    // Revoking this device's row on the server leaves the locally stored access token as it was.
    expect(await storage.getAccessToken()).toBe(token);
  });

  it('drops the sessions already revoked when a later one fails, and sends none after it', async () => {
    listed(session('s1'), session('s2'), session('s3'));
    // The middle session fails, which separates the three outcomes: s1 is revoked, s2 is tried and
    // refused, s3 is not attempted.
    fakeControl.setFault('/users/me/sessions/s2', { status: 500, body: { message: 'Server busy' } });
    const { seen } = recordRequests();
    const { user } = await setup();
    await user.click(screen.getByRole('button', { name: 'Revoke All' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Revoke All' }));
    await afterOverlay();

    expect(await bar('Failed to revoke sessions: Server busy')).toHaveStyle({
      background: 'var(--kz-tone-red)',
    });
    expect(deletes(seen)).toEqual(['s1', 's2']);
    // The server still holds the refused session and the one after it, which is what the two
    // remaining cards must reflect.
    expect(fakeControl.db.sessions.filter((s) => s.user_id === TENANT.id).map((s) => s.id)).toEqual([
      's2',
      's3',
    ]);
    expect(cards()).toHaveLength(2);
    // The mark follows position: with s1 gone, s2 is first in the list and is now shown as
    // current.
    expect(within(cards()[0]!).getByText('Current')).toBeVisible();
  });
});
