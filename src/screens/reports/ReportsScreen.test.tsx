/*
 * Runs the reports list against the fake server, with an in-memory document store in place of the
 * device's. The tests follow a report from its card to a saved HTML file or to the detail page,
 * and cover failed downloads, a failed load and an empty list. Expected values are read from the
 * fake server's own data, so the tests do not depend on particular report numbers or amounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeControl } from '../../../fake-server/control';
import { setDocuments } from '../../platform/documents/documents';
import { MemoryDocuments } from '../../platform/documents/memoryDocuments';
import { recordRequests } from '../../test/requests';
import { renderPage } from '../../test/pageHarness';
import { signInAs } from '../../test/session';
import { ReportsScreen } from './ReportsScreen';

/**
 * Replaced before each test, so files and failures set in one test do not carry over to the next.
 */
let documents: MemoryDocuments;

beforeEach(async () => {
  documents = new MemoryDocuments();
  setDocuments(documents);
  await signInAs('tenant');
});

afterEach(() => {
  // Also runs when a test fails midway, so the frozen clock of the overlay test cannot stall the
  // tests after it.
  vi.useRealTimers();
});

/** The tenant's reports, newest first, as the list shows them. */
function myReports() {
  // filter returns a new array, so the sort leaves the fake server's own list in its order.
  // Comparing b with a puts the later created_at first.
  return fakeControl.db.messaging.reports
    .filter((r) => r.tenant_id === 'user-tenant-1')
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

/**
 * Narrows queries to one card, since each card has its own "Download" button. getByText throws
 * when the title is missing or appears twice.
 */
function card(title: string): HTMLElement {
  return screen.getByText(title).closest('li')!;
}

describe('ReportsScreen', () => {
  it('shows one card per report with its date, raw amount and status', async () => {
    const reports = myReports();
    // With a single report, the button count at the end would not show that a card is drawn for
    // each.
    expect(reports.length).toBeGreaterThan(1);
    renderPage(<ReportsScreen />);
    const first = reports[0]!;
    expect(await screen.findByText(first.report_number)).toBeInTheDocument();
    const c = within(card(first.report_number));
    expect(c.getByText(first.property_title)).toBeInTheDocument();
    // The first ten characters of an ISO timestamp are its date: 2030-01-02T08:00:00Z becomes
    // 2030-01-02.
    expect(c.getByText(first.created_at.slice(0, 10))).toBeInTheDocument();
    expect(c.getByText(`NGN ${first.total_amount}`)).toBeInTheDocument();
    expect(c.getByText(first.is_finalized ? 'Finalized' : first.booking_status)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Download$/ })).toHaveLength(reports.length);
  });

  it('saves the server copy as an HTML file, never into the page, before it says so', async () => {
    const user = userEvent.setup();
    const first = myReports()[0]!;
    renderPage(<ReportsScreen />);
    await screen.findByText(first.report_number);
    // A double tap downloads once.
    await user.dblClick(within(card(first.report_number)).getByRole('button', { name: 'Download' }));
    // Read without waiting, because the overlay lasts just a second and the test must see it while
    // the download is running.
    expect(screen.getByText('Downloading report...')).toBeInTheDocument();
    expect(await screen.findByText('Report downloaded')).toBeInTheDocument();

    const file = documents.files.get(`${first.report_number}.html`);
    expect(file?.type).toBe('text/html');
    expect(new TextDecoder().decode(file?.bytes)).toContain('<h1>KIVO Zedivod Tenancy Report</h1>');
    // The list of downloads proves that the double tap saved once; the files are looked up by
    // name, so a second save under the same name could go unnoticed there.
    expect(documents.downloads).toEqual([`${first.report_number}.html`]);
    expect(screen.queryByText('KIVO Zedivod Tenancy Report')).toBeNull();
  });

  // Each row sets either a server fault or a storage failure. The last two separate a missing
  // html_content from an empty one: both arrive with status 200 and must still end as a failure
  // with the same text.
  it.each([
    {
      name: 'the server refuses',
      fault: { status: 404, body: { success: false, message: 'Report not found' } },
      save: null,
      text: 'Download failed: Report not found',
    },
    {
      name: 'the file cannot be written',
      fault: null,
      save: new Error('Storage is full'),
      text: 'Download failed: Storage is full',
    },
    {
      name: 'the answer holds no report',
      fault: { status: 200, body: { success: true, data: {} } },
      save: null,
      text: 'Download failed: The server sent no report.',
    },
    {
      name: 'the report is empty',
      fault: { status: 200, body: { success: true, data: { html_content: '' } } },
      save: null,
      text: 'Download failed: The server sent no report.',
    },
  ])('says the download failed when $name, and keeps no file', async ({ fault, save, text }) => {
    const first = myReports()[0]!;
    // The fault is tied to this report's download path, so the list itself still loads and shows
    // the card to tap.
    if (fault) fakeControl.setFault(`/reports/${first.id}/download`, fault);
    documents.failure = save;
    const user = userEvent.setup();
    renderPage(<ReportsScreen />);
    await screen.findByText(first.report_number);
    await user.click(within(card(first.report_number)).getByRole('button', { name: 'Download' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Report downloaded')).toBeNull();
    expect(documents.files.size).toBe(0);
    expect(documents.downloads).toEqual([]);
  });

  it('opens the report after the short overlay, with the record from the card and nothing fetched', async () => {
    const first = myReports()[0]!;
    renderPage(<ReportsScreen />);
    await screen.findByText(first.report_number);
    // The overlay's clock stands still from here, so a slow machine cannot end it before it is seen.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Recording begins after the list has loaded, so the empty log at the end speaks for the
    // opening of the report alone.
    const log = recordRequests();
    // A tap on the card outside its buttons opens the report as "View" does.
    fireEvent.click(within(card(first.report_number)).getByText(`NGN ${first.total_amount}`));
    expect(screen.getByText('Loading...')).toBeInTheDocument();
    // 800 ms is the overlay length the screen asks for when viewing. act lets React apply the
    // navigation that follows.
    await act(() => vi.advanceTimersByTimeAsync(800));
    // findByRole polls with timers, so the real ones must be back before it is called.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: first.id })).toBeInTheDocument();
    // The record from the list yields no checklist items here, and the section must show its zero
    // tally instead of disappearing.
    expect(screen.getByRole('region', { name: 'INSPECTION CHECKLIST' })).toHaveTextContent('0/0 Passed');
    expect(log.seen).toEqual([]);
  });

  it('shows a failed load as the error block even when the server gave a reason, and tries again', async () => {
    // times: 1 uses the fault up on the first load, so the tap on "Retry" gets the real list.
    fakeControl.setFault('/reports/', {
      status: 403,
      times: 1,
      body: { success: false, message: 'Forbidden' },
    });
    const user = userEvent.setup();
    renderPage(<ReportsScreen />);
    expect(await screen.findByText('Unable to connect')).toBeInTheDocument();
    expect(screen.queryByText(/Forbidden/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(myReports()[0]!.report_number)).toBeInTheDocument();
  });

  it('says when there are no reports yet', async () => {
    fakeControl.db.messaging.reports = [];
    renderPage(<ReportsScreen />);
    expect(await screen.findByText('No reports yet')).toBeInTheDocument();
    expect(screen.getByText('Reports will appear here after inspections')).toBeInTheDocument();
  });
});
