/*
 * Renders the profile screen against the fake server and checks two things together: what appears
 * on the page and which request paths were sent. Each test picks one of two prop builders standing
 * for what an opener passes, sets up the viewer or a fault, opens the page and waits for a heading
 * before asserting. The request log is shared through one variable, and tests that count paths
 * replace it just before the step they measure.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { LANDLORD, LANDLORD_2, TENANT } from '../../../fake-server/seed';
import { recordRequests, type RequestLog } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { PublicProfileScreen, type PublicProfileScreenProps } from './PublicProfileScreen';

/**
 * Tests reassign this part-way through, so `paths` reads whichever log was started last and
 * requests sent before that stay out of the count.
 */
let requests: RequestLog;

/**
 * Zero rating and an empty `memberSince` exercise the bare fallback: the screen shows "0.0" and
 * leaves the "Member since" line out.
 */
const fromTenants = (userId: string): PublicProfileScreenProps => ({
  name: 'Amina Okafor',
  role: 'Tenant',
  userId,
  rating: 0,
  reviewCount: 0,
  memberSince: '',
});

/**
 * Name, role spelling and year all differ from the seeded landlord's, so the text on screen tells
 * whether the opener or the server supplied it.
 */
const fromAgentCard = (userId: string): PublicProfileScreenProps => ({
  name: 'Ngozi',
  role: 'Landlord',
  userId,
  rating: 4.2,
  reviewCount: 0,
  memberSince: '2025',
});

const show = (props: PublicProfileScreenProps) => openPage(<PublicProfileScreen {...props} />);
/**
 * Waits for the log to settle before reading it; comparing the whole list then also catches an
 * extra or repeated request.
 */
const paths = async () => (await requests.settle()).map((r) => r.path);

describe('PublicProfileScreen', () => {
  beforeEach(() => {
    requests = recordRequests();
  });

  it("shows the server's values over the opener's", async () => {
    await signInAs('tenant');
    requests = recordRequests();
    await show(fromAgentCard(LANDLORD.id));
    expect(await screen.findByRole('heading', { name: 'Tunde Bello' })).toBeInTheDocument();
    // Exact text matching is case-sensitive, so the opener's "Landlord" could not satisfy this;
    // the badge must carry the server's role.
    expect(screen.getByText('LANDLORD')).toBeInTheDocument();
    expect(screen.getByText('Verified')).toBeInTheDocument();
    expect(screen.getByText('Member since Jun 2024')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Profile', level: 1 })).toBeInTheDocument();
    expect(await paths()).toEqual([`/users/${LANDLORD.id}/public`]);
  });

  it('sends an id holding "/" as one encoded segment', async () => {
    await signInAs('tenant');
    const odd = 'user/../landlord 9';
    // The copy changes just the id and first name, so the surname "Bello" carries over and "Odd
    // Bello" proves this record was the one found.
    fakeControl.db.users.push({
      ...fakeControl.db.users.find((u) => u.id === LANDLORD.id)!,
      id: odd,
      first_name: 'Odd',
    });
    requests = recordRequests();
    await show(fromTenants(odd));
    expect(await screen.findByRole('heading', { name: 'Odd Bello' })).toBeInTheDocument();
    // Each "/" becomes %2F and the space %20, while the dots stay; with its slashes encoded, ".."
    // is no longer a path segment of its own.
    expect(await paths()).toEqual(['/users/user%2F..%2Flandlord%209/public']);
  });

  it.each([
    ['empty', ''],
    ['blank', '  '],
    ['a dot segment', '..'],
  ])('sends nothing without a real id (%s) and shows what the opener passed', async (_case, userId) => {
    await show(fromTenants(userId));
    expect(await screen.findByRole('heading', { name: 'Amina Okafor' })).toBeInTheDocument();
    expect(screen.getByText('Tenant')).toBeInTheDocument();
    expect(screen.getByText('0.0')).toBeInTheDocument();
    expect(screen.queryByText(/Member since/)).toBeNull();
    expect(await paths()).toEqual([]);
  });

  it("keeps the opener's values when the request fails", async () => {
    await signInAs('tenant');
    // The fault is tied to this user's exact path, so the load fails after the viewer's stored
    // details were read.
    fakeControl.setFault(`/users/${LANDLORD_2.id}/public`, { status: 500 });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await show(fromAgentCard(LANDLORD_2.id));
    expect(await screen.findByRole('heading', { name: 'Ngozi' })).toBeInTheDocument();
    expect(screen.getByText('Landlord')).toBeInTheDocument();
    expect(screen.getByText('4.2')).toBeInTheDocument();
    expect(screen.getByText('Member since 2025')).toBeInTheDocument();
    // Matches just the fixed prefix, leaving the wording of the failure itself free to change.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^PublicProfile: Failed to load profile data: /),
    );
  });

  it.each([
    ['a landlord viewing another landlord', 'landlord', LANDLORD_2.id, 'Agent Profile', false],
    ['a landlord viewing their own profile', 'landlord', LANDLORD.id, 'Profile', true],
    ['a tenant viewing a landlord', 'tenant', LANDLORD_2.id, 'Profile', true],
  ] as const)('%s sees "%s"', async (_case, viewer, userId, title, flag) => {
    await signInAs(viewer);
    await show(fromAgentCard(userId));
    // The name heading shows once the load is over; the title then follows the agent rule.
    await screen.findByRole('heading', { level: 2 });
    expect(screen.getByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    // `queryAllByRole` returns an empty array instead of throwing, so one assertion covers both
    // the present and the absent flag.
    expect(screen.queryAllByRole('button', { name: 'Report user' })).toHaveLength(flag ? 1 : 0);
  });

  it('the flag says reporting is not available yet and sends nothing', async () => {
    await signInAs('tenant');
    await show(fromTenants(TENANT.id));
    await screen.findByRole('heading', { name: 'Amina Okafor' });
    // Starting the log after the profile has loaded means an empty list speaks for the click
    // alone.
    requests = recordRequests();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Report user' }));
    expect(await screen.findByText('Not available yet')).toBeInTheDocument();
    expect(screen.queryByText('Reporting...')).toBeNull();
    expect(await paths()).toEqual([]);
  });
});
