import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import { pdfText } from '../src/test/pdfText';
import { expect, pushNamed, test } from './fixtures';

/**
 * The locator is looked up again at each use, so a row taken before opening a notification still
 * works after coming back. `hasText` matches any part of the button's text, ignoring case.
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
    const api = app.recordApi();
    await pushNamed(page, '/notifications');
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    const row = notificationRow(page, 'New message');
    await expect(row).toContainText('5m ago');
    await expect(row.getByLabel('Unread')).toBeVisible();

    await row.click();
    // `exact` matters here: names match by substring otherwise, and the list's "Notifications"
    // heading would satisfy this check before the detail page had opened.
    await expect(page.getByRole('heading', { name: 'Notification', exact: true })).toBeVisible();
    await expect(page.getByText('Details')).toBeVisible();
    // Nothing on the page tells when this request goes out, so the recorded calls are polled
    // instead of being read once.
    await expect
      .poll(() => api.map((r) => `${r.method} ${r.path}`))
      .toContain('PUT /notifications/notification-1/read');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(row.getByLabel('Unread')).toHaveCount(0);

    await page.getByRole('button', { name: 'Mark all read' }).click();
    await expect(page.getByText('Marking read...')).toBeVisible();
    await expect(page.getByText('All notifications marked as read')).toBeVisible();
    // Filtering by path alone and comparing the methods proves two things: one request was sent to
    // this path, and it was a PUT. A second send would give `['PUT', 'PUT']` and fail.
    expect(api.filter((r) => r.path === '/notifications/read-all').map((r) => r.method)).toEqual(['PUT']);
    await expect(page.getByLabel('Unread', { exact: true })).toHaveCount(0);
  });

  test('a failed load shows the error block, and "Retry" loads the list', async ({ app, page }) => {
    await app.signedIn('tenant');
    // Set before the page is pushed so that it hits the first load; with `times: 1` the request
    // made by "Retry" gets the normal answer.
    await app.fault('/notifications/', { status: 500, times: 1 });
    await pushNamed(page, '/notifications');
    await expect(page.getByText('Unable to connect')).toBeVisible();
    // A failed load must not look like an empty list.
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
  // The function travels as source text, so it cannot see this test's variables. It sorts the
  // tenant's reports by `created_at`, newest first, and takes the first one; `slice(0, 10)` cuts
  // 2024-05-01T09:30:00Z to 2024-05-01, the form the card shows.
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

  // The wait starts before the click and is awaited later, because a download that began before
  // anyone listened would be missed.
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
    // Attached is enough: a section has to be in the page, whether or not it is visible.
    await expect(page.getByRole('region', { name: section })).toBeAttached();
  }
  await expect(page.getByRole('region', { name: 'INSPECTION CHECKLIST' })).toContainText('0/0 Passed');

  const pdfDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Report as PDF' }).click();
  await expect(page.getByText('Generating PDF...')).toBeVisible();
  const pdf = await pdfDownload;
  const name = pdf.suggestedFilename();
  // The digits at the end cannot be predicted, so the pattern fixes just the id, the report number
  // and the extension. The real name is then reused for the message below.
  expect(name).toMatch(new RegExp(`^${first.id}_${first.number}_\\d+\\.pdf$`));
  await expect(page.getByText(`PDF saved to: /documents/${name}`)).toBeVisible();
  const bytes = new Uint8Array(await readFile(await pdf.path()));
  expect(Buffer.from(bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
  const text = pdfText(bytes);
  for (const part of ['KIVO ZEDIVOD', 'TENANCY & PROPERTY REPORT', 'Page 1']) expect(text).toContain(part);
});

const LONG_ID = '3f9c2a7e-5b1d-4c8e-9a6f-0d2e4b7c1a95';
const YORUBA_ADDRESS = '12 Ọ̀yọ́ Road, Ìbàdàn';

/**
 * Positions are in points from the page's top left corner, so a larger `yMin` stands lower on the
 * page.
 */
interface PdfWord {
  text: string;
  xMax: number;
  yMin: number;
}

/** The words of a PDF's first page as poppler's pdftotext reads them, with where they stand. */
function pdfWords(file: string): PdfWord[] {
  // The final `-` sends the result to standard output. A missing program or a failing exit code
  // throws, which fails the test.
  const xml = execFileSync('pdftotext', ['-f', '1', '-l', '1', '-bbox', file, '-'], { encoding: 'utf8' });
  // The groups come in the order yMin, xMax, text: a word with yMin="790.1" xMax="62.5" around
  // Page becomes `{ yMin: 790.1, xMax: 62.5, text: 'Page' }`. The text keeps its XML escapes, so
  // an ampersand reads `&amp;`.
  return [
    ...xml.matchAll(/<word xMin="[\d.]+" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g),
  ].map((m) => ({ yMin: Number(m[1]), xMax: Number(m[2]), text: m[3]! }));
}

