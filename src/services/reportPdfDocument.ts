/*
 * Turns one filled report and its letterhead into a tree of layout blocks for an A4 page.
 * `buildReportDocument` puts the body together in print order from one builder per part, and the
 * builders look up report values by key through `reportValue`. They only describe blocks:
 * measuring and drawing happen later, when the layout code calls a block, and the footer line is
 * the one block here that supplies those steps itself. `reportTexts` is a separate pass over the
 * same report and letterhead, meant to run before layout so that fonts can load. Apart from fixed
 * constants, nothing is shared between calls.
 */
import {
  bar,
  box,
  hLine,
  lineHeightOf,
  row,
  rule,
  space,
  stack,
  table,
  text,
  type Block,
  type Cell,
  type PageSetup,
  type TextStyle,
} from './pdf/layout';
import {
  PAYMENT_NOTE,
  SIGNATURES_NOTE,
  landlordAffidavit,
  reportType,
  reportValue,
  tallyChecklist,
  tenantAffidavit,
  type ChecklistItem,
  type FilledReport,
} from './reportRecord';

// A4 portrait in points.
const PAGE = { width: 595.28, height: 841.89 };
/**
 * In points, like the page size. The sides leave 595.28 - 40 - 40 = 515.28 for content, which the
 * fixed column widths further down have to fit into.
 */
const MARGIN = { left: 40, top: 50, right: 40, bottom: 60 };

/**
 * The green and red text colours go with `passFill` and `failFill`: the checklist cells and the
 * tally badge both pick them as pairs, so change a pair together.
 */
export const PALETTE = {
  primary: '#1A5276',
  green: '#27AE60',
  red: '#E74C3C',
  grey: '#7F8C8D',
  text: '#2C3E50',
  panel: '#F2F3F4',
  passFill: '#D5F5E3',
  failFill: '#FADBD8',
  rule: '#D5D8DC',
  white: '#FFFFFF',
} as const;
const C = PALETTE;

/**
 * Makes the colour optional for callers, since `txt` fills it in before the style reaches the
 * layout code.
 */
type Style = Omit<TextStyle, 'color'> & { color?: string };

/**
 * The style is spread after the default, so a colour given by the caller wins. A `color` key
 * present but undefined would also overwrite the default, so leave the key out instead.
 */
function txt(content: string, style: Style): Block {
  return text(content, { color: C.text, ...style });
}

/** A block with space above it. */
function below(gap: number, block: Block): Block {
  // Gap and block come back as one block, so the pair counts as a single entry in the stack around
  // it.
  return stack([space(gap), block]);
}

/**
 * Both lines are printed as they come, without splitting at the separator, so the caller does the
 * joining.
 */
export interface Letterhead {
  /** Web address and support e-mail, joined by " | ". */
  contact: string;
  /** Location and company registration number, joined by " | ". */
  registration: string;
}

// The id chip and the lines under it; a long id shrinks, then wraps, inside it.
const HEADER_RIGHT_WIDTH = 220;

function buildHeader(report: FilledReport, letterhead: Letterhead): Block {
  // Starts at 11 pt and may shrink to 7 pt. The coloured box is fitted to the text and placed at
  // the right, in line with the right-aligned date and reference under it.
  const idChip = box(txt(reportValue(report, 'id'), { size: 11, bold: true, color: C.white, shrinkTo: 7 }), {
    fill: C.primary,
    radius: 4,
    padX: 10,
    padY: 5,
    fit: true,
    place: 'right',
  });
  const left = stack([
    txt('KIVO ZEDIVOD', { size: 22, bold: true, color: C.primary }),
    below(2, txt('Short-Term Rental & Property Management Platform', { size: 9, color: C.grey })),
    below(2, txt(letterhead.contact, { size: 8, color: C.grey })),
    below(2, txt(letterhead.registration, { size: 8, color: C.grey })),
  ]);
  const right = stack([
    idChip,
    below(4, txt(`Date: ${reportValue(report, 'date')}`, { size: 10, bold: true, align: 'right' })),
    below(
      2,
      txt(`Ref: ${reportValue(report, 'booking_reference')}`, { size: 8, color: C.grey, align: 'right' }),
    ),
  ]);
  // The right column is fixed and the left takes the rest: of 515.28 pt, 220 for the id side and
  // 12 for the gap leave 283.28 for the name and contact lines.
  return stack([
    row(
      [
        { width: '*', block: left },
        { width: HEADER_RIGHT_WIDTH, block: right },
      ],
      { gap: 12 },
    ),
    space(16),
    rule(2.5, C.primary),
  ]);
}

