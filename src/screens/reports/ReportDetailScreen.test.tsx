/*
 * Opens the report page in the test harness, checks what it shows, then presses its download
 * buttons and inspects the PDF that reaches an in-memory document store. The store is replaced
 * before each test; tests make it fail through its failure field and read the results from its
 * files and downloads. Rendering is covered with a sparse list record and a hand-written one with
 * a checklist, saving with a success, a failure and an early exit. Generation is asynchronous, so
 * the saving tests wait for a file or a message before judging the outcome.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDocuments } from '../../platform/documents/documents';
import { MemoryDocuments } from '../../platform/documents/memoryDocuments';
import { ReportModel } from '../../services/reportService';
import { openPage } from '../../test/pageHarness';
import { pdfText } from '../../test/pdfText';
import { ReportDetailScreen } from './ReportDetailScreen';

let documents: MemoryDocuments;

beforeEach(() => {
  documents = new MemoryDocuments();
  // The page and the assertions must share this instance, so it is installed before a test opens
  // the page.
  setDocuments(documents);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Passing through fromJson and toMap gives the page the map the model itself produces. The record
 * has no tenant, landlord or terms, so the first test meets the fill-in texts.
 */
const fromList = ReportModel.fromJson({
  id: 'report-7',
  report_number: 'RPT-0042',
  property_title: 'Mini flat, Tanke',
  created_at: '2025-03-14T09:30:00Z',
  total_amount: '9500.00',
  booking_status: 'confirmed',
}).toMap();

/**
 * getByRole throws unless exactly one element matches, so a lookup also asserts that the section
 * exists once.
 */
const region = (name: string) => screen.getByRole('region', { name });

// Making the PDF under jsdom is slow on a loaded machine; this is a hang guard, not a speed goal.
const PDF_WAIT = { timeout: 15_000 };

