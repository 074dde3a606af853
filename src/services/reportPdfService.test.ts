/*
 * Checks the PDF made from a filled report, from its printed text to the saved bytes. Records pass
 * through fillReport first, because the renderer reads the filled copy. The rendered bytes are
 * turned back into text, whole or page by page, and compared with expected strings. Colours are
 * checked on the definition from buildReportDocument instead, before any rendering. The saving
 * cases use an in-memory document store, and the last table covers how text is reduced to what the
 * standard fonts can show.
 */
import { describe, expect, it } from 'vitest';
import { pdfPages, pdfText, positionsInOrder } from '../test/pdfText';
import { helveticaText } from './pdfText';
import { fillReport } from './reportRecord';
import { buildReportDocument } from './reportPdfDocument';
import { MemoryDocuments } from '../platform/documents/memoryDocuments';
import { generatePdf, renderReportPdf, reportPdfFileName } from './reportPdfService';
import { ReportModel } from './reportService';

/**
 * payment_method is left out on purpose, so the "Escrow" expected below comes from the fill. The
 * two item statuses differ only in case, which makes one pass and one fail.
 */
const full = fillReport({
  id: 'R7',
  title: 'Move In Report 2',
  type: 'inspection',
  status: 'confirmed',
  date: '2025-03-14',
  landlord_name: 'Tunde Bello',
  landlord_id: 'L-1',
  tenant_name: 'Ọlátúnjí Adébáyọ̀',
  tenant_id: 'T-9',
  property_type: 'Self-contain',
  property_address: '12 Tanke Road, Ilorin',
  property_description: 'Bright room near the gate.',
  check_in_date: '2025-04-01',
  check_out_date: '2026-03-31',
  amount_paid: '₦9,500',
  payment_date: '2025-03-14',
  disbursement_date: '2025-04-02',
  booking_reference: 'KVX-000042',
  items: [
    { label: 'Roof', status: 'passed' },
    { label: 'Door', status: 'Passed' },
  ],
});

/**
 * Headings that must not end a page with their content starting on the next. They are matched as
 * printed, so rewording one in the document means rewording it here, or the check stops seeing it.
 */
const HEADINGS = [
  "LANDLORD'S AFFIDAVIT",
  'PROPERTY DESCRIPTION',
  'TENANCY TERMS',
  "TENANT'S AFFIDAVIT",
  'PAYMENT DETAILS',
];

// The page header is drawn after the body, so a page's body is what comes before it.
function expectNoLoneHeadings(pages: string[]) {
  for (const page of pages) {
    // The search is case-sensitive: "KIVO Zedivod" inside an affidavit does not cut the body
    // short, only the upper-case page header does. It relies on that header being on the page.
    const body = page.slice(0, page.indexOf('KIVO ZEDIVOD'));
    // Filtering instead of asserting a boolean makes a failure show which heading was left alone.
    expect(HEADINGS.filter((h) => body.endsWith(h))).toEqual([]);
  }
}