/** One line of three texts; the id's text shrinks so that it never runs into the page number. */
function buildFooter(report: FilledReport, page: number): Block {
  // The three texts are created once per footer and then both measured and laid out below, so the
  // widths found belong to the very texts that are drawn.
  const style = { size: 7, color: C.grey };
  const pageText = txt(`Page ${page}`, style);
  const confidential = txt('CONFIDENTIAL — For Authorized Parties Only', style);
  const idText = txt(`KIVO Zedivod | ${reportValue(report, 'id')}`, { ...style, shrinkTo: 1 });
  const line: Block = {
    layout(width, fonts) {
      // `natural` is optional on a block, hence the assertion: these two must stay plain text
      // blocks that can report their own width.
      const pageWidth = pageText.natural!(fonts);
      const rightWidth = confidential.natural!(fonts);
      // The id may use the left half up to 8 pt before the centred page number. With a width of
      // 515.28 and a page text 24 wide, that is 257.64 - 12 - 8 = 237.64. The floor of 10 keeps
      // the room positive on a very narrow line.
      const idRoom = Math.max(10, width / 2 - pageWidth / 2 - 8);
      const flows = [
        idText.layout(idRoom, fonts),
        pageText.layout(pageWidth + 1, fonts),
        confidential.layout(rightWidth + 1, fonts),
      ] as const;
      // The height is that of one 7 pt line whatever size the id shrinks to, so a long id does not
      // change the footer's height.
      return {
        height: lineHeightOf(7),
        draw(p, x, y) {
          // A shrunk id is shorter than the line, so it is moved down by the difference and its
          // bottom edge meets that of the other two texts.
          flows[0].draw(p, x, y + (lineHeightOf(7) - flows[0].height));
          flows[1].draw(p, x + width / 2 - pageWidth / 2, y);
          // Positioned by the measured width, not the one laid out with 1 pt of slack, so the text
          // ends at the right margin.
          flows[2].draw(p, x + width - rightWidth, y);
        },
      };
    },
  };
  return stack([rule(0.5, C.grey), space(8), line]);
}

function heading(title: string): Block {
  return row(
    [
      { width: 4, block: bar(4, 16, C.primary) },
      { width: 8, block: space(0) },
      { width: '*', block: txt(title, { size: 11, bold: true, color: C.primary }) },
    ],
    { align: 'middle' },
  );
}

/**
 * The content is spread into the heading's own stack instead of nested as one block, and the
 * heading has to stay first because `keepFirst` concerns the first entry.
 */
function section(title: string, content: Block[]): Block {
  return stack([heading(title), space(8), ...content], { keepFirst: true });
}

// Justified paragraphs with 5 mm after each and 6 pt more between them.
function paragraphs(texts: string[], size: number, lineGap: number): Block[] {
  // 5 mm is 14.17 pt, so two paragraphs stand 20.17 pt apart. The last one keeps its 14.17, which
  // adds to the 14 pt that the document body puts after an affidavit. An empty list gives no
  // blocks.
  return texts.flatMap((t, i) => [
    ...(i === 0 ? [] : [space(6)]),
    txt(t, { size, lineGap, align: 'justify' }),
    space(14.17),
  ]);
}

