import type { Page } from '@playwright/test';
import { expect, pushNamed, test, type App } from './fixtures';

async function openEarnings(app: App, page: Page, arrange?: () => Promise<void>) {
  await app.signedIn('landlord', { lastActiveRole: 'LANDLORD' });
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await arrange?.();
  await pushNamed(page, '/earnings');
  await expect(page.getByRole('heading', { name: 'Earnings & Payouts' })).toBeVisible();
  await expect(page.getByText('Available Balance')).toBeVisible();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Withdraw Funds' });

test('earnings shows the wallet, and the sheet checks the day, the amount and sends one withdrawal', async ({
  app,
  page,
}) => {
  await openEarnings(app, page);
  const balance = page.getByRole('region', { name: 'Available Balance' });
  await expect(balance.getByText('₦554K')).toBeVisible();
  await expect(balance.getByText('₦70,000 pending')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pending Withdrawals' })).toBeVisible();
  const bars = page.getByRole('list', { name: 'Earnings by month' }).getByRole('listitem');
  await expect(bars).toHaveText(['₦35K12', '₦450K01', '₦85K02', '₦180K04', '₦104K05', '₦300K06']);
  const tallest = await bars.nth(1).locator('[data-bar]').boundingBox();
  expect(tallest?.height).toBe(120);
  await expect(page.getByRole('heading', { name: 'Recent Payouts' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Recent Payouts' }).getByRole('listitem')).toHaveCount(5);

  // A weekend or holiday: the server says so, and the request may still be sent.
  await page.evaluate(() => window.__kivoFake!.setBusinessDay(false));
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Available: ₦554000')).toBeVisible();
  await expect(sheet(page).getByText(/processed on business days only/)).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: /TUNDE BELLO/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  const amount = sheet(page).getByLabel('Amount (₦)');
  const submit = sheet(page).getByRole('button', { name: 'Withdraw' });
  for (const [typed, message] of <const>[
    ['', 'Please enter an amount'],
    ['1.2.3', 'Please enter a valid amount'],
    ['600000', 'Insufficient balance'],
    ['50', 'Minimum withdrawal is ₦100'],
  ]) {
    await amount.fill(typed);
    await submit.click();
    await expect(sheet(page).getByRole('alert')).toHaveText(message);
  }

  const seen = app.recordApi();
  await amount.fill('1500');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/payments/withdraw'));
  await submit.click();
  expect((await sent).postData()).toBe('{"bank_account_id":"bank-account-1","amount":1500.0}');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText('Withdrawal submitted successfully')).toBeVisible();
  // The page loads again: 1,500 has left the balance and waits as a scheduled withdrawal.
  await expect(balance.getByText('₦553K')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Pending Withdrawals' }).getByRole('listitem')).toHaveCount(3);
  expect(seen.filter((r) => r.method === 'POST' && r.path === '/payments/withdraw')).toHaveLength(1);
  expect(seen.filter((r) => r.path === '/payments/wallet')).toHaveLength(1);
});

test('a refusal shows in the sheet, which can be put away once nothing is sent', async ({ app, page }) => {
  await openEarnings(app, page);
  await app.fault('/payments/withdraw', {
    status: 400,
    body: { success: false, message: 'Withdrawals are paused' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await sheet(page).getByLabel('Amount (₦)').fill('1500');
  await sheet(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page).getByRole('alert')).toHaveText('Withdrawals are paused');
  await expect(sheet(page).getByLabel('Amount (₦)')).toHaveValue('1500');
  await expect(sheet(page).getByRole('button', { name: 'Withdraw' })).toBeEnabled();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Earnings & Payouts' })).toBeVisible();
});

test('without an account on file the sheet asks for one', async ({ app, page }) => {
  await openEarnings(app, page, () =>
    page.evaluate(() => {
      window.__kivoFake!.db.finance.bankAccounts = [];
    }),
  );
  await page.getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page).getByText('No bank account added. Please add one in Settings.')).toBeVisible();
  await sheet(page).getByLabel('Amount (₦)').fill('1500');
  await sheet(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(sheet(page).getByRole('alert')).toHaveText('Please select a bank account');
});

test('the history lists every transaction with its totals and filters', async ({ app, page }) => {
  await openEarnings(app, page);
  await page.getByRole('button', { name: 'View History' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
  const cards = page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
  await expect(cards).toHaveCount(16);
  const totals = async () => [
    await page.getByRole('region', { name: 'Total Income' }).getByText(/^₦/).textContent(),
    await page.getByRole('region', { name: 'Total Expenses' }).getByText(/^₦/).textContent(),
  ];
  expect(await totals()).toEqual(['₦2.0M', '₦1.2M']);
  await expect(cards.first()).toContainText('+₦70,000');

  for (const [filter, count] of [
    ['Income', 10],
    ['Expenses', 6],
    ['Pending', 3],
  ] as const) {
    await page.getByRole('tab', { name: filter }).click();
    await expect(page.getByRole('tab', { name: filter })).toHaveAttribute('aria-selected', 'true');
    await expect(cards).toHaveCount(count);
    expect(await totals()).toEqual(['₦2.0M', '₦1.2M']);
  }
  await expect(cards.nth(1)).toContainText('₦100,000');
  await expect(cards.nth(1)).toContainText('Pending');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
});