describe('the report document', () => {
  it('prints the sections and their values in order', async () => {
    const text = pdfText(await renderReportPdf(full));
    const parts = [
      'TENANCY & PROPERTY REPORT',
      'LANDLORD:',
      'Tunde Bello',
      'ID: L-1',
      'TENANT:',
      // Letters outside the standard fonts keep their base letter; the naira sign has none.
      'Olátúnjí Adébáyo',
      'SUBJECT: Move In Report 2',
      'Type: INSPECTION | Status: CONFIRMED',
      "LANDLORD'S AFFIDAVIT",
      'I, Tunde Bello (Landlord ID: L-1)',
      'I have not entered into any conflicting agreement regarding this property for the stated period.',
      'PROPERTY DESCRIPTION',
      'Self-contain',
      '12 Tanke Road, Ilorin',
      'Bright room near the gate.',
      'TENANCY TERMS',
      'Move-In Date2025-04-01',
      'Move-Out Date2026-03-31',
      'Total Amount?9,500',
      'Payment MethodEscrow',
      'Booking RefKVX-000042',
      "TENANT'S AFFIDAVIT",
      'I shall vacate the property by 2026-03-31 unless a renewal agreement is reached.',
      'INSPECTION CHECKLIST',
      '1/2 Passed',
      'RoofPASSED',
      'DoorFAILED',
      'PAYMENT DETAILS',
      'Amount Paid?9,500',
      'Disbursement Date2025-04-02',
      'Note: Payment was processed through the KIVO Zedivod escrow system.',
      'SIGNATURES & ACKNOWLEDGMENT',
      'LANDLORD',
      '(Digital Signature via KIVO)',
      'TERMS & CONDITIONS',
      'WITNESS / PLATFORM ATTESTATION',
      'KIVO Zedivod Ltd.',
    ];
    // Neighbouring table cells come out of the PDF with nothing between them, hence parts such as
    // "RoofPASSED". Comparing objects keyed by part, not a single boolean, lets a failure name the
    // part that was missing or out of order.
    const at = positionsInOrder(text, parts);
    // Every part found, each after the one before.
    expect(Object.fromEntries(parts.map((p, i) => [p, (at[i] ?? -1) >= 0]))).toEqual(
      Object.fromEntries(parts.map((p) => [p, true])),
    );
  });

  it('carries the header and a numbered footer on every page', async () => {
    // Enough rows to push the checklist over a page break. Only the parsed items list is replaced;
    // the other values stay those of the full report.
    const items = Array.from({ length: 45 }, (_, i) => ({ label: `Socket ${i + 1}`, status: 'passed' }));
    const pages = pdfPages(await renderReportPdf({ ...full, items }));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((page, i) => {
      expect(page).toContain('KIVO ZEDIVOD');
      expect(page).toContain('Short-Term Rental & Property Management Platform');
      expect(page).toContain('R7Date: 2025-03-14Ref: KVX-000042');
      expect(page).toContain(`KIVO Zedivod | R7Page ${i + 1}CONFIDENTIAL — For Authorized Parties Only`);
    });
    expectNoLoneHeadings(pages);
    // A long checklist runs on over the page break, in order, without repeating its header row.
    const all = pages.join('');
    // The status is joined to the label so that each search is exact: "Socket 1PASSED" cannot
    // match inside "Socket 10PASSED", while "Socket 1" alone would.
    expect(
      positionsInOrder(
        all,
        items.map((i) => `${i.label}PASSED`),
      ).every((p) => p >= 0),
    ).toBe(true);
    // Splitting on a text gives one piece more than its occurrences, so two pieces mean the header
    // row was printed once.
    expect(all.split('Checklist Item').length - 1).toBe(1);
  });

  it('is made from a report opened from the list, with the fills for what it lacks', async () => {
    // This follows the list's own path, fromJson then toMap, before filling. The id is present and
    // stays "r-1", while the missing title is taken from the report number.
    const record = ReportModel.fromJson({ id: 'r-1', report_number: 'RPT-0042' }).toMap();
    const bytes = await renderReportPdf(fillReport(record));
    const text = pdfText(bytes);
    expectNoLoneHeadings(pdfPages(bytes));
    // An empty fill prints nothing, so the blank booking reference puts "Ref: " right against the
    // footer, and a checklist without rows puts its header row right against the next section.
    for (const part of [
      'r-1Date: —Ref: KIVO Zedivod | r-1Page 1',
      'SUBJECT: RPT-0042',
      'Type: N/A | Status: PENDING',
      'I, N/A (Landlord ID: )',
      'Payment MethodEscrow',
      '0/0 PassedChecklist ItemStatusPAYMENT DETAILS',
    ]) {
      expect(text).toContain(part);
    }
  });

  // The empty list counts as all passed, because 0 passed equals 0 items, so "0/0 Passed" is
  // green. With one failure in three the label is "2/3 Passed" and both colours turn red.
  it.each([
    { statuses: [], color: '#27AE60', fill: '#D5F5E3' },
    { statuses: ['passed', 'passed', 'failed'], color: '#E74C3C', fill: '#FADBD8' },
  ])(
    'draws the checklist count green only when every item passed ($statuses)',
    ({ statuses, color, fill }) => {
      const items = statuses.map((status, i) => ({ label: `Item ${i}`, status }));
      const doc = JSON.stringify(
        buildReportDocument(fillReport({ id: 'x', items }), { contact: '', registration: '' }),
      );
      const label = `${statuses.filter((s) => s === 'passed').length}/${statuses.length} Passed`;
      // Matching serialised text depends on property order: text, fontSize, bold and color must
      // stay adjacent and in this order in the builder, even though the drawing would not change.
      expect(doc).toContain(`"text":"${label}","fontSize":9,"bold":true,"color":"${color}"`);
      // The pattern stops at the first closing bracket after the label, which ties the fill colour
      // to the cell holding this label and not to a later one.
      expect(doc).toMatch(new RegExp(`"stack":\\[\\{"text":"${label}"[^\\]]*\\],"fillColor":"${fill}"`));
    },
  );
});

