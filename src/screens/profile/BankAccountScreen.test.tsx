/*
 * Drives the bank account page as a user would against the fake server, checking both what is
 * shown and which requests went out. `setup` signs in, starts the request log, opens the page and
 * waits for the bank picker, so each test that uses it begins with the bank load settled. Faults
 * set on a path replace the server's usual answer, which is a resolved holder name for the number
 * and bank used here. The account setup cases build their own stack of pages, because they check
 * where the flow lands.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { recordRequests } from '../../test/requests';
import { openPage, renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { BankAccountScreen } from './BankAccountScreen';
import { setupUser } from './profileTestKit';

const VERIFY = '/payments/bank-accounts/verify';

/**
 * Recording starts before the page opens, so the page's first requests are logged too. `save` and
 * `verifications` are functions because the button and the log must be read afresh at each check.
 */
async function setup(who: 'tenant' | 'landlord' = 'tenant', isOnboarding = false) {
  await signInAs(who);
  const user = setupUser();
  const log = recordRequests();
  const view = await openPage<boolean>(<BankAccountScreen isOnboarding={isOnboarding} />);
  // The picker is drawn once the bank list has loaded or failed; until then the page shows only a
  // loading view.
  const bank = await screen.findByLabelText('Select Bank');
  const number = screen.getByLabelText('Account Number');
  const name = screen.getByLabelText('Account Name');
  const save = () =>
    screen.getByRole('button', { name: isOnboarding ? 'Save & Continue' : 'Save Bank Account' });
  const verifications = () => log.seen.filter((r) => r.path === VERIFY);
  return { ...view, user, log, bank, number, name, save, verifications };
}

/**
 * Replaces one verification only: with `times: 1` the next request gets the server's usual answer
 * again. `delayMs` holds the answer back.
 */
const answerVerify = (data: unknown, extra: { delayMs?: number } = {}) =>
  fakeControl.setFault(VERIFY, { status: 200, body: { success: true, data }, times: 1, ...extra });

