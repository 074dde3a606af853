/*
 * Drives the tenants page through its real services against the fake server, whose seed supplies
 * most of the expected figures. A test bends the server first where it needs to, by a fault or by
 * editing its data, then renders the page and reads the cards by their ARIA roles. Request
 * recording starts at the moment from which traffic matters, so the same log can prove the order
 * of a load or that a tap sent nothing. The second group follows the Message button through a
 * conversation that is created, reused or refused.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { LANDLORD } from '../../../fake-server/seed';
import { recordRequests } from '../../test/requests';
import { renderPage, tapTwice } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { TenantsScreen } from './TenantsScreen';

// Awaited before any render, so the page's first request already goes out in the landlord's
// session.
beforeEach(async () => {
  await signInAs('landlord');
});

/**
 * Reads the cards at once and gives an empty array when there are none, so the caller must have
 * waited for the load first.
 */
function cards(): HTMLElement[] {
  return screen.queryAllByRole('article');
}

/**
 * Waits until at least one card exists. textContent joins neighbouring elements without spaces,
 * which is why the avatar "US" and the name "Tenant user-ten" read as "USTenant user-ten" in the
 * expectations.
 */
async function shown() {
  return (await screen.findAllByRole('article')).map((c) => c.textContent);
}

/**
 * Replaces only the bookings answer; property reads still reach the seed unless a test faults them
 * too. Call it before rendering, since the page loads as it mounts.
 */
function answerBookings(data: unknown[]) {
  fakeControl.setFault('/bookings/', { status: 200, body: { success: true, data } });
}