function buildRecipientBlock(report: FilledReport): Block {
  // `name` and `id` are keys into the report, not the texts themselves. They are plain strings, so
  // the compiler does not catch a misspelt one.
  const party = (caption: string, name: string, id: string): Block =>
    stack([
      txt(caption, { size: 9, bold: true, color: C.grey }),
      below(1, txt(reportValue(report, name), { size: 11, bold: true })),
      txt(`ID: ${reportValue(report, id)}`, { size: 8, color: C.grey }),
    ]);
  return stack([
    txt('TENANCY & PROPERTY REPORT', { size: 13, bold: true }),
    space(8),
    row(
      [
        { width: '*', block: party('LANDLORD:', 'landlord_name', 'landlord_id') },
        { width: '*', block: party('TENANT:', 'tenant_name', 'tenant_id') },
      ],
      { gap: 20 },
    ),
  ]);
}

function buildSubjectLine(report: FilledReport): Block {
  // Only a null or undefined type becomes "N/A"; an empty string would be printed as it is.
  const type = (reportType(report) ?? 'N/A').toUpperCase();
  const status = reportValue(report, 'status').toUpperCase();
  return box(
    stack([
      txt(`SUBJECT: ${reportValue(report, 'title')}`, { size: 12, bold: true, color: C.white }),
      below(2, txt(`Type: ${type} | Status: ${status}`, { size: 9, bold: true, color: C.white })),
    ]),
    { fill: C.primary, radius: 4, padX: 14, padY: 10 },
  );
}

/**
 * Each row brings its own 4 pt below, so the extra 6 pt after the address make 10 pt before the
 * description.
 */
function propInfoRow(label: string, value: string): Block {
  return stack([
    row([
      { width: 80, block: txt(`${label}:`, { size: 9, bold: true, color: C.grey }) },
      { width: '*', block: txt(value, { size: 9.5 }) },
    ]),
    space(4),
  ]);
}

function buildPropertyDescription(report: FilledReport): Block {
  return section('PROPERTY DESCRIPTION', [
    box(
      stack([
        propInfoRow('Type', reportValue(report, 'property_type')),
        propInfoRow('Address', reportValue(report, 'property_address')),
        space(6),
        txt('Description:', { size: 9, bold: true, color: C.grey }),
        space(3),
        txt(reportValue(report, 'property_description'), { size: 9.5, lineGap: 4.5 }),
      ]),
      { fill: C.panel, border: C.primary, radius: 6, padX: 12, padY: 12 },
    ),
  ]);
}

function tableCell(
  content: string,
  style: { bold?: boolean; color: string },
  opts: { bgColor?: string; isHeader?: boolean } = {},
): Cell {
  // A header cell ignores the given colour and fill and is always bold white on the primary
  // colour. Other cells have no fill unless one is passed.
  return {
    block: txt(content, {
      size: opts.isHeader ? 9 : 9.5,
      bold: opts.isHeader || style.bold,
      color: opts.isHeader ? C.white : style.color,
    }),
    fill: opts.isHeader ? C.primary : opts.bgColor,
  };
}

const GRID = { padX: 10, padY: 6, line: 0.5, lineColor: C.rule };

function buildTermsTable(report: FilledReport): Block {
  // Label and report key, in print order. Amount, payment method and booking reference appear
  // again under the payment details, read from the same keys, so both places agree.
  const rows: [string, string][] = [
    ['Move-In Date', 'check_in_date'],
    ['Move-Out Date', 'check_out_date'],
    ['Total Amount', 'amount_paid'],
    ['Payment Method', 'payment_method'],
    ['Booking Ref', 'booking_reference'],
  ];
  return table(
    [
      [
        tableCell('Term', { color: C.white }, { isHeader: true }),
        tableCell('Details', { color: C.white }, { isHeader: true }),
      ],
      ...rows.map(([label, key]) => [
        tableCell(label, { color: C.grey }),
        tableCell(reportValue(report, key), { bold: true, color: C.text }),
      ]),
    ],
    { widths: [140, '*'], ...GRID },
  );
}

