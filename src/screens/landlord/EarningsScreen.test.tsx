/*
 * Drives the earnings page and its withdrawal sheet as a user would, against a fake server. Before
 * each test a landlord is signed in and a new keyboard inset is installed. openEarnings then
 * starts the request log, opens the page and waits for the balance, and openSheet carries on from
 * there. Faults and changes to the fake data must be in place before the page opens, because its
 * first load reads them. Assertions look at the visible text and, through the log, at what was
 * sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { server } from '../../../fake-server/node';
import { setKeyboardInset } from '../../platform/keyboardInset/keyboardInset';
import { MemoryKeyboardInset } from '../../platform/keyboardInset/memoryKeyboardInset';
import { recordRequests } from '../../test/requests';
import { gate } from '../../test/gate';
import { openPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { EarningsScreen } from './EarningsScreen';

const WALLET = '/payments/wallet';
const WITHDRAW = '/payments/withdraw';

beforeEach(async () => {
  await signInAs('landlord');
  setKeyboardInset(new MemoryKeyboardInset());
});

/**
 * Wraps the data in a success envelope, so a test can feed the page odd shapes that still count as
 * a successful answer.
 */
const answer = (path: string, data: unknown) =>
  fakeControl.setFault(path, { status: 200, body: { success: true, data } });

async function openEarnings() {
  const user = userEvent.setup();
  // Recording starts before the page opens, otherwise its first reads would be missing from the
  // log.
  const log = recordRequests();
  const view = await openPage(<EarningsScreen />);
  // Resolves only once the load has succeeded, so tests of a failed load call openPage directly
  // instead.
  await screen.findByText('Available Balance');
  return { ...view, user, log };
}

/**
 * The page draws a list only when there are rows, so this throws for an empty section.
 */
const card = (name: string) => screen.getByRole('list', { name });
/**
 * textContent joins the spans with nothing between them, which is why an expected row reads like
 * "₦100,000TUNDE BELLO • GTBankScheduled".
 */
const rowTexts = (name: string) =>
  within(card(name))
    .getAllByRole('listitem')
    .map((li) => li.textContent);
const withdrawButton = () => screen.getByRole('button', { name: 'Withdraw' });
/**
 * A query rather than a get, so that a closed sheet gives null and can be asserted.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Withdraw Funds' });

/**
 * The submit button is looked up inside the dialog because the page has a button named "Withdraw"
 * as well.
 */
async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(withdrawButton());
  const dialog = await screen.findByRole('dialog', { name: 'Withdraw Funds' });
  return {
    dialog,
    amount: within(dialog).getByLabelText('Amount (₦)'),
    submit: within(dialog).getByRole('button', { name: 'Withdraw' }),
  };
}