describe('saving the document', () => {
  // Slashes and backslashes become "_" in both id and title, spaces only in the title. Dots are
  // kept: the id ..\x gives ".._x", which no longer contains a separator.
  it.each([
    { values: { id: 'R7', title: 'Move In Report 2' }, name: 'R7_Move_In_Report_2_1700000000123.pdf' },
    { values: { id: 'a/b', title: 'Q1/Q2 report' }, name: 'a_b_Q1_Q2_report_1700000000123.pdf' },
    { values: { id: '..\\x', title: 'T' }, name: '.._x_T_1700000000123.pdf' },
  ])('names the file $name', ({ values, name }) => {
    expect(reportPdfFileName(fillReport(values), 1_700_000_000_123)).toBe(name);
  });

  it('writes the PDF bytes under that name and answers the path', async () => {
    const documents = new MemoryDocuments();
    // The injected clock returns 42, which makes the last part of the file name predictable.
    const result = await generatePdf(full, documents, () => 42);
    expect(result).toEqual({
      name: 'R7_Move_In_Report_2_42.pdf',
      path: '/documents/R7_Move_In_Report_2_42.pdf',
    });
    const file = documents.files.get(result.name);
    expect(documents.downloads).toEqual([result.name]);
    expect(file?.type).toBe('application/pdf');
    // A PDF starts with the marker "%PDF-". Latin-1 maps each byte to one character, so the five
    // bytes compare directly, and a missing file yields an empty text that fails here.
    expect(Buffer.from(file?.bytes.slice(0, 5) ?? []).toString('latin1')).toBe('%PDF-');
  });

  it('passes a failed write on to the caller', async () => {
    const documents = new MemoryDocuments();
    documents.failure = new Error('Storage is full');
    // Rendering succeeds first and the rejection comes from the save. The caller gets the store's
    // own error because generatePdf awaits it without catching.
    await expect(generatePdf(full, documents)).rejects.toThrow('Storage is full');
  });
});

describe('text in the standard fonts', () => {
  // Accents the fonts have, as in "é", survive, while dots below and the tone marks stacked on
  // them are dropped. A character with no base letter becomes one "?", even an emoji that takes
  // two UTF-16 units. A tab becomes a space, and curly quotes, the euro sign and the bullet pass
  // unchanged.
  it.each([
    ['Tunde Bello — N/A', 'Tunde Bello — N/A'],
    ['Adébáyọ̀ Ọlá', 'Adébáyo Olá'],
    ['Ṣadé ẹ̀gbọ́n', 'Sadé egbon'],
    ['₦9,500', '?9,500'],
    ['Lagos 🏠', 'Lagos ?'],
    ['tab\there', 'tab here'],
    ['“quoted” €5 • ok', '“quoted” €5 • ok'],
  ])('%s → %s', (input, output) => {
    expect(helveticaText(input)).toBe(output);
  });
});