function buildChecklistTable(items: readonly ChecklistItem[]): Block {
  return table(
    [
      [
        tableCell('Checklist Item', { color: C.white }, { isHeader: true }),
        tableCell('Status', { color: C.white }, { isHeader: true }),
      ],
      ...items.map((item) => {
        // The match is exact: any status other than "passed" prints as FAILED in red.
        const passed = item.status === 'passed';
        return [
          tableCell(item.label, { color: C.text }),
          tableCell(
            passed ? 'PASSED' : 'FAILED',
            { bold: true, color: passed ? C.green : C.red },
            { bgColor: passed ? C.passFill : C.failFill },
          ),
        ];
      }),
    ],
    { widths: ['*', 80], ...GRID },
  );
}

function buildInspectionChecklist(items: readonly ChecklistItem[]): Block {
  // Counted from the same items that fill the table, so the badge and the rows cannot disagree.
  const tally = tallyChecklist(items);
  const count = box(txt(tally.label, { size: 9, bold: true, color: tally.allPassed ? C.green : C.red }), {
    fill: tally.allPassed ? C.passFill : C.failFill,
    radius: 4,
    padX: 8,
    padY: 3,
    fit: true,
  });
  // Repeats the spacing and `keepFirst` of `section` because the badge has to share the heading's
  // row, which `section` has no place for. Change the two together.
  return stack(
    [
      row(
        [
          { width: '*', block: heading('INSPECTION CHECKLIST') },
          { width: 'auto', block: count },
        ],
        { align: 'middle' },
      ),
      space(8),
      buildChecklistTable(items),
    ],
    { keepFirst: true },
  );
}

/**
 * Rows carry 4 pt above and below, so neighbours stand 8 pt apart. The highlight, used for the
 * amount paid, raises the value from 10 to 11 pt and turns it green.
 */
function payRow(label: string, value: string, isHighlight = false): Block {
  return stack([
    space(4),
    row(
      [
        { width: 140, block: txt(label, { size: 9.5, color: C.grey }) },
        {
          width: '*',
          block: txt(value, {
            size: isHighlight ? 11 : 10,
            bold: true,
            color: isHighlight ? C.green : C.text,
          }),
        },
      ],
      { align: 'middle' },
    ),
    space(4),
  ]);
}

function buildPaymentDetails(report: FilledReport): Block {
  return section('PAYMENT DETAILS', [
    box(
      stack([
        payRow('Amount Paid', reportValue(report, 'amount_paid'), true),
        payRow('Payment Date', reportValue(report, 'payment_date')),
        payRow('Disbursement Date', reportValue(report, 'disbursement_date')),
        payRow('Payment Method', reportValue(report, 'payment_method')),
        payRow('Booking Reference', reportValue(report, 'booking_reference')),
      ]),
      { fill: C.panel, radius: 6, padX: 12, padY: 12 },
    ),
    space(6),
    txt(`Note: ${PAYMENT_NOTE}`, { size: 9, color: C.grey, lineGap: 4, align: 'justify' }),
    space(14.17),
  ]);
}

function buildSignatures(report: FilledReport): Block {
  // The 30 pt under the role is the room for signing above the line. The date is a blank to fill
  // in by hand, not a value from the report.
  const block = (role: string, nameKey: string): Block =>
    stack([
      txt(role, { size: 9, bold: true, color: C.grey }),
      space(30),
      hLine(200, 1, C.grey),
      space(4),
      txt(reportValue(report, nameKey), { size: 10, bold: true }),
      txt('(Digital Signature via KIVO)', { size: 8, color: C.grey }),
      space(2),
      txt('Date: ____________________', { size: 9, color: C.grey }),
    ]);
  return stack([
    txt('SIGNATURES & ACKNOWLEDGMENT', { size: 11, bold: true }),
    space(4),
    txt(SIGNATURES_NOTE, { size: 9, color: C.grey }),
    space(16),
    row(
      [
        { width: '*', block: block('LANDLORD', 'landlord_name') },
        { width: '*', block: block('TENANT', 'tenant_name') },
      ],
      { gap: 20 },
    ),
  ]);
}

