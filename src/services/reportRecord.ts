import { isJsonMap, jsonText } from './json';

/**
 * A tenancy report travels from the reports list to the report screen and on to the PDF as one record:
 * a map of text keys. The report screen and the PDF read only the filled copy built here.
 */
export type ReportRecord = Readonly<Record<string, unknown>>;

export interface ChecklistItem {
  label: string;
  status: string | null;
}

/** The filled copy: every key the readers rely on is present, with the fills below for what was absent. */
export interface FilledReport {
  readonly values: Readonly<Record<string, unknown>>;
  readonly items: readonly ChecklistItem[];
}

// Null and a missing key mean the same; an empty text is a value and is kept.
function present(record: ReportRecord, key: string): boolean {
  return record[key] !== null && record[key] !== undefined;
}

function readItems(value: unknown): ChecklistItem[] {
  if (!Array.isArray(value)) return [];
  const items: ChecklistItem[] = [];
  for (const element of value) {
    // An element that is not a record, or has no label, cannot be drawn as a row: it is left out.
    if (!isJsonMap(element)) continue;
    const label = jsonText(element.label);
    if (label === null) continue;
    items.push({ label, status: jsonText(element.status) });
  }
  return items;
}

/** A new filled copy of `record` at each call; the record itself is never changed. */
export function fillReport(record: ReportRecord): FilledReport {
  const r: Record<string, unknown> = { ...record };
  const text = (key: string) => jsonText(r[key]);
  const fill = (key: string, value: () => unknown) => {
    if (!present(r, key)) r[key] = value();
  };
  fill('title', () => text('report_number') ?? 'Report');
  fill('property', () => text('property_title') ?? 'Property');
  // A created_at shorter than a date is shown as it came.
  fill('date', () => text('created_at')?.slice(0, 10) ?? '—');
  fill('amount', () => `${text('currency') ?? 'NGN'} ${text('total_amount') ?? '0'}`);
  fill('status', () => text('booking_status') ?? 'pending');
  fill('id', () => text('report_number') ?? '');
  fill('landlord_name', () => 'N/A');
  fill('tenant_name', () => 'N/A');
  fill('landlord_id', () => '');
  fill('tenant_id', () => '');
  fill('items', () => []);
  fill('payment_method', () => 'Escrow');
  fill('booking_reference', () => '');
  fill('check_in_date', () => '—');
  fill('check_out_date', () => '—');
  return { values: r, items: readItems(r.items) };
}

/** The text under `key`; "N/A" where the filled copy still has none. */
export function reportValue(report: FilledReport, key: string): string {
  return jsonText(report.values[key]) ?? 'N/A';
}

/** The report's kind, or null: the reports list never supplies one. */
export function reportType(report: FilledReport): string | null {
  return jsonText(report.values.type);
}

/** An item passes only on the exact lower-case word. */
export function itemPassed(item: ChecklistItem): boolean {
  return item.status === 'passed';
}

export interface ChecklistTally {
  passed: number;
  total: number;
  /** True when every item passed, an empty checklist included. */
  allPassed: boolean;
  /** "3/4 Passed". */
  label: string;
}

export function tallyChecklist(items: readonly ChecklistItem[]): ChecklistTally {
  const passed = items.filter(itemPassed).length;
  return {
    passed,
    total: items.length,
    allPassed: passed === items.length,
    label: `${passed}/${items.length} Passed`,
  };
}

/** "I, <landlord_name> ..." as the report screen prints it; the PDF adds its own closing sentences. */
export function landlordAffidavit(report: FilledReport, pdf = false): string[] {
  const v = (key: string) => reportValue(report, key);
  return [
    `I, ${v('landlord_name')} (Landlord ID: ${v('landlord_id')}), do hereby solemnly swear and affirm that I am the lawful owner/authorized agent of the property described herein. I voluntarily rented out the ${v('property_type')} located at ${v('property_address')} through the KIVO Zedivod platform to ${v('tenant_name')} (Tenant ID: ${v('tenant_id')}).`,
    `I further affirm that the tenant is expected to check in on ${v('check_in_date')} and the tenancy is scheduled to end on ${v('check_out_date')}. I vouch that the property is in a habitable condition and meets all safety and livability standards as required by law.${pdf ? ' I have not entered into any conflicting agreement regarding this property for the stated period.' : ''}`,
    'I accept responsibility for the maintenance of the property during the tenancy period and shall ensure timely resolution of any structural or systemic issues that may arise.',
  ];
}

export function tenantAffidavit(report: FilledReport, pdf = false): string[] {
  const v = (key: string) => reportValue(report, key);
  return [
    `I, ${v('tenant_name')} (Tenant ID: ${v('tenant_id')}), do hereby solemnly swear and affirm that I have inspected the ${v('property_type')} located at ${v('property_address')} and find it satisfactory for my occupancy.`,
    `I vouch that I shall occupy the property from ${v('check_in_date')} to ${v('check_out_date')} and shall pay the total sum of ${v('amount_paid')} as agreed. I accept the property in its current condition and acknowledge receipt of all applicable keys and access credentials.`,
    `I further affirm that I shall use the property solely for residential purposes, maintain it in good condition, and comply with all terms of the tenancy agreement as facilitated through the KIVO Zedivod platform.${pdf ? ` I shall vacate the property by ${v('check_out_date')} unless a renewal agreement is reached.` : ''}`,
  ];
}

export const PAYMENT_NOTE =
  'Payment was processed through the KIVO Zedivod escrow system. Funds are released to the landlord upon successful move-in confirmation or as per the agreed disbursement schedule.';

export const SIGNATURES_NOTE =
  'By signing below, both parties acknowledge and agree to all terms stated in this report.';