describe('BankAccountScreen', () => {
  it('verifies on the tenth digit, fills the name read-only and saves the account as the default', async () => {
    const { user, log, bank, number, name, save, verifications, closed } = await setup();
    await user.selectOptions(bank, 'GTBank');
    // Nine digits are one short, so nothing is sent and saving stays disabled; the single digit
    // typed next completes the ten.
    await user.type(number, '012345678');
    expect(verifications()).toHaveLength(0);
    expect(save()).toBeDisabled();

    await user.type(number, '9');
    await waitFor(() => expect(name).toHaveValue('AMINA OKAFOR'));
    expect(name).toHaveAttribute('placeholder', 'Auto-verified');
    expect(name).toHaveAttribute('readonly');
    // The bank goes out as its code, and the number as text, which keeps its leading zero.
    expect((await log.settle()).find((r) => r.path === VERIFY)?.body).toEqual({
      account_number: '0123456789',
      bank_code: '058',
    });

    await user.click(save());
    // `closed` gives the value the page was popped with; true tells the opener that an account was
    // saved.
    expect(await closed).toBe(true);
    expect(screen.getByText('Bank account saved successfully')).toBeVisible();
    const added = (await log.settle()).find(
      (r) => r.method === 'POST' && r.path === '/payments/bank-accounts',
    );
    // The page hands the service four values; `is_default` is not among them, so it is added on
    // the way out.
    expect(added?.body).toEqual({
      bank_name: 'GTBank',
      bank_code: '058',
      account_number: '0123456789',
      account_name: 'AMINA OKAFOR',
      is_default: true,
    });
  });

  it('takes digits only, ten at most, and a refused keystroke keeps the verified name', async () => {
    const { user, bank, number, name, save, verifications } = await setup();
    // The letter and the space are dropped as they are typed, which leaves exactly ten digits.
    await user.type(number, '01a2345 6789');
    expect(number).toHaveValue('0123456789');
    await user.selectOptions(bank, 'GTBank');
    await waitFor(() => expect(name).toHaveValue('AMINA OKAFOR'));
    // Ten digits without a bank sent nothing; choosing the bank sent the one request.
    expect(verifications()).toHaveLength(1);

    // The 5 would be an eleventh digit and the x is no digit, so the filtered text equals the old
    // one and the page clears nothing.
    await user.type(number, '5x');
    expect(number).toHaveValue('0123456789');
    expect(name).toHaveValue('AMINA OKAFOR');
    expect(save()).toBeEnabled();
    expect(verifications()).toHaveLength(1);

    // Back to nine digits: the verified name goes, and the name field can be typed in again.
    await user.type(number, '{Backspace}');
    expect(name).toHaveValue('');
    expect(name).not.toHaveAttribute('readonly');
    expect(save()).toBeDisabled();
  });

  it('keeps only the answer to the newest number and bank', async () => {
    const { user, bank, number, name } = await setup();
    await user.selectOptions(bank, 'Access Bank');
    // Held back for 300 ms, so this answer is still on its way when the second bank is chosen.
    answerVerify({ verified: true, account_name: 'STALE NAME' }, { delayMs: 300 });
    await user.type(number, '0123456789');
    await user.selectOptions(bank, 'GTBank');
    await waitFor(() => expect(name).toHaveValue('AMINA OKAFOR'));
    // Waits 400 ms, past the 300 ms delay. Without it the test would end before the late answer
    // had a chance to overwrite the name.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(name).toHaveValue('AMINA OKAFOR');
  });

  // All three answers come with status 200, so the messages stem from reading the answer and not
  // from a failed request.
  it.each([
    ['the server refuses', { verified: false, error: 'Account is dormant' }, 'Account is dormant'],
    [
      'the server gives no name',
      { verified: true, account_name: '' },
      'Could not resolve account name. Please check your bank and account number.',
    ],
    ['the answer is not an object', 'nope', 'Unexpected response'],
  ])('shows why when %s', async (_, data, message) => {
    const { user, bank, number, save } = await setup();
    answerVerify(data);
    await user.selectOptions(bank, 'GTBank');
    await user.type(number, '0123456789');
    expect(await screen.findByText(message)).toBeVisible();
    expect(number).toHaveAttribute('aria-invalid', 'true');
    // The message must be tied to the field itself, so that a screen reader reads it out with the
    // number.
    expect(number).toHaveAccessibleDescription(message);
    expect(save()).toBeDisabled();
  });

  it('says the service is unavailable when the verification fails, and keeps a failed save verified', async () => {
    const { user, bank, number, name, save } = await setup();
    // Here the request itself fails, so the page shows its own fixed text and not the server's
    // 'boom'.
    fakeControl.setFault(VERIFY, { status: 500, body: { success: false, message: 'boom' }, times: 1 });
    await user.selectOptions(bank, 'GTBank');
    await user.type(number, '0123456789');
    expect(
      await screen.findByText('Verification service unavailable. Please try again later.'),
    ).toBeVisible();

    // Going from ten digits to nine and back counts as a change and verifies again; the fault was
    // good for one request, so this one succeeds.
    await user.type(number, '{Backspace}9');
    await waitFor(() => expect(name).toHaveValue('AMINA OKAFOR'));
    fakeControl.setFault('/payments/bank-accounts', {
      method: 'POST',
      status: 500,
      body: { success: false },
    });
    await user.click(save());
    expect(await screen.findByText('Failed to save bank account. Try again.')).toBeVisible();
    // Neither the number nor the bank has changed, so the name is still verified and the save can
    // be tried again at once.
    expect(save()).toBeEnabled();
  });

  it('says so when the banks cannot be loaded', async () => {
    // Set before the page opens, since the banks are requested as soon as it does.
    fakeControl.setFault('/payments/banks', { status: 503, body: { success: false } });
    await setup();
    expect(screen.getByText('Failed to load banks')).toBeVisible();
  });

  it('notes an account on file outside account setup only', async () => {
    const outside = await setup('landlord');
    expect(await screen.findByText('You already have a bank account on file')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // The first page must be gone before the second is rendered, or its note and back button would
    // still be found by the checks below.
    outside.unmount();

    await setup('landlord', true);
    expect(screen.getByText('Add your bank account for receiving payments and refunds')).toBeVisible();
    // An absence cannot be waited for, so 50 ms are given for the lookup of existing accounts to
    // answer before the note is checked to be missing.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('You already have a bank account on file')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['"Skip for now"', false],
    ['"Save & Continue"', true],
  ])('in account setup %s ends on the first page', async (_, saves) => {
    await signInAs('tenant');
    const user = setupUser();
    const view = renderPage(<p>Home page</p>);
    // Three pages deep: home, the checklist, then this one. `setup` is not used because the pages
    // beneath matter here.
    act(() => {
      void view.navigator().push(<p>Checklist</p>);
      void view.navigator().push(<BankAccountScreen isOnboarding />);
    });
    await screen.findByLabelText('Select Bank');
    if (saves) {
      await user.selectOptions(screen.getByLabelText('Select Bank'), 'GTBank');
      await user.type(screen.getByLabelText('Account Number'), '0123456789');
      await waitFor(() => expect(screen.getByLabelText('Account Name')).toHaveValue('AMINA OKAFOR'));
      await user.click(screen.getByRole('button', { name: 'Save & Continue' }));
    } else {
      await user.click(screen.getByRole('button', { name: 'Skip for now' }));
    }
    // From three routes to one: the checklist must go as well, which a single pop would not do.
    await waitFor(() => expect(view.navigator().routes()).toHaveLength(1));
    expect(screen.getByText('Home page')).toBeVisible();
  });
});
