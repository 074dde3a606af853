/*
 * Tests the setup checklist: how it displays the server's verification status, how it opens a step
 * page and reads the status again afterwards, and when it closes itself. Two helpers prepare the
 * status: `mark` changes the seeded tenant's flags in the fake server, while `answer` replaces the
 * whole reply, for data that the flags would not produce. Tests then find a step by its title
 * through `card` and `control`. Order matters in the reload tests: the flags change while the step
 * page is open, before it is closed, so that the second read differs from the first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { TENANT } from '../../../fake-server/seed';
import { signInAs } from '../../test/session';
import { recordRequests } from '../../test/requests';
import { openPage } from '../../test/pageHarness';
import { OnboardingFlowScreen } from './OnboardingFlowScreen';
import { setupUser } from './profileTestKit';

/**
 * Used both to set faults and to count status reads in the request log.
 */
const STATUS_PATH = '/users/me/verification-status';

beforeEach(async () => {
  await signInAs('tenant');
});

/**
 * Supplies the reply word for word, so counts and flags may contradict each other or be absent.
 * `times` limits how many requests get it.
 */
function answer(data: Record<string, unknown>, times?: number) {
  fakeControl.setFault(STATUS_PATH, { status: 200, body: { success: true, data }, times });
}

/**
 * Goes through the fake server's own reckoning: `kyc_verified` alone comes back as 1 of 3 steps
 * and 33%.
 */
const mark = (flags: Parameters<typeof fakeControl.setVerification>[1]) =>
  fakeControl.setVerification(TENANT.id, flags);

/**
 * Does not wait for the status, so a test can also catch a failed load or an immediate close.
 * Those that need the checklist wait for a text of it first.
 */
async function setup() {
  const view = await openPage<boolean>(<OnboardingFlowScreen />);
  return { ...view, user: setupUser() };
}

/**
 * Climbs from the title to the frame that carries `data-step`, whose `data-next` and `data-done`
 * attributes the tests read.
 */
const card = (title: string) => screen.getByText(title).closest<HTMLElement>('[data-step]')!;
/** The card's control, or null once the step can no longer be opened. */
const control = (title: string) => within(card(title)).queryByRole('button');
/**
 * Found by role and name, so the checks also cover what a screen reader is told about the
 * progress.
 */
const bar = () => screen.getByRole('progressbar', { name: 'Setup progress' });