describe('EarningsScreen', () => {
  it('shows the wallet, the withdrawals on their way, six months of income and the recent payouts', async () => {
    const { log } = await openEarnings();
    expect(screen.getByRole('heading', { name: 'Earnings & Payouts' })).toBeInTheDocument();
    // The seed wallet: 1,754,000 earned, 900,000 paid out, 250,000 on its way, 50,000 in charges.
    const balance = screen.getByRole('region', { name: 'Available Balance' });
    // 1,754,000 − 900,000 − 250,000 − 50,000 leaves 554,000, shown in compact form.
    expect(within(balance).getByText('₦554K')).toBeInTheDocument();
    // This figure comes from the wallet's pending balance, not from the withdrawals listed below,
    // which add up to 250,000.
    expect(within(balance).getByText('₦70,000 pending')).toBeInTheDocument();
    expect(screen.getByText('₦1,754,000').nextSibling).toHaveTextContent('Total Earned');
    expect(screen.getByText('₦900,000').nextSibling).toHaveTextContent('Withdrawn');

    expect(rowTexts('Pending Withdrawals')).toEqual([
      '₦100,000TUNDE BELLO • GTBankScheduled',
      '₦150,000TUNDE BELLO • GTBankProcessing',
    ]);

    const bars = within(card('Earnings by month')).getAllByRole('listitem');
    // Each text is the compact amount followed by the month, so "₦35K12" is ₦35K in month 12. The
    // order runs across the turn of the year, and month 03 has no bar at all instead of a zero
    // one.
    expect(bars.map((b) => b.textContent)).toEqual([
      '₦35K12',
      '₦450K01',
      '₦85K02',
      '₦180K04',
      '₦104K05',
      '₦300K06',
    ]);
    // Heights are relative to the largest month: 450K takes the full 120px and 300K two thirds of
    // it. The expected value repeats the division so that both sides round alike.
    const heights = bars.map((b) => (b.querySelector('[data-bar]') as HTMLElement).style.height);
    expect(heights[1]).toBe('120px');
    expect(heights[5]).toBe(`${(300 / 450) * 120}px`);

    // Newest first as the server sends them; a settled fee is a payout too.
    expect(rowTexts('Recent Payouts')).toEqual([
      '-₦15,0002025-06-12 • PSK_20250612_5Paid',
      '₦300,0002025-06-12 • PSK_20250612_4Paid',
      '₦9,0002025-05-20 • PSK_20250520_6Paid',
      '₦95,0002025-05-02 • PSK_20250502_7Paid',
      '-₦35,0002025-04-18 • PSK_20250418_8Paid',
    ]);

    const reads = (await log.settle()).map((r) => [r.path, new URLSearchParams(r.query).toString()]);
    // The four reads start together, so their order is not part of the contract.
    expect(reads).toEqual(
      expect.arrayContaining([
        [WALLET, ''],
        ['/payments/transactions', 'page=1&page_size=50'],
        ['/payments/withdrawals', 'page=1&page_size=20'],
        ['/payments/bank-accounts', ''],
      ]),
    );
    // The exact count rules out extra requests, such as the business day check, which belongs to
    // the sheet.
    expect(reads).toHaveLength(4);
  });

  it('with an empty wallet shows zeros and the empty texts, a dead Withdraw and a live history', async () => {
    // None of these bodies has the usual shape filled in: a null wallet, text in place of a list,
    // a bare array and an empty object. They all have to count as empty, not as failures.
    answer(WALLET, null);
    answer('/payments/transactions', { transactions: 'none' });
    answer('/payments/withdrawals', []);
    answer('/payments/bank-accounts', {});
    const { user } = await openEarnings();
    expect(within(screen.getByRole('region', { name: 'Available Balance' })).getByText('₦0')).toBeVisible();
    // One zero is the balance and the other two are the Total Earned and Withdrawn tiles.
    expect(screen.getAllByText('₦0')).toHaveLength(3);
    expect(screen.queryByText(/pending$/)).toBeNull();
    for (const text of ['No pending withdrawals', 'No earnings data yet', 'No payouts yet']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // With a balance of 0 the page passes no withdraw handler, which disables the button. The
    // click after it confirms that no sheet opens.
    expect(withdrawButton()).toBeDisabled();
    await user.click(withdrawButton());
    expect(sheet()).toBeNull();

    await user.click(screen.getByRole('button', { name: 'View History' }));
    expect(await screen.findByRole('heading', { name: 'TransactionHistoryScreen' })).toBeInTheDocument();
    // Going back ends the first visit, so the second link can open the same page. Both links share
    // one action that stays busy while a page is open.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(await screen.findByRole('button', { name: 'View All' }));
    expect(await screen.findByRole('heading', { name: 'TransactionHistoryScreen' })).toBeInTheDocument();
  });

  it('fails as a whole when one read fails, without its text, and Retry loads all four again', async () => {
    // The fault applies once, so the load started by Retry meets the normal answer.
    fakeControl.setFault('/payments/withdrawals', {
      status: 500,
      body: { success: false, message: 'Ledger offline' },
      times: 1,
    });
    const user = userEvent.setup();
    await openPage(<EarningsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again')).toBeInTheDocument();
    // The server's own message stays hidden here, unlike a refused withdrawal, whose message the
    // sheet does show.
    expect(screen.queryByText(/Ledger offline/)).toBeNull();
    expect(screen.queryByText('Available Balance')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('₦554K')).toBeInTheDocument();
  });

  it('fails on a withdrawal record it cannot read instead of drawing it wrong', async () => {
    // The record is incomplete and its amount is text, not a number. One such record fails the
    // whole page, in contrast to a missing list, which counts as empty.
    answer('/payments/withdrawals', { withdrawals: [{ status: 'pending', amount: '5000' }] });
    await openPage(<EarningsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
  });
});

describe('the withdrawal sheet', () => {
  it('preselects the default account, checks the amount in order and sends one withdrawal as a real number', async () => {
    // A copy of the seeded account that is not the default. It is added before the page opens
    // because the sheet gets its accounts from the page's load.
    fakeControl.db.finance.bankAccounts.push({
      ...fakeControl.db.finance.bankAccounts[0]!,
      id: 'bank-account-2',
      bank_name: 'Zenith Bank',
      account_number: '1012345678',
      is_default: false,
    });
    const { user, log } = await openEarnings();
    const { dialog, amount, submit } = await openSheet(user);
    // The sheet prints the balance without grouping, while the card behind it says ₦554K.
    expect(within(dialog).getByText('Available: ₦554000')).toBeInTheDocument();
    const tiles = within(within(dialog).getByRole('group', { name: 'Withdraw to' })).getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(tiles[1]).toHaveTextContent('TUNDE BELLOZenith Bank • 1012345678');

    // Looks the alert up again on each call, so it reflects the latest submit, and gives null when
    // there is none.
    const error = () => within(dialog).queryByRole('alert')?.textContent ?? null;
    // The cases show the order of the checks. "0" is also below the minimum but is reported as
    // invalid, so validity comes first. 600000 exceeds the 554,000 available, and 99.99 falls just
    // short of 100.
    for (const [typed, message] of [
      ['', 'Please enter an amount'],
      ['1.2.3', 'Please enter a valid amount'],
      ['0', 'Please enter a valid amount'],
      ['600000', 'Insufficient balance'],
      ['99.99', 'Minimum withdrawal is ₦100'],
    ]) {
      await user.clear(amount);
      if (typed) await user.type(amount, typed);
      await user.click(submit);
      expect(error()).toBe(message);
      // The amount is marked, tied to the message and has the keyboard.
      expect(amount).toHaveFocus();
      expect(amount).toHaveAttribute('aria-invalid', 'true');
      expect(amount).toHaveAccessibleDescription(message);
    }
    // An edit clears the message and the mark; letters and commas never reach the field.
    await user.clear(amount);
    expect(error()).toBeNull();
    expect(amount).not.toHaveAttribute('aria-invalid');
    // The comma and the letter are dropped while typing, so "1,5a00.50" leaves "1500.50".
    await user.type(amount, '1,5a00.50');
    expect(amount).toHaveValue('1500.50');

    // Choosing the account that is not preselected proves that the request carries the user's
    // choice and not the default.
    await user.click(tiles[1]!);
    expect(tiles[1]).toHaveAttribute('aria-pressed', 'true');
    await user.click(submit);
    await waitFor(() => expect(sheet()).toBeNull());
    expect(await screen.findByText('Withdrawal submitted successfully')).toBeInTheDocument();
    // 554,000 less 1,500.50 is 552,499.50, shown as ₦552K once the page has reloaded.
    expect(await screen.findByText('₦552K')).toBeInTheDocument();

    const seen = await log.settle();
    const sent = seen.filter((r) => r.path === WITHDRAW);
    expect(sent).toHaveLength(1);
    // The raw body is compared, which pins the amount as a bare number without quotes: "1500.50"
    // in the field goes out as 1500.5.
    expect(sent[0]!.text).toBe('{"bank_account_id":"bank-account-2","amount":1500.5}');
    // One wallet read for opening the page and one for the reload after success.
    expect(seen.filter((r) => r.path === WALLET)).toHaveLength(2);
  });

  it('sends a whole amount with its decimal point', async () => {
    const { user, log } = await openEarnings();
    const { amount, submit } = await openSheet(user);
    await user.type(amount, '5000');
    await user.click(submit);
    await screen.findByText('Withdrawal submitted successfully');
    const sent = (await log.settle()).find((r) => r.path === WITHDRAW);
    // Only the raw text can show this, since parsing JSON gives the same number for 5000 and
    // 5000.0.
    expect(sent?.text).toBe('{"bank_account_id":"bank-account-1","amount":5000.0}');
  });

  it('cannot be put away while the withdrawal is sent, so an accepted one is always confirmed', async () => {
    // The gate holds back the server's answer until held.open(), which leaves the sheet in its
    // sending state while the test tries to close it.
    const held = gate();
    let calls = 0;
    server.use(
      http.post('*/api/v1/payments/withdraw', async () => {
        calls += 1;
        await held.wait;
        return HttpResponse.json({ success: true, message: 'OK', data: { id: 'w-9' } }, { status: 201 });
      }),
    );
    const { user, navigator, log } = await openEarnings();
    const { dialog, amount, submit } = await openSheet(user);
    await user.type(amount, '1000');
    await user.click(submit);
    expect(submit).toBeDisabled();
    // A second click while sending must not send again; the call count at the end confirms it.
    await user.click(submit);

    // Three ways out are tried in turn: the Escape key, a click on the element just before the
    // dialog, and a pop through the navigator.
    await user.keyboard('{Escape}');
    await user.pointer({ keys: '[MouseLeft]', target: dialog.previousElementSibling! });
    await act(() => navigator().maybePop());
    expect(sheet()).not.toBeNull();
    // Nor does Back close the page under it.
    expect(navigator().routes()).toHaveLength(2);

    held.open();
    expect(await screen.findByText('Withdrawal submitted successfully')).toBeInTheDocument();
    expect(sheet()).toBeNull();
    expect(calls).toBe(1);
    await screen.findByText('Available Balance');
    expect((await log.settle()).filter((r) => r.path === WALLET)).toHaveLength(2);
  });

  it("shows the server's refusal in the sheet and keeps the amount, the account and a live button", async () => {
    // The refusal applies to one request only. Its message has to appear inside the sheet, with
    // the typed amount kept, so the user can try again without starting over.
    fakeControl.setFault(WITHDRAW, {
      status: 400,
      body: { success: false, message: 'Withdrawals are paused' },
      times: 1,
    });
    const { user, log } = await openEarnings();
    const { dialog, amount, submit } = await openSheet(user);
    await user.type(amount, '1500');
    await user.click(submit);
    expect(await within(dialog).findByText('Withdrawals are paused')).toBeInTheDocument();
    expect(amount).toHaveValue('1500');
    expect(submit).toBeEnabled();
    // Dismissable again once nothing is under way, and nothing is reloaded.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet()).toBeNull());
    // Just the read from opening the page: a refused withdrawal changes nothing, so there is no
    // reload.
    expect((await log.settle()).filter((r) => r.path === WALLET)).toHaveLength(1);
  });

  // Each row holds a name, the setup and whether a notice is expected. The check only advises: a
  // closed day or a failed check leaves the withdrawal free to go through.
  it.each([
    ['closed with a message', () => fakeControl.setBusinessDay(false), true],
    [
      'closed without a message',
      () => answer('/payments/business-days/check', { can_withdraw: false, message: '' }),
      false,
    ],
    [
      'a failed check',
      () => fakeControl.setFault('/payments/business-days/check', { status: 503, body: {} }),
      false,
    ],
  ])('on %s tells so only when there is something to tell, and still sends', async (_, arrange, notice) => {
    arrange();
    const { user, log } = await openEarnings();
    const { dialog, amount, submit } = await openSheet(user);
    // The sheet sends this check by itself, so the test polls the log until the request shows up.
    await waitFor(() => expect(log.seen.some((r) => r.path === '/payments/business-days/check')).toBe(true));
    const text = within(dialog).queryByText(/processed on business days only/);
    if (notice)
      expect(await within(dialog).findByText(/processed on business days only/)).toBeInTheDocument();
    else expect(text).toBeNull();
    await user.type(amount, '1000');
    await user.click(submit);
    expect(await screen.findByText('Withdrawal submitted successfully')).toBeInTheDocument();
  });

  it('without an account says so and asks for one whatever the amount', async () => {
    // The sheet still opens, because the page's Withdraw button depends on the balance and not on
    // the accounts.
    fakeControl.db.finance.bankAccounts = [];
    const { user, log } = await openEarnings();
    const { dialog, amount, submit } = await openSheet(user);
    expect(
      within(dialog).getByText('No bank account added. Please add one in Settings.'),
    ).toBeInTheDocument();
    // 1000 passes every amount check, so the missing account is the only thing left to complain
    // about.
    await user.type(amount, '1000');
    await user.click(submit);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Please select a bank account');
    expect(log.seen.filter((r) => r.path === WITHDRAW)).toHaveLength(0);
  });

  it('keeps the space under its button as tall as the keyboard plus 24', async () => {
    // Replaces the instance from beforeEach with one the test holds, so it can raise the keyboard
    // itself. It has to be set before the sheet opens.
    const keyboard = new MemoryKeyboardInset();
    setKeyboardInset(keyboard);
    const { user } = await openEarnings();
    const { dialog } = await openSheet(user);
    const space = within(dialog).getByTestId('keyboard-space');
    expect(space.style.height).toBe('24px');
    act(() => keyboard.show(300));
    // 300 for the keyboard plus the constant 24.
    expect(space.style.height).toBe('324px');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(sheet()).toBeNull());
    // Closing the sheet must remove its listener, or each opening would leave one behind.
    expect(keyboard.listenerCount).toBe(0);
  });
});
