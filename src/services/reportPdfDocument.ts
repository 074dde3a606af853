/*
 * Describes a filled tenancy report as a pdfmake document; nothing is drawn here, the library does
 * that from the returned definition. buildReportDocument is the entry: it lines up the body blocks
 * with gaps between them and hands over the header, the footer and the page break rule as
 * callbacks. The blocks take their values from the report mostly through reportValue, and printed
 * text passes through txt. HEADER_HEIGHT and FOOTER_HEIGHT are added up by hand from the sizes and
 * gaps used in buildHeader and buildFooter, so both sides must change together. Section headings
 * and bodies carry marks that headingLeftAlone looks for.
 */
import type { Column, Content, CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';
import { helveticaText } from './pdfText';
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
 * Top and bottom are the distances from the paper's edge to the header and the footer, not to the
 * body, which starts further in by their heights.
 */
const MARGIN = { left: 40, top: 50, right: 40, bottom: 60 };
/**
 * 595.28 - 40 - 40 = 515.28 points, the length of the full-width rules.
 */
const CONTENT_WIDTH = PAGE.width - MARGIN.left - MARGIN.right;

const C = {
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

/** Height of one line of Helvetica (either weight) at `size`: ascender 718 plus descender 207 per 1000. */
export function lineHeightOf(size: number): number {
  // At 10 pt this gives 9.25 pt. Header and footer heights and the vertical centring all rest on
  // it, so another font would need other numbers.
  return (925 / 1000) * size;
}

// The layout engine takes line spacing as a factor of the line height; the document speaks in points.
function spacing(size: number, extraPoints: number): number {
  // For 10 pt text with 5 pt extra this is (9.25 + 5) / 9.25, about 1.54.
  return (lineHeightOf(size) + extraPoints) / lineHeightOf(size);
}

/**
 * Sizes and extraLineSpace are in points; margin runs left, top, right, bottom.
 */
interface TextStyle {
  size: number;
  bold?: boolean;
  color?: string;
  alignment?: 'left' | 'right' | 'center' | 'justify';
  extraLineSpace?: number;
  margin?: [number, number, number, number];
}

/**
 * Gives each text its size, weight and colour, so a block does not depend on the document's
 * default style. Text put into a node without this function would also miss the helveticaText
 * step.
 */
function txt(text: string, style: TextStyle): Content {
  const node: Content = {
    text: helveticaText(text),
    fontSize: style.size,
    bold: style.bold ?? false,
    color: style.color ?? C.text,
  };
  if (style.alignment) node.alignment = style.alignment;
  // Without extra space, or with 0, no factor is set and the library's own line height applies.
  if (style.extraLineSpace) node.lineHeight = spacing(style.size, style.extraLineSpace);
  if (style.margin) node.margin = style.margin;
  return node;
}

/**
 * An empty canvas draws nothing, so the top margin alone takes up the height.
 */
function space(height: number): Content {
  return { canvas: [], margin: [0, height, 0, 0] };
}

/**
 * A line is stroked half to each side of its path, so it is drawn at half its thickness: a 2.5 pt
 * rule at y 1.25 covers exactly 0 to 2.5 and takes the height that HEADER_HEIGHT counts for it.
 */
function rule(width: number, thickness: number, color: string): Content {
  return {
    canvas: [
      {
        type: 'line',
        x1: 0,
        y1: thickness / 2,
        x2: width,
        y2: thickness / 2,
        lineWidth: thickness,
        lineColor: color,
      },
    ],
  };
}

// The layout engine draws no rounded box of unknown height, so boxes are one-cell tables with square corners.
function box(
  content: Content,
  opts: { fill?: string; border?: string; padX: number; padY: number; width?: 'auto' | '*' },
): Content {
  const border = opts.border;
  // Without a border the line widths are 0, and the white given as line colour is never seen.
  const layout: CustomTableLayout = {
    hLineWidth: () => (border ? 0.5 : 0),
    vLineWidth: () => (border ? 0.5 : 0),
    hLineColor: () => border ?? C.white,
    vLineColor: () => border ?? C.white,
    paddingLeft: () => opts.padX,
    paddingRight: () => opts.padX,
    paddingTop: () => opts.padY,
    paddingBottom: () => opts.padY,
  };
  // A width of '*' fills the space on offer, while 'auto' shrinks the box to its content, as the
  // small chips need. The stack lets one cell hold any kind of content and carries the fill.
  return {
    table: {
      widths: [opts.width ?? '*'],
      body: [[opts.fill ? { stack: [content], fillColor: opts.fill } : { stack: [content] }]],
    },
    layout,
  };
}

/**
 * Shared by the terms table and the checklist, so a change here shows in both.
 */
const GRID: CustomTableLayout = {
  hLineWidth: () => 0.5,
  vLineWidth: () => 0.5,
  hLineColor: () => C.rule,
  vLineColor: () => C.rule,
  paddingLeft: () => 10,
  paddingRight: () => 10,
  paddingTop: () => 6,
  paddingBottom: () => 6,
};

// ---- page header and footer, drawn in the page margins ----

export interface Letterhead {
  /** Web address and support e-mail, joined by " | ". */
  contact: string;
  /** Location and company registration number, joined by " | ". */
  registration: string;
}

/**
 * Four lines of 22, 9, 8 and 8 pt with three 2 pt gaps: 43.475 + 6 = 49.475. Each text is counted
 * as one line, so the contact and registration texts must fit on one line of the left column,
 * which is 515.28 - 200 = 315.28 wide.
 */
const HEADER_LEFT_HEIGHT = lineHeightOf(22) + 2 + lineHeightOf(9) + 2 + lineHeightOf(8) + 2 + lineHeightOf(8);
/**
 * The 10 is the chip's padding, 5 pt above and below its text; 4 and 2 are the top margins of the
 * date and the reference. The sum is 42.825, so at these sizes the left side decides and
 * HEADER_HEIGHT becomes 49.475 + 18.5 = 67.975.
 */
const HEADER_RIGHT_HEIGHT = lineHeightOf(11) + 10 + 4 + lineHeightOf(10) + 2 + lineHeightOf(8);
/** The header's content, its 16 pt gap and its 2.5 pt rule. */
export const HEADER_HEIGHT = Math.max(HEADER_LEFT_HEIGHT, HEADER_RIGHT_HEIGHT) + 16 + 2.5;
/** The footer's rule, its 8 pt gap and its line of 7 pt text. */
export const FOOTER_HEIGHT = 0.5 + 8 + lineHeightOf(7);

/**
 * The library lays out a header from the corner of the page, so it has to bring the page margins
 * itself.
 */
function buildHeader(report: FilledReport, letterhead: Letterhead): Content {
  // The chip is only as wide as its id. The empty '*' column placed before it below pushes it to
  // the right edge.
  const idChip = box(txt(reportValue(report, 'id'), { size: 11, bold: true, color: C.white }), {
    fill: C.primary,
    padX: 10,
    padY: 5,
    width: 'auto',
  });
  return {
    margin: [MARGIN.left, MARGIN.top, MARGIN.right, 0],
    stack: [
      {
        columns: [
          {
            width: '*',
            stack: [
              txt('KIVO ZEDIVOD', { size: 22, bold: true, color: C.primary }),
              txt('Short-Term Rental & Property Management Platform', {
                size: 9,
                color: C.grey,
                margin: [0, 2, 0, 0],
              }),
              txt(letterhead.contact, { size: 8, color: C.grey, margin: [0, 2, 0, 0] }),
              txt(letterhead.registration, { size: 8, color: C.grey, margin: [0, 2, 0, 0] }),
            ],
          },
          {
            width: 200,
            stack: [
              {
                columns: [
                  { width: '*', text: '' },
                  { width: 'auto', stack: [idChip] },
                ],
              },
              txt(`Date: ${reportValue(report, 'date')}`, {
                size: 10,
                bold: true,
                alignment: 'right',
                margin: [0, 4, 0, 0],
              }),
              txt(`Ref: ${reportValue(report, 'booking_reference')}`, {
                size: 8,
                color: C.grey,
                alignment: 'right',
                margin: [0, 2, 0, 0],
              }),
            ],
          },
        ],
      },
      {
        margin: [0, 16, 0, 0],
        stack: [rule(CONTENT_WIDTH, 2.5, C.primary)],
      },
    ],
  };
}

/**
 * The library starts the footer where the body area ends, so no top margin is needed. Of the
 * 74.975 pt reserved at the bottom the footer fills 14.975, which leaves the 60 pt page margin
 * under it. The three columns have no width and share the line equally, which puts the page number
 * in the middle.
 */
function buildFooter(report: FilledReport, page: number): Content {
  return {
    margin: [MARGIN.left, 0, MARGIN.right, 0],
    stack: [
      rule(CONTENT_WIDTH, 0.5, C.grey),
      {
        margin: [0, 8, 0, 0],
        columns: [
          txt(`KIVO Zedivod | ${reportValue(report, 'id')}`, { size: 7, color: C.grey }),
          txt(`Page ${page}`, { size: 7, color: C.grey, alignment: 'center' }),
          txt('CONFIDENTIAL — For Authorized Parties Only', { size: 7, color: C.grey, alignment: 'right' }),
        ],
      },
    ],
  };
}

// ---- body blocks ----

// Marks a section heading, so that it never stands alone at the foot of a page.
const HEADING_LEVEL = 1;

/**
 * A 4 by 16 pt bar with the title beside it. The title's top margin, (16 - 10.175) / 2 = 2.91 pt,
 * centres it on the bar. headlineLevel sits on the outer node, where headingLeftAlone reads it.
 */
function heading(title: string): Content {
  return {
    headlineLevel: HEADING_LEVEL,
    columns: [
      { width: 4, canvas: [{ type: 'rect', x: 0, y: 0, w: 4, h: 16, color: C.primary }] },
      {
        width: '*',
        stack: [
          txt(title, {
            size: 11,
            bold: true,
            color: C.primary,
            margin: [8, (16 - lineHeightOf(11)) / 2, 0, 0],
          }),
        ],
      },
    ],
  };
}

// The block under a heading; a heading whose block starts only on the next page moves there too.
const BODY_ID = 'section-body:';

/**
 * Every block under a heading() must come through here: without the id its heading would look
 * abandoned and be moved to a new page. The name only tells the sections apart; the break rule
 * tests the prefix alone.
 */
function sectionBody(name: string, content: Content[]): Content {
  const body: Content = { margin: [0, 8, 0, 0], stack: content };
  // An id on a block is what the layout library reports back when it asks where to break pages.
  return Object.assign(body, { id: `${BODY_ID}${name}` });
}

/**
 * For a plain heading with a block under it. The checklist builds the same pair by hand, because
 * its heading shares the line with the count.
 */
function section(title: string, content: Content[]): Content {
  return { stack: [heading(title), sectionBody(title, content)] };
}

/**
 * The two fields that the page break rule reads from the library's description of a node.
 */
interface PlacedNode {
  id?: string;
  headlineLevel?: number;
}

/**
 * True asks for a page break before the node. A heading's own body comes straight after it, so if
 * any section body follows on the page, its own has begun there as well. If none follows, the body
 * starts on the next page and the heading goes with it. Other nodes have no headline level and are
 * never moved.
 */
function headingLeftAlone(node: PlacedNode, followingOnPage: PlacedNode[]): boolean {
  return node.headlineLevel === HEADING_LEVEL && !followingOnPage.some((n) => n.id?.startsWith(BODY_ID));
}

// Justified paragraphs with 5 mm after each and 6 pt more between them.
function paragraphs(texts: string[], size: number, extraLineSpace: number): Content[] {
  // The first paragraph needs no top margin, since sectionBody already leaves 8 pt. Later ones
  // stand 14.17 + 6 = 20.17 pt below the one before. The last keeps its 14.17 pt, which adds to
  // the gap after the section.
  return texts.map((t, i) =>
    txt(t, {
      size,
      extraLineSpace,
      alignment: 'justify',
      margin: [0, i === 0 ? 0 : 6, 0, 14.17],
    }),
  );
}

function buildRecipientBlock(report: FilledReport): Content {
  // Takes report keys, not values; reportValue looks them up. Two equal columns with a 20 pt gap
  // are (515.28 - 20) / 2 = 247.64 pt wide each.
  const party = (caption: string, name: string, id: string): Column => ({
    width: '*',
    stack: [
      txt(caption, { size: 9, bold: true, color: C.grey }),
      txt(reportValue(report, name), { size: 11, bold: true, margin: [0, 1, 0, 0] }),
      txt(`ID: ${reportValue(report, id)}`, { size: 8, color: C.grey }),
    ],
  });
  return {
    stack: [
      txt('TENANCY & PROPERTY REPORT', { size: 13, bold: true }),
      {
        margin: [0, 8, 0, 0],
        columnGap: 20,
        columns: [
          party('LANDLORD:', 'landlord_name', 'landlord_id'),
          party('TENANT:', 'tenant_name', 'tenant_id'),
        ],
      },
    ],
  };
}

function buildSubjectLine(report: FilledReport): Content {
  // reportType can give no type, so the fallback text is set here, before the upper-casing.
  const type = (reportType(report) ?? 'N/A').toUpperCase();
  const status = reportValue(report, 'status').toUpperCase();
  return box(
    {
      stack: [
        txt(`SUBJECT: ${reportValue(report, 'title')}`, { size: 12, bold: true, color: C.white }),
        txt(`Type: ${type} | Status: ${status}`, {
          size: 9,
          bold: true,
          color: C.white,
          margin: [0, 2, 0, 0],
        }),
      ],
    },
    { fill: C.primary, padX: 14, padY: 10 },
  );
}

/**
 * Adds the colon itself, so labels are passed without one. The fixed 80 pt column makes the values
 * line up from row to row.
 */
function propInfoRow(label: string, value: string): Content {
  return {
    margin: [0, 0, 0, 4],
    columns: [
      { width: 80, stack: [txt(`${label}:`, { size: 9, bold: true, color: C.grey })] },
      { width: '*', stack: [txt(value, { size: 9.5 })] },
    ],
  };
}

/**
 * Type and address are short and go in label rows. The description may be long, so it gets the
 * full width of the box and 4.5 pt more per line: 8.79 + 4.5 = 13.29 pt.
 */
function buildPropertyDescription(report: FilledReport): Content {
  return section('PROPERTY DESCRIPTION', [
    box(
      {
        stack: [
          propInfoRow('Type', reportValue(report, 'property_type')),
          propInfoRow('Address', reportValue(report, 'property_address')),
          txt('Description:', { size: 9, bold: true, color: C.grey, margin: [0, 6, 0, 0] }),
          txt(reportValue(report, 'property_description'), {
            size: 9.5,
            extraLineSpace: 4.5,
            margin: [0, 3, 0, 0],
          }),
        ],
      },
      { fill: C.panel, border: C.primary, padX: 12, padY: 12 },
    ),
  ]);
}

function tableCell(
  text: string,
  style: { bold?: boolean; color: string },
  opts: { bgColor?: string; isHeader?: boolean } = {},
): Content {
  // isHeader overrides the fill, size, weight and colour, so the white that header cells pass in
  // only satisfies the required style argument.
  const fill = opts.isHeader ? C.primary : opts.bgColor;
  const cell = txt(text, {
    size: opts.isHeader ? 9 : 9.5,
    bold: opts.isHeader || style.bold,
    color: opts.isHeader ? C.white : style.color,
  });
  // A filled cell is wrapped in a stack that carries the colour; a cell without a fill stays plain
  // text.
  return fill ? { stack: [cell], fillColor: fill } : cell;
}

function buildTermsTable(report: FilledReport): Content {
  // Pairs of printed label and report key, in printed order. A new row needs only a new pair,
  // because the table is mapped from this list.
  const rows: [string, string][] = [
    ['Move-In Date', 'check_in_date'],
    ['Move-Out Date', 'check_out_date'],
    ['Total Amount', 'amount_paid'],
    ['Payment Method', 'payment_method'],
    ['Booking Ref', 'booking_reference'],
  ];
  return {
    table: {
      widths: [140, '*'],
      body: [
        [
          tableCell('Term', { color: C.white }, { isHeader: true }),
          tableCell('Details', { color: C.white }, { isHeader: true }),
        ],
        ...rows.map(([label, key]) => [
          tableCell(label, { color: C.grey }),
          tableCell(reportValue(report, key), { bold: true, color: C.text }),
        ]),
      ],
    },
    layout: GRID,
  };
}

/**
 * The rows keep the order of the items. With no items the table still prints its header row.
 */
function buildChecklistTable(items: readonly ChecklistItem[]): Content {
  return {
    table: {
      widths: ['*', 80],
      body: [
        [
          tableCell('Checklist Item', { color: C.white }, { isHeader: true }),
          tableCell('Status', { color: C.white }, { isHeader: true }),
        ],
        ...items.map((item) => {
          // Only the exact status 'passed' counts as a pass; any other value is printed as FAILED
          // in red.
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
    },
    layout: GRID,
  };
}

function buildInspectionChecklist(items: readonly ChecklistItem[]): Content {
  // The chip's text and colour both come from this one tally of the same items that fill the
  // table.
  const tally = tallyChecklist(items);
  const count = box(txt(tally.label, { size: 9, bold: true, color: tally.allPassed ? C.green : C.red }), {
    fill: tally.allPassed ? C.passFill : C.failFill,
    padX: 8,
    padY: 3,
    width: 'auto',
  });
  // One 9 pt line plus the chip's 3 pt padding above and below: 8.325 + 6 = 14.325. The top margin
  // (16 - 14.325) / 2 = 0.84 then centres the chip on the 16 pt heading bar, so the 6 must follow
  // padY.
  const countHeight = lineHeightOf(9) + 6;
  return {
    stack: [
      {
        columns: [
          { width: '*', stack: [heading('INSPECTION CHECKLIST')] },
          { width: 'auto', stack: [count], margin: [0, (16 - countHeight) / 2, 0, 0] },
        ],
      },
      sectionBody('checklist', [buildChecklistTable(items)]),
    ],
  };
}

/**
 * The label is smaller than the value, so it is moved down by half the difference in line height:
 * 0.23 pt beside a 10 pt value and 0.69 pt beside the highlighted 11 pt one.
 */
function payRow(label: string, value: string, isHighlight = false): Content {
  const valueSize = isHighlight ? 11 : 10;
  return {
    margin: [0, 4, 0, 4],
    columns: [
      {
        width: 140,
        stack: [
          txt(label, {
            size: 9.5,
            color: C.grey,
            margin: [0, (lineHeightOf(valueSize) - lineHeightOf(9.5)) / 2, 0, 0],
          }),
        ],
      },
      {
        width: '*',
        stack: [txt(value, { size: valueSize, bold: true, color: isHighlight ? C.green : C.text })],
      },
    ],
  };
}

function buildPaymentDetails(report: FilledReport): Content {
  // Only the amount paid is highlighted. The note stands outside the panel but inside the section
  // body, so it belongs to the same heading.
  return section('PAYMENT DETAILS', [
    box(
      {
        stack: [
          payRow('Amount Paid', reportValue(report, 'amount_paid'), true),
          payRow('Payment Date', reportValue(report, 'payment_date')),
          payRow('Disbursement Date', reportValue(report, 'disbursement_date')),
          payRow('Payment Method', reportValue(report, 'payment_method')),
          payRow('Booking Reference', reportValue(report, 'booking_reference')),
        ],
      },
      { fill: C.panel, padX: 12, padY: 12 },
    ),
    txt(`Note: ${PAYMENT_NOTE}`, {
      size: 9,
      color: C.grey,
      extraLineSpace: 4,
      alignment: 'justify',
      margin: [0, 6, 0, 14.17],
    }),
  ]);
}

function buildSignatures(report: FilledReport): Content {
  // The 30 pt above the rule is the room to sign in. The rule's 200 pt must stay below the
  // column's 247.64.
  const block = (role: string, nameKey: string): Column => ({
    width: '*',
    stack: [
      txt(role, { size: 9, bold: true, color: C.grey }),
      { margin: [0, 30, 0, 0], stack: [rule(200, 1, C.grey)] },
      txt(reportValue(report, nameKey), { size: 10, bold: true, margin: [0, 4, 0, 0] }),
      txt('(Digital Signature via KIVO)', { size: 8, color: C.grey }),
      txt('Date: ____________________', { size: 9, color: C.grey, margin: [0, 2, 0, 0] }),
    ],
  });
  // The title is plain text without a headline level, so headingLeftAlone does not act on it. The
  // same goes for the closing clause and the witness block.
  return {
    stack: [
      txt('SIGNATURES & ACKNOWLEDGMENT', { size: 11, bold: true }),
      txt(SIGNATURES_NOTE, { size: 9, color: C.grey, margin: [0, 4, 0, 0] }),
      {
        margin: [0, 16, 0, 0],
        columnGap: 20,
        columns: [block('LANDLORD', 'landlord_name'), block('TENANT', 'tenant_name')],
      },
    ],
  };
}

const CLOSING_CLAUSE =
  'This report is generated by KIVO Zedivod and serves as an official record of the tenancy transaction. Both parties agree that this document, together with the KIVO Zedivod Terms of Service, constitutes the binding agreement for the property described herein. Any disputes arising from this tenancy shall be resolved through the KIVO Zedivod dispute resolution system or applicable Nigerian law. This report is digitally generated and does not require a physical stamp to be valid.';

/**
 * Takes no report, so the text is the same in every document. Its bottom margin of 14.17 pt adds
 * to the gap that follows.
 */
function buildClosingClause(): Content {
  return {
    stack: [
      txt('TERMS & CONDITIONS', { size: 10 }),
      txt(CLOSING_CLAUSE, {
        size: 8.5,
        color: C.grey,
        extraLineSpace: 4,
        alignment: 'justify',
        margin: [0, 6, 0, 14.17],
      }),
    ],
  };
}

function buildWitnessBlock(): Content {
  // Each signer is as wide as its widest part, at least the 140 pt rule. The empty '*' column
  // between the two takes the rest and pushes the second to the right edge.
  const signer = (caption: string, below: Content): Column => ({
    width: 'auto',
    stack: [
      txt(caption, { size: 8, bold: true, color: C.grey }),
      { margin: [0, 20, 0, 0], stack: [rule(140, 1, C.grey)] },
      { margin: [0, 3, 0, 0], stack: [below] },
    ],
  });
  return box(
    {
      stack: [
        txt('WITNESS / PLATFORM ATTESTATION', { size: 9, bold: true }),
        txt(
          "This document was electronically generated and verified by the KIVO Zedivod platform. The identities of both parties have been verified through the platform's KYC process.",
          { size: 8, color: C.grey, extraLineSpace: 4, margin: [0, 4, 0, 0] },
        ),
        {
          margin: [0, 10, 0, 0],
          columns: [
            signer('Platform Witness:', txt('KIVO Zedivod Ltd.', { size: 9, bold: true })),
            { width: '*', text: '' },
            signer('Authorized Signatory:', txt('________________________', { size: 9, color: C.grey })),
          ],
        },
      ],
    },
    { border: C.grey, padX: 12, padY: 12 },
  );
}

/** The whole document for one filled report: A4, header and footer on every page, the body between them. */
export function buildReportDocument(report: FilledReport, letterhead: Letterhead): TDocumentDefinitions {
  const gap = (h: number) => space(h);
  // This order is the printed order. The gaps are the space between blocks, and the first one
  // keeps the body off the header's rule, because the body area starts exactly where the header
  // ends. A block added here needs its own gap.
  const body: Content[] = [
    gap(12),
    buildRecipientBlock(report),
    gap(16),
    buildSubjectLine(report),
    gap(14),
    section("LANDLORD'S AFFIDAVIT", paragraphs(landlordAffidavit(report, true), 10, 5)),
    gap(14),
    buildPropertyDescription(report),
    gap(14),
    section('TENANCY TERMS', [buildTermsTable(report)]),
    gap(14),
    section("TENANT'S AFFIDAVIT", paragraphs(tenantAffidavit(report, true), 10, 5)),
    gap(14),
    buildInspectionChecklist(report.items),
    gap(14),
    buildPaymentDetails(report),
    gap(14),
    buildSignatures(report),
    gap(16),
    buildClosingClause(),
    gap(20),
    buildWitnessBlock(),
  ];
  // With the computed margins the body starts 50 + 67.975 = 117.975 pt down and ends 60 + 14.975 =
  // 74.975 pt above the bottom edge, which leaves 648.94 pt of height on each page.
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    pageOrientation: 'portrait',
    // The header and footer stand inside the page's content area, so the body's margins make room for them.
    pageMargins: [MARGIN.left, MARGIN.top + HEADER_HEIGHT, MARGIN.right, MARGIN.bottom + FOOTER_HEIGHT],
    // Called by the library while it lays out pages, so the report must not change until the
    // document is finished.
    header: () => buildHeader(report, letterhead),
    // The library counts pages from 1, so the number is printed as it comes.
    footer: (currentPage: number) => buildFooter(report, currentPage),
    content: body,
    // The layout library hands the nodes after this one on its page as the second argument.
    pageBreakBefore: headingLeftAlone as unknown as TDocumentDefinitions['pageBreakBefore'],
    defaultStyle: { font: 'Helvetica', fontSize: 10, color: C.text },
  };
}
