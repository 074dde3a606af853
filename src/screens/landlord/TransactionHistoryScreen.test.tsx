/*
 * Exercises the transaction history page against the fake server: totals, filters, the wording of
 * cards, drawing in steps and recovery from a failed load. Tests use the seeded transactions or
 * replace the answer before the page opens. The common way in waits for the totals, since they are
 * drawn only after a successful load. The last test comes in through the earnings page, to show
 * that its answer is reused and that a pull goes past it.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { recordRequests } from '../../test/requests';
import { pullDown } from '../../test/gestures';
import { openPage } from '../../test/pageHarness';
import { installIntersectionObserver } from '../../test/intersection';
import { signInAs } from '../../test/session';
import { REVEAL_STEP } from '../../widgets/useRevealedCount';
import { EarningsScreen } from './EarningsScreen';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

/**
 * Shared by the faults and the log filters, so both always mean the same endpoint.
 */
const PATH = '/payments/transactions';

beforeEach(async () => {
  await signInAs('landlord');
});

// Undoes whatever vi.stubGlobal replaced, so a stubbed browser API does not leak into the next
// test.
afterEach(() => vi.unstubAllGlobals());

/**
 * Takes just the payload and wraps it in the server's success envelope. It must run before the
 * page opens.
 */
const answer = (data: unknown) => fakeControl.setFault(PATH, { status: 200, body: { success: true, data } });

/**
 * Usable only where the load succeeds: on the error block "Total Income" never appears and the
 * wait would time out.
 */
async function openHistory() {
  const user = userEvent.setup();
  const view = await openPage(<TransactionHistoryScreen />);
  await screen.findByText('Total Income');
  return { ...view, user };
}

/**
 * Finds the summary card by its accessible name and, inside it, the one text starting with ₦, so
 * the label is left out of the result.
 */
const total = (label: string) =>
  within(screen.getByRole('region', { name: label })).getByText(/^₦/).textContent;
/**
 * getBy and getAllBy throw when nothing is found, so an empty filter is tested by its message and
 * not through this helper.
 */
const cards = () => within(screen.getByRole('list', { name: 'Transactions' })).getAllByRole('listitem');
const choose = (user: ReturnType<typeof userEvent.setup>, filter: string) =>
  user.click(screen.getByRole('tab', { name: filter }));

