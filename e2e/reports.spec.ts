import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../src/test/pdfText';
import { expect, pushNamed, test } from './fixtures';

/**
 * Matches any button whose text contains `title`. The locator is looked up afresh at each use, so
 * one `row` stays usable after leaving the list and coming back.
 */
function notificationRow(page: Page, title: string) {
  return page.getByRole('button').filter({ hasText: title });
}

test.describe('notifications', () => {
  test('an unread notification opens, is marked read, and all are marked read on request', async ({
    app,
    page,
  }) => {
    await app.signedIn('tenant');
    // The log has to exist before the page opens. It is read again later, so `api` is a list that
    // grows while the test runs.
    const api = app.recordApi();
    await pushNamed(page, '/notifications');
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const row = notificationRow(page, 'New message');
    await expect(row).toContainText('5m ago');
    await expect(row.getByLabel('Unread')).toBeVisible();

    await row.click();
    await expect(page.getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
    await expect(page.getByText('Details')).toBeVisible();
    // Polled because the details page can appear before the PUT has been logged; the list is
    // mapped again on each attempt.
    await expect
      .poll(() => api.map((r) => `${r.method} ${r.path}`))
      .toContain('PUT /notifications/notification-1/read');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(row.getByLabel('Unread')).toHaveCount(0);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    // The progress text is short-lived, so it is looked for before the success message that
    // follows it.
    await expect(page.getByText('Marking read...')).toBeVisible();
    await expect(page.getByText('All notifications marked as read')).toBeVisible();
    // Comparing the whole list of methods also checks the count: a second request would give two
    // entries and fail.
    expect(api.filter((r) => r.path === '/notifications/read-all').map((r) => r.method)).toEqual(['PUT']);
    await expect(page.getByLabel('Unread', { exact: true })).toHaveCount(0);
  });

  test('a failed load shows the error block, and "Retry" loads the list', async ({ app, page }) => {
    await app.signedIn('tenant');
    // Set before the page opens so that the first load meets the 500. With `times: 1` that load
    // uses the fault up, and the Retry below gets a normal answer.
    await app.fault('/notifications/', { status: 500, times: 1 });
    await pushNamed(page, '/notifications');
    await expect(page.getByText('Unable to connect')).toBeVisible();
    // A failed load must not pass itself off as an empty list.
    await expect(page.getByText('No notifications')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(notificationRow(page, 'New message')).toBeVisible();
  });
});

test('the reports list downloads the server copy and opens a report whose PDF is saved', async ({
  app,
  page,
}) => {
  await app.signedIn('tenant');
  // The query travels as source text because it runs against the store inside the page. It sorts
  // the tenant's reports newest first and takes the first one; `slice(0, 10)` keeps the day, so
  // 2025-01-01T00:00:00.000Z becomes 2025-01-01. A tenant without reports would make it throw on
  // `r.id`.
  const first = await app.fromServer<{ id: string; number: string; amount: string; date: string }>(
    `db => {
      const r = db.messaging.reports.filter(r => r.tenant_id === 'user-tenant-1')
        .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
      return { id: r.id, number: r.report_number, amount: r.total_amount, date: r.created_at.slice(0, 10) };
    }`,
  );
  await pushNamed(page, '/reports');
  await expect(page.getByRole('heading', { name: 'My Reports' })).toBeVisible();
  const card = page.getByRole('listitem').filter({ hasText: first.number });
  await expect(card).toContainText(first.date);
  await expect(card).toContainText(`NGN ${first.amount}`);

  // The wait starts before the click, since a download that begins earlier than the listener would
  // be missed. It is awaited only after both messages have been seen.
  const htmlDownload = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Downloading report...')).toBeVisible();
  await expect(page.getByText('Report downloaded')).toBeVisible();
  const html = await htmlDownload;
  expect(html.suggestedFilename()).toBe(`${first.number}.html`);
  expect(await readFile(await html.path(), 'utf8')).toContain('KIVO Zedivod Tenancy Report');

  await card.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: first.id, exact: true })).toBeVisible();
  for (const section of [
    "LANDLORD'S AFFIDAVIT",
    'TENANCY TERMS',
    'INSPECTION CHECKLIST',
    'PAYMENT DETAILS',
  ]) {
    await expect(page.getByRole('region', { name: section })).toBeAttached();
  }
  await expect(page.getByRole('region', { name: 'INSPECTION CHECKLIST' })).toContainText('0/0 Passed');

  const pdfDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Report as PDF' }).click();
  await expect(page.getByText('Generating PDF...')).toBeVisible();
  const pdf = await pdfDownload;
  const name = pdf.suggestedFilename();
  // The digits at the end differ between runs, so only their shape is checked: id `a` and number
  // `b` accept `a_b_123.pdf`. The actual name is then reused to check the message on screen.
  expect(name).toMatch(new RegExp(`^${first.id}_${first.number}_\\d+\\.pdf$`));
  await expect(page.getByText(`PDF saved to: /documents/${name}`)).toBeVisible();
  const bytes = new Uint8Array(await readFile(await pdf.path()));
  // A PDF starts with these five characters. Decoding as latin1 maps each byte to one character,
  // so binary content cannot distort the comparison.
  expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
  const text = pdfText(bytes);
  for (const part of ['KIVO ZEDIVOD', 'TENANCY & PROPERTY REPORT', 'Page 1']) expect(text).toContain(part);
});