describe('OnboardingFlowScreen', () => {
  it('shows the progress and the steps as the server reports them, the next one highlighted', async () => {
    mark({ kyc_verified: true });
    await setup();
    expect(await screen.findByText('1 of 3 steps completed')).toBeVisible();
    expect(screen.getByText('33%')).toBeVisible();
    // One step of three is 33.3…%, shown as the whole number 33 in both the text and the bar.
    expect(bar()).toHaveAttribute('aria-valuenow', '33');

    const kyc = card('Identity Verification');
    // A finished step has no button left in its card, whereas the open one below still has its
    // control.
    expect(control('Identity Verification')).toBeNull();
    expect(within(kyc).getByText('DONE')).toBeVisible();
    const signature = card('Digital Signature');
    expect(control('Digital Signature')).not.toBeNull();
    expect(signature).toHaveAttribute('data-next', 'true');
    expect(within(signature).getByText('Step 2')).toBeVisible();
    expect(card('Bank Account')).toHaveAttribute('data-next', 'false');
    expect(screen.queryByText('All Set!')).not.toBeInTheDocument();
  });

  // The first two rows show that the page does not count flags itself: `kyc_verified` without
  // counts still reads "0 of 3", and 2 of 3 steps may stand beside 10%. The remaining rows test
  // the limits: 250 and 1e25 become 100, and -5 becomes 0.
  it.each([
    ['no counts at all', { kyc_verified: true }, '0 of 3 steps completed', '0%', '0'],
    [
      'numbers that disagree with the flags',
      {
        kyc_verified: true,
        has_signature: true,
        steps_completed: 2,
        total_steps: 3,
        progress_percentage: 10,
      },
      '2 of 3 steps completed',
      '10%',
      '10',
    ],
    ['a percentage above 100', { progress_percentage: 250 }, '0 of 3 steps completed', '100%', '100'],
    ['an absurd percentage', { progress_percentage: 1e25 }, '0 of 3 steps completed', '100%', '100'],
    ['a negative percentage', { progress_percentage: -5 }, '0 of 3 steps completed', '0%', '0'],
  ])(
    'shows the server numbers for %s, the percentage and bar held between 0 and 100',
    async (_case, data, steps, percent, filled) => {
      answer(data);
      await setup();
      expect(await screen.findByText(steps)).toBeVisible();
      expect(screen.getByText(percent)).toBeVisible();
      expect(bar()).toHaveAttribute('aria-valuenow', filled);
    },
  );

  // An unknown or absent `next_step` affects only the highlight. Opening the bank card, the last
  // in the list, shows that steps need not be taken in order.
  it.each([
    ['a next step naming no step', { next_step: 'payment' }],
    ['no next step', {}],
  ])('highlights no card for %s and still opens them', async (_case, data) => {
    answer(data);
    const { user } = await setup();
    await screen.findByText('Complete Your Setup');
    for (const title of ['Identity Verification', 'Digital Signature', 'Bank Account']) {
      expect(card(title)).toHaveAttribute('data-next', 'false');
    }
    await user.click(control('Bank Account')!);
    expect(await screen.findByRole('heading', { name: 'Bank Account Details' })).toBeVisible();
  });

  it('shows a done step that is also the next one in green and highlighted, not tappable', async () => {
    // The two marks are independent: being next adds the highlight but does not make a finished
    // step tappable again.
    answer({ kyc_verified: true, next_step: 'kyc' });
    await setup();
    await screen.findByText('Complete Your Setup');
    const kyc = card('Identity Verification');
    expect(kyc).toHaveAttribute('data-next', 'true');
    expect(kyc).toHaveAttribute('data-done', 'true');
    expect(control('Identity Verification')).toBeNull();
  });

  it('stays open with every step done while the server does not call the account activated', async () => {
    // All three flags are true, yet `is_fully_activated` is false, and that field alone decides
    // whether the page closes.
    answer({ kyc_verified: true, has_signature: true, has_bank_account: true, is_fully_activated: false });
    const { isClosed } = await setup();
    await screen.findByText('Complete Your Setup');
    expect(screen.getAllByText('DONE')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /Step/ })).not.toBeInTheDocument();
    expect(screen.queryByText('All Set!')).not.toBeInTheDocument();
    expect(isClosed()).toBe(false);
  });

  it('closes at once with true when the account is already fully activated', async () => {
    mark({ kyc_verified: true, has_signature: true, has_bank_account: true });
    const { closed } = await setup();
    // Awaiting inside `act` lets React process the status load and the close it causes before the
    // home page is checked.
    await expect(act(() => closed)).resolves.toBe(true);
    expect(screen.getByText('Home page')).toBeVisible();
  });

  // The second row is a successful reply with a fractional percentage, 33.5, which the page treats
  // as a failed load. Both faults are used up after one request, so "Retry" gets the ordinary
  // status.
  it.each([
    ['fails', { status: 500, body: { detail: 'down' }, times: 1 }],
    [
      'cannot be read',
      { status: 200, body: { success: true, data: { progress_percentage: 33.5 } }, times: 1 },
    ],
  ])('shows the error view when the first load %s, and the checklist after "Retry"', async (_case, fault) => {
    fakeControl.setFault(STATUS_PATH, fault);
    const { user } = await setup();
    expect(await screen.findByText('Failed to load verification status')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Complete Your Setup')).toBeVisible();
  });

  it('opens a step, waits for its page to close, then reloads the checklist', async () => {
    const { seen } = recordRequests();
    const { user, navigator } = await setup();
    await user.click(await screen.findByText('Digital Signature'));
    // Holds on to the DOM element itself for the identity check after the reload.
    const frame = card('Digital Signature');
    expect(await screen.findByRole('heading', { name: 'Signature' })).toBeVisible();
    expect(screen.getByText('Draw your signature')).toBeVisible();

    // Changed while the step page covers the checklist, so only a new read can bring "1 of 3" to
    // the screen.
    mark({ has_signature: true });
    // The popped value is not `true`, and the checklist reloads all the same: it reacts to the
    // page closing, not to its result.
    act(() => navigator().pop('ignored'));
    expect(await screen.findByText('1 of 3 steps completed')).toBeVisible();
    expect(within(card('Digital Signature')).getByText('DONE')).toBeVisible();
    // The same frame turns green, so the change of look can animate.
    expect(card('Digital Signature')).toBe(frame);
    expect(control('Digital Signature')).toBeNull();
    // Two reads in total: the first load and one reload after the step page closed.
    expect(seen.filter((r) => r.path === STATUS_PATH)).toHaveLength(2);
  });

  it('reloads once the step page is replaced by another page', async () => {
    const { seen } = recordRequests();
    const { user, navigator } = await setup();
    await user.click(await screen.findByText('Identity Verification'));
    await screen.findByRole('heading', { name: 'KYC Verification' });
    await act(async () => {
      // The replacement ends the step's route without a pop, which must also count as closing. The
      // new page stays on top while the checklist beneath it reads the status again.
      void navigator().pushReplacement(<p>Another page</p>);
    });
    await waitFor(() => expect(seen.filter((r) => r.path === STATUS_PATH)).toHaveLength(2));
    expect(screen.getByText('Another page')).toBeVisible();
  });

  it('ignores a second tap while a step page is being opened', async () => {
    const { navigator } = await setup();
    await screen.findByText('Complete Your Setup');
    // Both clicks run inside one `act`, so the second comes before React has redrawn anything.
    // `fireEvent` is used because it is synchronous, unlike the awaited clicks of `user`.
    act(() => {
      fireEvent.click(control('Identity Verification')!);
      fireEvent.click(control('Bank Account')!);
    });
    // Three routes: home, the checklist and a single step page. A second push would have made
    // four.
    expect(navigator().routes()).toHaveLength(3);
    expect(await screen.findByRole('heading', { name: 'KYC Verification' })).toBeVisible();
  });

  it('leaves the checklist as it was when a reload fails', async () => {
    const { user, navigator } = await setup();
    await user.click(await screen.findByText('Bank Account'));
    await screen.findByRole('heading', { name: 'Bank Account Details' });
    // Set only now, so the first load succeeded and just the reload fails. The bank flag is raised
    // as well: a successful reload would show "1 of 3", so "0 of 3" means that the old data was
    // kept.
    fakeControl.setFault(STATUS_PATH, { status: 500, body: { detail: 'down' } });
    mark({ has_bank_account: true });
    act(() => navigator().pop(true));

    expect(await screen.findByText('0 of 3 steps completed')).toBeVisible();
    expect(screen.queryByText('Failed to load verification status')).not.toBeInTheDocument();
    expect(control('Bank Account')).not.toBeNull();
  });

  it('closes itself with true when the last step is done', async () => {
    // Starts one step short of activation, so the page opens normally; the third flag, set while
    // the bank page is open, makes the reload report full activation.
    mark({ kyc_verified: true, has_signature: true });
    const { user, navigator, closed, isClosed } = await setup();
    await user.click(await screen.findByText('Bank Account'));
    await screen.findByRole('heading', { name: 'Bank Account Details' });
    mark({ has_bank_account: true });
    // Pops without a value, so the `true` that the checklist closes with comes from the status it
    // reads, not from the step page.
    act(() => navigator().pop());

    // The status is read again by a render of the page, which must be let run while waiting.
    await waitFor(() => expect(isClosed()).toBe(true));
    await expect(closed).resolves.toBe(true);
    expect(screen.getByText('Home page')).toBeVisible();
  });

  it('closes without a value from the back arrow', async () => {
    const { user, closed } = await setup();
    await screen.findByText('Complete Your Setup');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Undefined rather than `true` lets the opener tell leaving early from finishing the setup.
    await expect(act(() => closed)).resolves.toBeUndefined();
  });
});
