/// <reference types="node" />
import { describe, expect, it, vi } from 'vitest';
import { pdfDrawing, pdfPages, pdfText, positionsInOrder } from '../test/pdfText';
import { fakeClock } from '../test/clock';
import { splitByFont } from './pdf/pdfFonts';
import { fillReport, type FilledReport } from './reportRecord';
import { PALETTE } from './reportPdfDocument';
import { renderReportPdf as renderWith } from './reportPdfRenderer';
import { MemoryDocuments } from '../platform/documents/memoryDocuments';
import {
  generatePdf,
  inPageRenderer,
  letterhead,
  reportPdfFileName,
  startRendering,
} from './reportPdfService';
import { ReportModel } from './reportService';

/**
 * letterhead() is read again at each call, so build settings stubbed inside a test reach the PDF
 * made there.
 */
const renderReportPdf = (report: FilledReport) => renderWith(report, letterhead());

/**
 * The second item's "Passed" has a capital, which itemPassed refuses, so this checklist counts 1/2
 * and its Door row prints FAILED. No payment_method is given, so fillReport supplies the "Escrow"
 * expected below.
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

const HEADINGS = [
  "LANDLORD'S AFFIDAVIT",
  'PROPERTY DESCRIPTION',
  'TENANCY TERMS',
  "TENANT'S AFFIDAVIT",
  'PAYMENT DETAILS',
];

// The page header is drawn after the body, so a page's body is what comes before it.
function expectNoLoneHeadings(pages: string[]) {
  // A page body that ends with a heading means the section's content began on the next page.
  for (const page of pages) {
    const body = page.slice(0, page.indexOf('KIVO ZEDIVOD'));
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
      'Ọlátúnjí Adébáyọ̀',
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
      'Total Amount₦9,500',
      'Payment MethodEscrow',
      'Booking RefKVX-000042',
      "TENANT'S AFFIDAVIT",
      'I shall vacate the property by 2026-03-31 unless a renewal agreement is reached.',
      'INSPECTION CHECKLIST',
      '1/2 Passed',
      'RoofPASSED',
      'DoorFAILED',
      'PAYMENT DETAILS',
      'Amount Paid₦9,500',
      'Disbursement Date2025-04-02',
      'Note: Payment was processed through the KIVO Zedivod escrow system.',
      'SIGNATURES & ACKNOWLEDGMENT',
      'LANDLORD',
      '(Digital Signature via KIVO)',
      'TERMS & CONDITIONS',
      'WITNESS / PLATFORM ATTESTATION',
      'KIVO Zedivod Ltd.',
    ];
    // One map entry per text, rather than a single boolean, lets a failed run show which text was
    // missing or out of order.
    const at = positionsInOrder(text, parts);
    // Every part found, each after the one before.
    expect(Object.fromEntries(parts.map((p, i) => [p, (at[i] ?? -1) >= 0]))).toEqual(
      Object.fromEntries(parts.map((p) => [p, true])),
    );
  });

  // The empty settings exercise the fallbacks in letterhead(); the second case replaces both place
  // and registration.
  it.each([
    { settings: {}, line: 'Ilorin, Kwara State, Nigeria | RC 1845720' },
    {
      settings: {
        VITE_LETTERHEAD_PLACE: 'Ikeja, Lagos State, Nigeria',
        VITE_LETTERHEAD_REGISTRATION: 'RC 77',
      },
      line: 'Ikeja, Lagos State, Nigeria | RC 77',
    },
  ])(
    'prints the letterhead place and registration from the build settings: $line',
    async ({ settings, line }) => {
      for (const [key, value] of Object.entries(settings)) vi.stubEnv(key, value);
      const page = pdfPages(await renderReportPdf(full))[0];
      // Undone before the check, so a failed expectation does not leave the stubbed settings to
      // later tests.
      vi.unstubAllEnvs();
      expect(page).toContain(`www.kivo.test | support@kivo.test${line}`);
    },
  );

  it('is written uncompressed where the browser cannot deflate, and says the same', async () => {
    const packed = await renderReportPdf(full);
    // Hiding the global stands in for a browser without it. The packed copy is made first, while
    // it is still there.
    vi.stubGlobal('CompressionStream', undefined);
    const plain = await renderReportPdf(full);
    vi.unstubAllGlobals();
    // Read as latin1, every byte becomes one character, so a plain text search works on binary
    // data.
    expect(Buffer.from(plain).toString('latin1')).not.toContain('/FlateDecode');
    expect(pdfText(plain)).toBe(pdfText(packed));
  });

  it('carries the header and a numbered footer on every page', async () => {
    // Forty-five rows are enough to push the report to three pages or more, which gives the header
    // and footer checks several pages to cover.
    const items = Array.from({ length: 45 }, (_, i) => ({ label: `Socket ${i + 1}`, status: 'passed' }));
    const pages = pdfPages(await renderReportPdf({ ...full, items }));
    expect(pages.length).toBeGreaterThanOrEqual(3);
    pages.forEach((page, i) => {
      expect(page).toContain('KIVO ZEDIVOD');
      expect(page).toContain('Short-Term Rental & Property Management Platform');
      // The extracted text has no separator between pieces drawn apart, so neighbouring header
      // cells read as one string.
      expect(page).toContain('R7Date: 2025-03-14Ref: KVX-000042');
      expect(page).toContain(`KIVO Zedivod | R7Page ${i + 1}CONFIDENTIAL — For Authorized Parties Only`);
    });
    expectNoLoneHeadings(pages);
    // A long checklist runs on over the page break, in order, without repeating its header row.
    const all = pages.join('');
    // The status follows the label directly, which keeps similar labels apart: "Socket 1PASSED"
    // does not occur inside "Socket 10PASSED".
    expect(
      positionsInOrder(
        all,
        items.map((i) => `${i.label}PASSED`),
      ).every((p) => p >= 0),
    ).toBe(true);
    // Splitting on a text gives one piece more than its occurrences, so two pieces mean the header
    // row was drawn once.
    expect(all.split('Checklist Item').length - 1).toBe(1);
  });

  it('runs a description longer than a page on over the page break, inside its box', async () => {
    const words = Array.from({ length: 1500 }, (_, i) => `w${i}`);
    // The values of an already filled report can be filled again: present keys are kept, and the
    // items are read afresh from them.
    const pages = pdfPages(
      await renderReportPdf(fillReport({ ...full.values, property_description: words.join(' ') })),
    );
    expect(pages.length).toBeGreaterThanOrEqual(4);
    const all = pages.join('');
    // Finding the next section's heading after the last word shows that the text was drawn to its
    // end before the layout moved on.
    expect(positionsInOrder(all, [...words, 'TENANCY TERMS']).every((p) => p >= 0)).toBe(true);
  });

  it('is made from a report opened from the list, with the fills for what it lacks', async () => {
    // toMap gives null for absent fields, and fillReport treats null as missing. So the title
    // falls back to the report number RPT-0042, while the id "r-1" is present and stays. The
    // landlord's id is filled with an empty text, which reportValue keeps, hence "(Landlord ID: )"
    // and not "N/A".
    const record = ReportModel.fromJson({ id: 'r-1', report_number: 'RPT-0042' }).toMap();
    const bytes = await renderReportPdf(fillReport(record));
    const text = pdfText(bytes);
    expectNoLoneHeadings(pdfPages(bytes));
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

  // An empty checklist counts as all passed, since 0 passed equals 0 items, so "0/0 Passed" is
  // green. Two of three gives "2/3 Passed" in red.
  it.each([
    { statuses: [], color: PALETTE.green, fill: PALETTE.passFill },
    { statuses: ['passed', 'passed', 'failed'], color: PALETTE.red, fill: PALETTE.failFill },
  ])(
    'draws the checklist count green only when every item passed ($statuses)',
    async ({ statuses, color, fill }) => {
      const items = statuses.map((status, i) => ({ label: `Item ${i}`, status }));
      const label = `${statuses.filter((s) => s === 'passed').length}/${statuses.length} Passed`;
      const ops = pdfDrawing(await renderReportPdf(fillReport({ id: 'x', items })));
      // Text is shown in the page's drawing operators as a hex string before Tj, so the label is
      // searched for in that form.
      const shown = ops.findIndex((op) => op.includes(`<${hexOf(label)}> Tj`));
      // The rg operator sets the fill colour, which is also what glyphs are painted with.
      expect(ops[shown]).toContain(`${rgbOf(color)} rg`);
      // The box under it, drawn just before, in the matching fill.
      expect(ops[shown - 1]).toMatch(new RegExp(`^q ${rgbOf(fill)} rg .* f Q$`));
    },
  );
});

/**
 * This helper and the next are constants declared below the block that uses them. That works
 * because test bodies run after the whole module is evaluated; a call placed directly in the
 * describe body above would throw.
 */