describe('TenantsScreen', () => {
  it('lists the tenants of confirmed and active bookings with their property and its rent', async () => {
    // Started before the render so that the very first request is in the log.
    const log = recordRequests();
    renderPage(<TenantsScreen />);
    expect(await shown()).toEqual([
      'USTenant user-tenTwo-bedroom bungalow, Kwara PolyActiveRent (per year)₦300,000Move-in Date2025-03-01MessageView Details',
      'USTenant user-tenLodge for Kwasu studentsNotice PeriodRent (per year)₦70,000Move-in Date2025-01-01MessageView Details',
      'USTenant user-tenSelf-contain near Unilorin main gateNotice PeriodRent (per year)₦85,000Move-in Date2025-04-01MessageView Details',
      'USTenant user-tenStudent studio, Oke-OdoActiveRent (per year)₦95,000Move-in Date2025-03-01MessageView Details',
    ]);
    // One property read per booking, whatever its status, after the bookings.
    const bookings = fakeControl.db.bookings.filter((b) =>
      fakeControl.db.properties.some((p) => p.id === b.property_id && p.landlord_id === LANDLORD.id),
    );
    // The whole array is compared, so an extra, missing or reordered request fails the test.
    // Comparing b with a puts the latest created_at first, the order in which the properties must
    // be read.
    expect(log.seen.map((r) => r.path)).toEqual([
      '/bookings/',
      ...[...bookings]
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((b) => `/properties/${b.property_id}`),
    ]);
  });

  it('shows what it cannot know as unknown, never as ₦0', async () => {
    // The booking itself still loads; only its property read fails, so the title has to fall back
    // to the id.
    fakeControl.setFault('/properties/prop-10', { status: 500 });
    // The second booking has neither property nor user, which exercises the fallbacks that need no
    // failed request.
    answerBookings([
      { id: 'b1', status: 'confirmed', property_id: 'prop-10', user_id: 'user-tenant-2' },
      { id: 'b2', status: 'active', property_id: null, user_id: null, move_in_date: null },
    ]);
    renderPage(<TenantsScreen />);
    // The cards follow the order of the answer here, b1 and then b2.
    const [failed, bare] = await screen.findAllByRole('article');
    expect(failed).toHaveTextContent('Property #prop-10');
    // getByText throws on no match or on several, so exactly one element in the card may consist
    // of the dash: the unknown rent.
    expect(within(failed!).getByText('—')).toBeInTheDocument();
    expect(bare).toHaveTextContent('Tenant Unknown');
    expect(bare).toHaveTextContent('Unknown Property');
    expect(bare).toHaveTextContent('Move-in DateN/A');
    // The avatar's text when there is no user to take letters from.
    expect(within(bare!).getByText('??')).toBeInTheDocument();
    expect(screen.queryByText('₦0')).toBeNull();
    // Without a user id there is nobody to write to.
    expect(within(bare!).getByRole('button', { name: 'Message' })).toBeDisabled();
  });

  it('lists applications and answers Accept and Decline without sending anything', async () => {
    const user = userEvent.setup();
    renderPage(<TenantsScreen />);
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('tab', { name: 'Applications' }));
    // Read without waiting, because changing the tab only redraws data that is already loaded.
    expect(cards().map((c) => c.textContent)).toEqual([
      'USApplicant user-tenSelf-contain near Kwara Poly2025-06-10T00:00:00.000ZDeclineAccept',
      'USApplicant user-tenTwo-bedroom flat, Tanke2025-05-23T00:00:00.000ZDeclineAccept',
    ]);
    // Recording begins after the load, so whatever appears in the log could only come from the two
    // buttons.
    const log = recordRequests();
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('Not available yet')).toBeInTheDocument();
    await user.click(within(cards()[0]!).getByRole('button', { name: 'Decline' }));
    expect(log.seen).toEqual([]);
    // Neither answer removes its row, as nothing has changed on the server.
    expect(cards()).toHaveLength(2);
  });

  it('says so when there are no tenants and no applications', async () => {
    const user = userEvent.setup();
    // A completed booking belongs to neither list, so this single row leaves both tabs empty and
    // shows that bookings are filtered, not merely counted.
    answerBookings([{ id: 'b1', status: 'completed' }]);
    renderPage(<TenantsScreen />);
    expect(await screen.findByText('No active tenants')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Applications' }));
    expect(screen.getByText('No pending applications')).toBeInTheDocument();
  });

  it('shows the connection block when the bookings fail, and Retry loads again', async () => {
    const user = userEvent.setup();
    // times: 1 spends the fault on the first request, so Retry reaches the seeded bookings.
    fakeControl.setFault('/bookings/', { status: 500, body: { message: 'Database down' }, times: 1 });
    renderPage(<TenantsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    // A failed load keeps the server's own message off the page, unlike a failed Message tap,
    // which quotes it.
    expect(screen.queryByText('Database down')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByRole('article')).toHaveLength(4);
    // The tab stays where it was through a reload.
    expect(screen.getByRole('tab', { name: 'Active Tenants' })).toHaveAttribute('aria-selected', 'true');
  });

  it('opens the tenant’s details with the row’s figures', async () => {
    const user = userEvent.setup();
    renderPage(<TenantsScreen />);
    const [first] = await screen.findAllByRole('article');
    await user.click(within(first!).getByRole('button', { name: 'View Details' }));
    expect(await screen.findByRole('heading', { name: 'Tenant Details' })).toBeInTheDocument();
    // The section is found as a region because its aria-labelledby points at the heading; without
    // that link the query would fail.
    const lease = screen.getByRole('region', { name: 'Lease Information' });
    expect(lease).toHaveTextContent('Rent (per year)₦300,000');
    expect(lease).toHaveTextContent('Move-in Date2025-03-01');
    // The card's pill says just "Active", so this longer wording can only come from the details
    // page.
    expect(screen.getByText('Active Tenant')).toBeInTheDocument();
  });

  it('opens the tenant’s public profile from the avatar', async () => {
    const user = userEvent.setup();
    renderPage(<TenantsScreen />);
    const [first] = await screen.findAllByRole('article');
    await user.click(within(first!).getByRole('button', { name: 'Profile of Tenant user-ten' }));
    expect(await screen.findByRole('heading', { name: 'PublicProfileScreen' })).toBeInTheDocument();
    // The opened page prints its string arguments in quotes. The name shows only the first eight
    // characters of the id, "user-ten", while the full "user-tenant-2" must travel along so that
    // the profile can be found.
    for (const text of ['"Tenant user-ten"', '"Tenant"', '"user-tenant-2"', '""']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });

  it.each([
    ['View Details', 'Tenant Details'],
    ['Profile of Tenant user-ten', 'PublicProfileScreen'],
  ])('opens one page for two activations of %s in one go', async (button, heading) => {
    const view = renderPage(<TenantsScreen />);
    const [first] = await screen.findAllByRole('article');
    // Both activations happen before the page can redraw, so a guard that relied on a disabled
    // button alone would come too late.
    tapTwice(within(first!).getByRole('button', { name: button }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // Two routes are the tenants page and the one page opened from it; a second push would make
    // three.
    expect(view.navigator().routes()).toHaveLength(2);
  });
});

describe('TenantsScreen: Message', () => {
  it('creates the direct conversation once, even for two taps at once, and opens its thread', async () => {
    // No conversation yet between the landlord and this tenant.
    const messaging = fakeControl.db.messaging;
    // Drops each conversation this tenant takes part in, which forces the path that creates one.
    messaging.conversations = messaging.conversations.filter(
      (c) => !c.participant_ids.includes('user-tenant-2'),
    );
    renderPage(<TenantsScreen />);
    const [first] = await screen.findAllByRole('article');
    // Started once the cards are drawn, so the requests of the page load do not mix with those of
    // the tap.
    const log = recordRequests();
    // Two taps in one task, before any answer.
    const button = within(first!).getByRole('button', { name: 'Message' });
    tapTwice(button);
    expect(await screen.findByRole('heading', { name: 'ChatDetailScreen' })).toBeInTheDocument();
    const created = messaging.conversations.find((c) => c.participant_ids.includes('user-tenant-2'));
    // toEqual also checks the order: the landlord who starts the chat comes first, then the
    // tenant.
    expect(created?.participant_ids).toEqual([LANDLORD.id, 'user-tenant-2']);
    // One POST for two taps proves that the second tap did not start its own creation.
    expect(log.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
    // Ties the opened thread to the stored conversation by its id, so a page opened on another
    // thread would fail.
    expect(screen.getByText(`"${created!.id}"`)).toBeInTheDocument();
    expect(screen.getByText('"direct"')).toBeInTheDocument();
  });

  it('takes the conversation that already exists', async () => {
    const user = userEvent.setup();
    // Only a direct conversation qualifies, so the type is checked along with the participant.
    const existing = fakeControl.db.messaging.conversations.find(
      (c) => c.conversation_type === 'direct' && c.participant_ids.includes('user-tenant-2'),
    );
    renderPage(<TenantsScreen />);
    const [first] = await screen.findAllByRole('article');
    const log = recordRequests();
    await user.click(within(first!).getByRole('button', { name: 'Message' }));
    expect(await screen.findByText(`"${existing!.id}"`)).toBeInTheDocument();
    // One lookup is enough when the conversation exists; a POST here would mean a duplicate
    // thread.
    expect(log.seen.map((r) => r.method)).toEqual(['GET']);
  });

  it('says why the thread could not open', async () => {
    const user = userEvent.setup();
    // Set before the render but felt only at the tap, as the page load does not touch
    // conversations.
    fakeControl.setFault('/messages/conversations', { status: 503, body: { message: 'Chat is resting' } });
    renderPage(<TenantsScreen />);
    const [first] = await screen.findAllByRole('article');
    await user.click(within(first!).getByRole('button', { name: 'Message' }));
    expect(await screen.findByText('Failed to start chat: Chat is resting')).toBeInTheDocument();
    // The button must leave its busy state after a failure, or the landlord could not try again.
    await waitFor(() => expect(within(first!).getByRole('button', { name: 'Message' })).toBeEnabled());
  });
});