test('a report with Yoruba letters and a long id makes a PDF that reads back, on every road to the file', async ({
  app,
  page,
}) => {
  // Safari before 26 and older WebViews: the private folder's files cannot be written.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code, so this has to be registered before signing in
    // loads the app.
    Reflect.deleteProperty(FileSystemFileHandle.prototype, 'createWritable');
  });
  await app.signedIn('tenant');
  // Changes the stored report itself, before the list is loaded. The constants are pasted between
  // single quotes in the source text, so they must not contain one.
  const number = await app.fromServer<string>(
    `db => {
      const r = db.messaging.reports.filter(r => r.tenant_id === 'user-tenant-1')
        .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
      r.id = '${LONG_ID}';
      r.property_address = '${YORUBA_ADDRESS}';
      return r.report_number;
    }`,
  );
  await pushNamed(page, '/reports');
  const card = page.getByRole('listitem').filter({ hasText: number });

  // The list's HTML download takes the same road.
  const htmlDownload = page.waitForEvent('download');
  await card.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Report downloaded')).toBeVisible();
  expect((await htmlDownload).suggestedFilename()).toBe(`${number}.html`);

  await card.getByRole('button', { name: 'View' }).click();
  await expect(page.getByRole('heading', { name: LONG_ID, exact: true })).toBeVisible();

  // The PDF maker's code fails to arrive once, then one of its font files: each press says so, and the
  // next press fetches what failed again.
  const fetched = { worker: 0, font: 0 };
  // Counts the refused request too: `++` gives back the old value, so the first request sees 0 and
  // is aborted, and later ones pass on.
  const refuseFirst = (kind: keyof typeof fetched) => (route: Route) =>
    fetched[kind]++ === 0 ? route.abort('internetdisconnected') : route.fallback();
  await page.context().route(/reportPdf\.worker-[\w-]+\.js/, refuseFirst('worker'));
  await page.context().route(/inter-vietnamese-400-[\w-]+\.js/, refuseFirst('font'));
  const button = page.getByRole('button', { name: 'Download Report as PDF' });
  const failed = page.getByText(/^Failed to generate PDF: .+/);
  // The order of the texts follows the loading order: the first press fails on the worker, and the
  // second gets the worker but fails on the font.
  for (const text of [
    'Failed to generate PDF: The PDF maker could not be loaded. Check your connection and try again.',
    "Failed to generate PDF: The PDF's letters could not be loaded. Check your connection and try again.",
  ]) {
    await button.click();
    await expect(failed).toHaveText(text);
    await expect(page.getByText('Generating PDF...')).toHaveCount(0);
    // The snack bar goes before the next press.
    await expect(failed).toHaveCount(0, { timeout: 15_000 });
  }
  // Press one leaves worker 1, font 0; press two adds one to both.
  expect(fetched).toEqual({ worker: 2, font: 1 });

  const pdfDownload = page.waitForEvent('download');
  await button.click();
  const pdf = await pdfDownload;
  const name = pdf.suggestedFilename();
  expect(name).toMatch(new RegExp(`^${LONG_ID}_${number}_\\d+\\.pdf$`));
  // Only the browser's download keeps it, under that name.
  await expect(page.getByText(`PDF saved to: ${name}`, { exact: true })).toBeVisible();
  // The third press requests both again, including the worker that had arrived on the second.
  expect(fetched).toEqual({ worker: 3, font: 2 });

  const file = await pdf.path();
  // Accented letters can be written as one code point or as a letter plus marks; NFC on both sides
  // makes the two forms compare equal.
  const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).normalize('NFC');
  expect(text).toContain(YORUBA_ADDRESS.normalize('NFC'));
  const words = pdfWords(file);
  // Nothing runs into the right margin (A4 is 595.28 pt wide, with 40 pt margins).
  expect(words.filter((w) => w.xMax > 555.5).map((w) => w.text)).toEqual([]);
  // The footer is one line: its id, its page number and its notice share a baseline.
  const footer = (t: string) => words.find((w) => w.text === t)!;
  expect(footer(LONG_ID)).toBeDefined();
  const ids = words.filter((w) => w.text === LONG_ID).map((w) => w.yMin);
  // The id may stand elsewhere on the page as well; the largest `yMin` is the lowest one, in the
  // footer.
  const footerLine = Math.max(...ids);
  expect([footer('Page').yMin, footer('CONFIDENTIAL').yMin]).toEqual([footerLine, footerLine]);
  // Catches a word cut right after a slash, such as `and/`. A slash standing alone passes, since
  // the dot needs a character before it.
  expect(words.filter((w) => /.\/$/.test(w.text)).map((w) => w.text)).toEqual([]);
});
