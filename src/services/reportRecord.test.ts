/*
 * Pins down how a raw report record becomes the filled copy, and what the checklist tally and the
 * affidavits make of that copy. Records come either from the list's model, through fromJson and
 * toMap, or as plain literals where a case needs keys the helper would set. Each passes through
 * fillReport before a reader function sees it, so the expected texts combine the record's own
 * values, the fills, and the "N/A" given at reading time.
 */
import { describe, expect, it } from 'vitest';
import { ReportModel } from './reportService';
import { fillReport, landlordAffidavit, reportValue, tallyChecklist, tenantAffidavit } from './reportRecord';

/**
 * The default id comes before the spread, so a case can override it.
 */
const fromList = (json: Record<string, unknown>) => ReportModel.fromJson({ id: 'r-1', ...json }).toMap();

describe('the filled report', () => {
  // Fills apply only to null or missing keys. The first case cuts created_at to its first ten
  // characters, "2025-03-14", and joins currency and total as "NGN 9500", without digit grouping.
  // An empty title or id counts as present and blocks the fallback to the report number.
  it.each([
    {
      name: 'a report from the list',
      record: fromList({
        report_number: 'RPT-0042',
        created_at: '2025-03-14T09:30:00Z',
        total_amount: 9500,
        booking_status: 'confirmed',
      }),
      want: { title: 'RPT-0042', date: '2025-03-14', amount: 'NGN 9500', status: 'confirmed', id: 'r-1' },
    },
    {
      name: 'nothing but an id',
      record: fromList({}),
      want: { title: 'Report', property: 'Property', date: '—', amount: 'NGN 0', status: 'pending' },
    },
    {
      name: 'an empty report number is a value',
      record: fromList({ report_number: '', currency: 'USD' }),
      want: { title: '', amount: 'USD 0' },
    },
    {
      name: 'an empty id stays empty',
      record: { id: '', report_number: 'RPT-1' },
      want: { id: '', title: 'RPT-1' },
    },
    {
      name: 'a missing id takes the report number',
      record: { report_number: 'RPT-1' },
      want: { id: 'RPT-1' },
    },
    {
      name: 'present keys keep their values',
      record: {
        id: 'x',
        title: 'Own title',
        date: 'today',
        payment_method: 'Card',
        check_in_date: '2025-01-01',
      },
      want: { title: 'Own title', date: 'today', payment_method: 'Card', check_in_date: '2025-01-01' },
    },
    {
      name: 'a short created_at is kept whole',
      record: { id: 'x', created_at: '2025' },
      want: { date: '2025' },
    },
  ])('$name', ({ record, want }) => {
    const filled = fillReport(record);
    // Only the keys a case names are compared; the second argument puts the key into the failure
    // message.
    for (const [key, value] of Object.entries(want)) expect(filled.values[key], key).toBe(value);
  });

  it('fills the parties, terms and checklist that the list never sends, and leaves the record unchanged', () => {
    const record = fromList({});
    // A shallow copy is enough for the comparison, since fillReport sets only top-level keys, and
    // does so on its own copy.
    const before = { ...record };
    const { values, items } = fillReport(record);
    expect(values).toMatchObject({
      landlord_name: 'N/A',
      tenant_name: 'N/A',
      landlord_id: '',
      tenant_id: '',
      payment_method: 'Escrow',
      booking_reference: '',
      check_in_date: '—',
      check_out_date: '—',
    });
    expect(items).toEqual([]);
    expect(record).toEqual(before);
    // Identity is compared here, not content: a second call must build a new object, so that no
    // two callers share one.
    expect(fillReport(record).values).not.toBe(values);
    // These keys get no fill and remain without a value in the filled copy. Their "N/A" appears
    // only when they are read through reportValue, so reading the values map directly would miss
    // it.
    for (const key of ['property_type', 'amount_paid', 'payment_date', 'disbursement_date', 'type']) {
      expect(reportValue(fillReport(record), key), key).toBe('N/A');
    }
  });
});

describe('the checklist', () => {
  // The comparison is with the exact word "passed": "Passed", "PASSED" and null add to the total
  // but not to the count, giving 1/4. An empty list is all passed.
  it.each([
    { statuses: [], label: '0/0 Passed', allPassed: true },
    { statuses: ['passed', 'failed'], label: '1/2 Passed', allPassed: false },
    { statuses: ['passed', 'Passed', 'PASSED', null], label: '1/4 Passed', allPassed: false },
    { statuses: ['passed', 'passed'], label: '2/2 Passed', allPassed: true },
  ])('$statuses gives $label', ({ statuses, label, allPassed }) => {
    // Each item needs a label here, or fillReport would drop it and the total would shrink.
    const items = statuses.map((status, i) => ({ label: `Item ${i}`, status }));
    const { items: read } = fillReport({ id: 'x', items });
    expect(tallyChecklist(read)).toMatchObject({ label, allPassed });
  });

  it('leaves out elements that are not records or have no label', () => {
    // The text "Door" is not a record and the second element has no label, so only "Roof" remains.
    // Dropped elements therefore do not count in the tally's total either.
    const { items } = fillReport({
      id: 'x',
      items: ['Door', { status: 'passed' }, { label: 'Roof', status: 'passed' }],
    });
    expect(items).toEqual([{ label: 'Roof', status: 'passed' }]);
  });
});

describe('the affidavits', () => {
  // The property type, address and amount paid are left out so that the sentences below have to
  // show "N/A" for them.
  const report = fillReport({
    id: 'x',
    landlord_name: 'Tunde Bello',
    landlord_id: 'L1',
    tenant_name: 'Ada Obi',
    tenant_id: 'T1',
    check_out_date: '2026-01-31',
  });

  it('carry the parties, and N/A where the record has no value', () => {
    const [first] = landlordAffidavit(report);
    expect(first).toContain('I, Tunde Bello (Landlord ID: L1)');
    expect(first).toContain('rented out the N/A located at N/A');
    expect(first).toContain('to Ada Obi (Tenant ID: T1).');
    expect(tenantAffidavit(report)[1]).toContain('the total sum of N/A as agreed');
  });

  // The flag defaults to false, which gives the screen's wording. With true, the landlord's extra
  // sentence goes at the end of the second paragraph and the tenant's at the end of the third; the
  // "$" in each pattern checks that nothing follows it. The number of paragraphs is the same
  // either way.
  it('add their closing sentences only in the document', () => {
    expect(landlordAffidavit(report)[1]).not.toContain('conflicting agreement');
    expect(landlordAffidavit(report, true)[1]).toMatch(
      /I have not entered into any conflicting agreement .*\.$/,
    );
    expect(tenantAffidavit(report)[2]).not.toContain('vacate');
    expect(tenantAffidavit(report, true)[2]).toMatch(
      /I shall vacate the property by 2026-01-31 unless a renewal agreement is reached\.$/,
    );
  });
});