describe('ReportDetailScreen', () => {
  it('shows a report from the list with its fills, section by section', async () => {
    await openPage(<ReportDetailScreen report={fromList} />);
    expect(screen.getByRole('heading', { name: 'report-7' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'RPT-0042' })).toBeInTheDocument();
    // Taking the first match tolerates repeats; the amount, for one, appears again under the
    // report information.
    for (const tag of ['2025-03-14', 'NGN 9500.00', 'CONFIRMED'])
      expect(screen.getAllByText(tag)[0]).toBeInTheDocument();

    // Comparing the whole list in document order makes a missing, extra or moved section fail.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      'SUMMARY',
      "LANDLORD'S AFFIDAVIT",
      'PROPERTY DESCRIPTION',
      'TENANCY TERMS',
      'INSPECTION CHECKLIST',
      "TENANT'S AFFIDAVIT",
      'PAYMENT DETAILS',
      'SIGNATURES & ACKNOWLEDGMENT',
      'REPORT INFORMATION',
    ]);
    const tenant = screen.getByTestId('party-TENANT');
    // Text content joins label and value without a space, hence "TENANTN/A".
    expect(tenant).toHaveTextContent('TENANTN/A');
    expect(tenant.style.getPropertyValue('--tone')).toBe('var(--kz-textTertiary)');
    // A string argument matches part of the text, so only the opening of the affidavit is pinned
    // down. The absent landlord id leaves a gap, while the absent names become N/A.
    expect(region("LANDLORD'S AFFIDAVIT")).toHaveTextContent(
      'I, N/A (Landlord ID: ), do hereby solemnly swear and affirm that I am the lawful owner/authorized agent of the property described herein. I voluntarily rented out the N/A located at N/A',
    );
    expect(region("LANDLORD'S AFFIDAVIT")).not.toHaveTextContent('conflicting agreement');
    const terms = within(region('TENANCY TERMS'));
    // The fill-in depends on the row: a dash, N/A or Escrow. Reading nextSibling relies on the
    // value following its label directly in the DOM.
    expect(terms.getByText('Move-In Date').nextSibling).toHaveTextContent('—');
    expect(terms.getByText('Total Amount').nextSibling).toHaveTextContent('N/A');
    expect(terms.getByText('Payment Method').nextSibling).toHaveTextContent('Escrow');
    const checklist = region('INSPECTION CHECKLIST');
    // An empty checklist counts as fully passed: 0 of 0 is green, whereas 1 of 2 in the next test
    // is red.
    expect(within(checklist).getByText('0/0 Passed').style.getPropertyValue('--tone')).toBe(
      'var(--kz-tone-green)',
    );
    // The queryAll form returns an empty array where getAll would throw.
    expect(within(checklist).queryAllByRole('listitem')).toEqual([]);
    const info = within(region('REPORT INFORMATION'));
    expect(info.getByText('Report ID').nextSibling).toHaveTextContent('report-7');
    expect(info.getByText('Amount').nextSibling).toHaveTextContent('NGN 9500.00');
  });

  it('draws the tenant and the checklist from a full record', async () => {
    await openPage(
      <ReportDetailScreen
        report={{
          id: 'R7',
          tenant_name: 'n/a',
          status: undefined,
          items: [
            { label: 'Roof', status: 'passed' },
            { label: 'Door', status: 'PASSED' },
          ],
        }}
      />,
    );
    // A tenant name of "n/a" in lower case takes the green tone, unlike the absent name in the
    // first test.
    expect(screen.getByTestId('party-TENANT').style.getPropertyValue('--tone')).toBe('var(--kz-tone-green)');
    expect(screen.getByText('PENDING')).toBeInTheDocument();
    const checklist = region('INSPECTION CHECKLIST');
    // Only the exact lower-case "passed" counts. Roof passes and "PASSED" on Door does not, which
    // gives 1/2 and a row reading Failed.
    expect(within(checklist).getByText('1/2 Passed').style.getPropertyValue('--tone')).toBe(
      'var(--kz-tone-red)',
    );
    const rows = within(checklist).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['RoofPassed', 'DoorFailed']);
  });

  it('saves the PDF after the overlay and says where it went', async () => {
    const user = userEvent.setup();
    await openPage(<ReportDetailScreen report={fromList} />);
    // A double tap makes one document.
    await user.dblClick(screen.getByRole('button', { name: 'Download Report as PDF' }));
    expect(screen.getByText('Generating PDF...')).toBeInTheDocument();
    await waitFor(() => expect(documents.files.size).toBe(1), PDF_WAIT);
    const [saved] = [...documents.files.entries()];
    // The name joins the report id, the report number and a 13-digit number that varies, so a
    // pattern is used.
    expect(saved?.[0]).toMatch(/^report-7_RPT-0042_\d{13}\.pdf$/);
    expect(saved?.[1].type).toBe('application/pdf');
    expect(
      await screen.findByText(`PDF saved to: /documents/${saved?.[0]}`, {}, PDF_WAIT),
    ).toBeInTheDocument();
    // Reading the text back from the bytes catches a file that has the right name and type but the
    // wrong content.
    expect(pdfText(saved![1].bytes)).toContain('SUBJECT: RPT-0042');
    // A second save under the same name could leave a single file, so the downloads are counted as
    // well.
    expect(documents.downloads).toHaveLength(1);
  });

  it('says so when the PDF cannot be saved, and a later press saves it', async () => {
    // Set before the press and cleared later in this test, to show that one failure leaves the
    // button usable.
    documents.failure = new Error('Storage is full');
    const user = userEvent.setup();
    await openPage(<ReportDetailScreen report={fromList} />);
    await user.click(screen.getByRole('button', { name: 'Download PDF' }));
    expect(
      await screen.findByText('Failed to generate PDF: Storage is full', {}, PDF_WAIT),
    ).toBeInTheDocument();
    expect(screen.queryByText('Generating PDF...')).toBeNull();

    documents.failure = null;
    await user.click(screen.getByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText(/^PDF saved to: \/documents\//, {}, PDF_WAIT)).toBeInTheDocument();
    // One file after two presses shows that the failed attempt stored nothing.
    expect(documents.files.size).toBe(1);
  });

  it('still writes the file when the page is left right after the press, without a message', async () => {
    const user = userEvent.setup();
    const view = await openPage(<ReportDetailScreen report={fromList} />);
    await user.click(screen.getByRole('button', { name: 'Download Report as PDF' }));
    // Leaves the page before the PDF is awaited; act lets React finish the resulting updates
    // first.
    await act(() => view.navigator().pop());
    // The wait must come before the message check, which would otherwise pass simply because
    // saving had not finished.
    await waitFor(() => expect(documents.files.size).toBe(1), PDF_WAIT);
    expect(screen.queryByText(/PDF saved to/)).toBeNull();
  });
});