describe('TransactionHistoryScreen', () => {
  it('totals everything in and out, and each filter keeps its own in the server order', async () => {
    const log = recordRequests();
    const { user } = await openHistory();
    expect(screen.getByRole('heading', { name: 'Transaction History' })).toBeInTheDocument();
    expect((await log.only()).query).toEqual([
      ['page', '1'],
      ['page_size', '50'],
    ]);
    expect(screen.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    // The sixteen are the ten income and six expense transactions counted below; Pending cuts
    // across both groups.
    expect(cards()).toHaveLength(16);
    expect(cards()[0]).toHaveTextContent(
      'Rent held in escrow: Lodge for Kwasu students2025-06-27+₦70,000Pending',
    );

    for (const [filter, count] of [
      ['Income', 10],
      ['Expenses', 6],
      // The seed writes its statuses in capitals.
      ['Pending', 3],
    ] as const) {
      await choose(user, filter);
      expect(cards()).toHaveLength(count);
      // Checked under each filter, because the totals must come from the whole answer and not from
      // the cards on show.
      expect([total('Total Income'), total('Total Expenses')]).toEqual(['₦2.0M', '₦1.2M']);
    }
    // The loop ends on Pending, so these are its three cards. Income carries a plus sign, while
    // money going out has no sign at all.
    expect(cards().map((c) => c.textContent)).toEqual([
      'Rent held in escrow: Lodge for Kwasu students2025-06-27+₦70,000Pending',
      'Withdrawal to GTBank ••••45672025-06-26₦100,000Pending',
      'Withdrawal to GTBank ••••45672025-06-24₦150,000Pending',
    ]);
  });

  it('draws a long list a step at a time as its end nears, and each filter from its first cards', async () => {
    // Installed before the page opens, so that the list finds this observer when it mounts.
    const io = installIntersectionObserver();
    // Amounts run from 1 to twice the step. With a step of 20, for example, 1 to 40 add up to 820,
    // which is 20 × 41, the formula used for the total below.
    answer({ transactions: Array.from({ length: REVEAL_STEP * 2 }, (_, i) => ({ amount: i + 1 })) });
    const { user } = await openHistory();
    expect(cards()).toHaveLength(REVEAL_STEP);
    // Reports the end of the list as near, which should reveal exactly one more step.
    io.near();
    expect(cards()).toHaveLength(REVEAL_STEP * 2);
    // All amounts are positive, so Income holds the same full list; going back to one step proves
    // that the revealed count starts afresh.
    await choose(user, 'Income');
    expect(cards()).toHaveLength(REVEAL_STEP);
    // The totals count every transaction, drawn or not.
    expect(total('Total Income')).toBe(`₦${REVEAL_STEP * (REVEAL_STEP * 2 + 1)}`);
  });

  it('draws each card from its type, title, amount and status', async () => {
    // The rows vary one rule at a time. 1500.75 loses its fraction, and -1500 drops its sign and
    // its plus. A missing type counts as rent, yet "Rent" with a capital falls to other. Zero is
    // not income. The sign of the amount decides the direction, so a positive withdrawal still
    // gets a plus.
    answer({
      transactions: [
        {
          payment_type: 'rent',
          amount: 1500.75,
          status: 'SUCCESS',
          description: 'Rent',
          created_at: '2025-03-14T10:00:00Z',
        },
        { amount: -1500, status: 'completed', gateway_reference: 'PSK_9' },
        { payment_type: 'Rent', amount: 0, created_at: '2025-03' },
        { payment_type: 'deposit', amount: 1, status: 'pending' },
        { payment_type: 'maintenance', amount: 1, status: 'FAILED' },
        { payment_type: 'fee', amount: 1, status: 'COMPLETED' },
        { payment_type: 'withdrawal', amount: 1 },
      ],
    });
    await openHistory();
    // The class test works only while the generated CSS module names still contain "amount" and
    // "income".
    const drawn = cards().map((c) => ({
      kind: c.querySelector('[data-kind]')?.getAttribute('data-kind'),
      text: c.textContent,
      income: /income/.test(c.querySelector('[class*="amount"]')?.className ?? ''),
    }));
    expect(drawn).toEqual([
      { kind: 'rent', text: 'Rent2025-03-14+₦1,500Completed', income: true },
      { kind: 'rent', text: 'PSK_9₦1,500Completed', income: false },
      { kind: 'other', text: 'Transaction2025-03₦0Pending', income: false },
      { kind: 'deposit', text: 'Transaction+₦1Pending', income: true },
      { kind: 'maintenance', text: 'Transaction+₦1Pending', income: true },
      { kind: 'fee', text: 'Transaction+₦1Completed', income: true },
      { kind: 'withdrawal', text: 'Transaction+₦1Pending', income: true },
    ]);
  });

  it('says "No transactions found" for an empty filter or answer, the totals staying', async () => {
    // 5000 + 2500 + 999 is 8499, shown shortened as ₦8K. No amount is negative, so Expenses is
    // empty.
    answer({ transactions: [{ amount: 5000 }, { amount: 2500 }, { amount: 999 }] });
    const { user } = await openHistory();
    await choose(user, 'Expenses');
    expect(screen.getByText('No transactions found')).toBeInTheDocument();
    expect([total('Total Income'), total('Total Expenses')]).toEqual(['₦8K', '₦0']);

    // Clears the earlier answer first, so that the next page is served the new one.
    fakeControl.clearFaults();
    // A payload without a transactions list must count as an empty list, not as a failure.
    answer({ total: 0 });
    await openPage(<TransactionHistoryScreen />);
    // The first page is still in the document on its empty Expenses filter, so the message is
    // there twice.
    expect(await screen.findAllByText('No transactions found')).toHaveLength(2);
  });

  it('shows the error block without the failure text; Retry and a pull load again on the same filter', async () => {
    fakeControl.setFault(PATH, {
      status: 500,
      body: { success: false, message: 'Ledger offline' },
      times: 1,
    });
    const user = userEvent.setup();
    const log = recordRequests();
    // Opened directly, as the shared helper would wait for totals that a failed load never draws.
    await openPage(<TransactionHistoryScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.queryByText(/Ledger offline/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Total Income');

    await choose(user, 'Pending');
    pullDown(cards()[0]!);
    await screen.findByText('Total Income');
    // The failed load, Retry and the pull make three requests; choosing a filter adds none.
    expect(log.seen.filter((r) => r.path === PATH)).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toHaveLength(3);
  });

  it("opened from the earnings page draws that page's transactions without asking again; a pull asks again", async () => {
    const user = userEvent.setup();
    const log = recordRequests();
    await openPage(<EarningsScreen />, {
      // Whatever route the earnings page asks for, it gets the history page, so both run in the
      // same session.
      onGenerateRoute: () => <TransactionHistoryScreen />,
    });
    await screen.findByText('Available Balance');
    await user.click(screen.getByRole('button', { name: 'View History' }));
    await screen.findByText('Total Income');
    expect(cards()).toHaveLength(16);
    // Lets requests still under way finish, so a late second call would be counted and not missed.
    await log.settle();
    expect(log.seen.filter((r) => r.path === PATH)).toHaveLength(1);

    pullDown(cards()[0]!);
    await screen.findByText('Total Income');
    await log.settle();
    // The pull has to reach the server even though a shared answer is at hand.
    expect(log.seen.filter((r) => r.path === PATH)).toHaveLength(2);
  });
});