const CLOSING_CLAUSE =
  'This report is generated by KIVO Zedivod and serves as an official record of the tenancy transaction. Both parties agree that this document, together with the KIVO Zedivod Terms of Service, constitutes the binding agreement for the property described herein. Any disputes arising from this tenancy shall be resolved through the KIVO Zedivod dispute resolution system or applicable Nigerian law. This report is digitally generated and does not require a physical stamp to be valid.';

function buildClosingClause(): Block {
  return stack([
    txt('TERMS & CONDITIONS', { size: 10 }),
    space(6),
    txt(CLOSING_CLAUSE, { size: 8.5, color: C.grey, lineGap: 4, align: 'justify' }),
    space(14.17),
  ]);
}

function buildWitnessBlock(): Block {
  // Takes a finished block for the part under the line, since one side prints a bold name and the
  // other a grey blank.
  const signer = (caption: string, under: Block): Block =>
    stack([
      txt(caption, { size: 8, bold: true, color: C.grey }),
      space(20),
      hLine(140, 1, C.grey),
      space(3),
      under,
    ]);
  // The empty middle column takes up the spare width, which pushes the two 140 pt signature
  // columns to the box's edges.
  return box(
    stack([
      txt('WITNESS / PLATFORM ATTESTATION', { size: 9, bold: true }),
      space(4),
      txt(
        "This document was electronically generated and verified by the KIVO Zedivod platform. The identities of both parties have been verified through the platform's KYC process.",
        { size: 8, color: C.grey, lineGap: 4 },
      ),
      space(10),
      row(
        [
          {
            width: 140,
            block: signer('Platform Witness:', txt('KIVO Zedivod Ltd.', { size: 9, bold: true })),
          },
          { width: '*', block: space(0) },
          {
            width: 140,
            block: signer(
              'Authorized Signatory:',
              txt('________________________', { size: 9, color: C.grey }),
            ),
          },
        ],
        { align: 'middle' },
      ),
    ]),
    { border: C.grey, radius: 4, padX: 12, padY: 12 },
  );
}

export interface ReportDocument {
  setup: PageSetup;
  body: Block;
}

/** The whole document for one filled report: A4, header and footer on every page, the body between them. */
export function buildReportDocument(report: FilledReport, letterhead: Letterhead): ReportDocument {
  // The gaps between parts are set here, on top of any a part ends with: the payment note's 14.17
  // and the 14 after it make 28.17 pt before the signatures.
  const body = stack([
    space(12),
    buildRecipientBlock(report),
    space(16),
    buildSubjectLine(report),
    space(14),
    section("LANDLORD'S AFFIDAVIT", paragraphs(landlordAffidavit(report, true), 10, 5)),
    space(14),
    buildPropertyDescription(report),
    space(14),
    section('TENANCY TERMS', [buildTermsTable(report)]),
    space(14),
    section("TENANT'S AFFIDAVIT", paragraphs(tenantAffidavit(report, true), 10, 5)),
    space(14),
    buildInspectionChecklist(report.items),
    space(14),
    buildPaymentDetails(report),
    space(14),
    buildSignatures(report),
    space(16),
    buildClosingClause(),
    space(20),
    buildWitnessBlock(),
  ]);
  return {
    setup: {
      width: PAGE.width,
      height: PAGE.height,
      margin: MARGIN,
      header: buildHeader(report, letterhead),
      // A function, unlike the header, because the page number is known only when the pages are
      // made.
      footer: (page) => buildFooter(report, page),
    },
    body,
  };
}

/** Every text the document prints, so that the fonts it needs load before it is laid out. */
export function reportTexts(report: FilledReport, letterhead: Letterhead): string[] {
  // Values are read through `reportValue`, as the builders do, so the list holds the text in its
  // printed form and not the raw stored value.
  return [
    ...Object.keys(report.values).map((key) => reportValue(report, key)),
    ...report.items.map((i) => i.label),
    letterhead.contact,
    letterhead.registration,
  ];
}