const hexOf = (text: string) => Buffer.from(text, 'latin1').toString('hex');
/**
 * Turns "#rrggbb" into three PDF colour numbers from 0 to 1, rounded to three decimals. For
 * example "#ff8000" gives "1 0.502 0", because 128 / 255 is 0.50196 and String drops trailing
 * zeros.
 */
const rgbOf = (hex: string) =>
  [1, 3, 5]
    .map((i) => String(Math.round((Number.parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000))
    .join(' ');

describe('saving the document', () => {
  it.each([
    { values: { id: 'R7', title: 'Move In Report 2' }, name: 'R7_Move_In_Report_2_1700000000123.pdf' },
    { values: { id: 'a/b', title: 'Q1/Q2 report' }, name: 'a_b_Q1_Q2_report_1700000000123.pdf' },
    { values: { id: '..\\x', title: 'T' }, name: '.._x_T_1700000000123.pdf' },
  ])('names the file $name', ({ values, name }) => {
    // Slashes and backslashes become "_" in both parts, but spaces only in the title. Dots stay,
    // so "..\x" turns into ".._x", a plain name with no separator left.
    expect(reportPdfFileName(fillReport(values), 1_700_000_000_123)).toBe(name);
  });

  it('writes the PDF bytes under that name and answers the path', async () => {
    const documents = new MemoryDocuments();
    // With no renderer given, generatePdf picks one by whether Worker exists. The fixed clock
    // makes the file name predictable.
    const result = await generatePdf(full, documents, { now: () => 42 });
    expect(result).toEqual({
      name: 'R7_Move_In_Report_2_42.pdf',
      path: '/documents/R7_Move_In_Report_2_42.pdf',
    });
    const file = documents.files.get(result.name);
    expect(documents.downloads).toEqual([result.name]);
    expect(file?.type).toBe('application/pdf');
    // A PDF begins with these five bytes. The empty fallback makes a missing file fail as a
    // mismatch instead of a thrown TypeError.
    expect(Buffer.from(file?.bytes.slice(0, 5) ?? []).toString('latin1')).toBe('%PDF-');
  });
});

describe('a document that cannot be made or written', () => {
  // The name becomes 24,000 characters long and is set in blocks that cannot be split, unlike the
  // property description, which runs on over pages.
  const tooTall = fillReport({ ...full.values, landlord_name: 'Bello '.repeat(4000) });
  const never = () => new Promise<Uint8Array<ArrayBuffer>>(() => {});
  // A function and not a ready promise, so the rejection arises only when generatePdf calls it and
  // is there to handle it.
  const notLoaded = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  it.each([
    {
      name: 'a write refused',
      report: full,
      failure: new Error('Storage is full'),
      expected: 'Storage is full',
    },
    {
      name: 'a block that cannot break and is taller than a page',
      report: tooTall,
      expected: 'A part of the report is taller than a page',
    },
  ])('rises to the caller: $name, and nothing is saved', async ({ report, failure, expected }) => {
    const documents = new MemoryDocuments();
    // The second case leaves this null, so its error has to come from the layout, before any save
    // is tried.
    documents.failure = failure ?? null;
    await expect(generatePdf(report, documents, { render: inPageRenderer })).rejects.toThrow(expected);
    expect(documents.files.size).toBe(0);
  });

  it('gives up on a renderer that never answers after 30 s', async () => {
    // Installed before generatePdf runs, so the timeout it sets is on the fake clock.
    fakeClock();
    const documents = new MemoryDocuments();
    const result = generatePdf(full, documents, { render: never });
    // The expectation is attached before the clock moves. Otherwise the rejection would fire with
    // nobody holding it and count as unhandled.
    const seen = expect(result).rejects.toThrow('The PDF took too long to make. Try again.');
    // The two steps, 29,999 ms and 1 ms, add up to exactly RENDER_TIMEOUT_MS.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(documents.files.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
  });

  it('keeps the failure of a rendering started early for the save to raise, never loose', async () => {
    const documents = new MemoryDocuments();
    // The rendering begins here and fails at once. startRendering holds the promise with an empty
    // catch and hands back a renderer that ignores its request and answers that same promise, so
    // the error surfaces when generatePdf awaits it.
    const render = startRendering(full, () => Promise.reject(new Error('Layout broke')));
    // A rejection nobody held would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(generatePdf(full, documents, { render })).rejects.toThrow('Layout broke');
    expect(documents.files.size).toBe(0);
  });

  it('passes on a renderer whose code failed to arrive, and the next call renders afresh', async () => {
    const documents = new MemoryDocuments();
    // The loader's own message comes through, because withTimeout passes an Error on unchanged and
    // wraps only other values.
    await expect(generatePdf(full, documents, { render: notLoaded })).rejects.toThrow('Failed to fetch');
    await expect(generatePdf(full, documents, { render: inPageRenderer })).resolves.toMatchObject({
      path: expect.stringMatching(/^\/documents\/R7_/),
    });
  });
});

describe('which font draws which text', () => {
  // Null as the face means the standard Helvetica, for which no font file is embedded.
  const STANDARD = null;
  // The choice is made word by word: in the Yoruba place name "12 " stays standard, while the
  // plain "y" moves to Inter with its neighbours. For the same reason the digits after the naira
  // sign come from the latin face. The house emoji, two UTF-16 units long, yields a single
  // question mark, and a tab becomes a space.
  it.each([
    { input: 'Tunde Bello — N/A', pieces: [['Tunde Bello — N/A', STANDARD]] },
    // Latin-1 letters with tones stay in Helvetica; a word with a dot below goes to Inter whole.
    {
      input: '12 Ọ̀yọ́ Road, Ìbàdàn',
      pieces: [
        ['12 ', STANDARD],
        ['Ọ̀', 'vietnamese'],
        ['y', 'latin'],
        ['ọ́', 'vietnamese'],
        [' Road, Ìbàdàn', STANDARD],
      ],
    },
    // Decomposed input is composed first, so the letter and its marks come from one file.
    {
      input: 'S\u0323ade\u0301',
      pieces: [
        ['Ṣ', 'latin-ext'],
        ['adé', 'latin'],
      ],
    },
    {
      input: '₦9,500',
      pieces: [
        ['₦', 'latin-ext'],
        ['9,500', 'latin'],
      ],
    },
    { input: 'Lagos 🏠', pieces: [['Lagos ?', STANDARD]] },
    // A letter Inter's files lack but Helvetica has stays in Helvetica inside a word drawn in Inter.
    {
      input: 'Ọ‰',
      pieces: [
        ['Ọ', 'vietnamese'],
        ['‰', STANDARD],
      ],
    },
    { input: 'tab\there', pieces: [['tab here', STANDARD]] },
  ])('$input', ({ input, pieces }) => {
    expect(splitByFont(input).map((p) => [p.text, p.face])).toEqual(pieces);
  });
});
