import { describe, expect, it } from 'vitest';
import { fakeControl } from '../../fake-server/control';
import { signInAs } from '../test/session';
import { BookingService } from './bookingService';
import { FormatError } from './formatError';
import { ReportModel, ReportService } from './reportService';
import { answer, assertReadsOrFormatError, jsonWithKeys, recordRequests } from '../test/requests';

const service = () => new ReportService();

/**
 * Compared as an array with Object.keys, so the order counts too: it has to match the literal in
 * toMap.
 */
const MAP_KEYS = [
  'id',
  'report_number',
  'property_title',
  'property_address',
  'booking_reference',
  'booking_status',
  'total_amount',
  'security_deposit',
  'service_fee',
  'currency',
  'tenant_signed',
  'landlord_signed',
  'is_finalized',
  'created_at',
];

describe('ReportModel.fromJson', () => {
  it('gives the defaults for a bare object', () => {
    expect(ReportModel.fromJson({}).toMap()).toEqual({
      id: '',
      report_number: null,
      property_title: null,
      property_address: null,
      booking_reference: null,
      booking_status: null,
      total_amount: null,
      security_deposit: null,
      service_fee: null,
      currency: null,
      tenant_signed: false,
      landlord_signed: false,
      is_finalized: false,
      created_at: null,
    });
  });

  // Reading the amounts as numbers would turn '250.50' into 250.5 and lose the trailing zero, so
  // numbers become text instead: 9500 gives '9500'.
  it('keeps the amounts as the text the server sent', () => {
    const r = ReportModel.fromJson({
      id: 42,
      total_amount: 9500,
      security_deposit: '250.50',
      service_fee: 0.5,
    });
    expect([r.id, r.totalAmount, r.securityDeposit, r.serviceFee]).toEqual(['42', '9500', '250.50', '0.5']);
  });

  // A flag of the wrong type reads as false and does not throw, so neither the text 'true' nor the
  // number 1 makes a report look signed.
  it.each([['true'], [1], [{}], [null]])('a "tenant_signed" of %j is not signed', (value) => {
    expect(
      ReportModel.fromJson({ tenant_signed: value, landlord_signed: value, is_finalized: value }),
    ).toMatchObject({ tenantSigned: false, landlordSigned: false, isFinalized: false });
  });

  it('counts only the JSON true as signed', () => {
    expect(ReportModel.fromJson({ tenant_signed: true, is_finalized: true })).toMatchObject({
      tenantSigned: true,
      landlordSigned: false,
      isFinalized: true,
    });
  });

  // The count is strict: text, fractions and booleans are refused, not converted, while a missing
  // count passes, as the bare object above shows.
  it.each([{ download_count: '3' }, { download_count: 1.5 }, { download_count: true }])(
    '%j fails as a format error',
    (json) => {
      expect(() => ReportModel.fromJson(json)).toThrow(FormatError);
    },
  );

  // Odd types such as 'yes' for is_downloaded pass because fromJson does not read those keys;
  // download_count is read, and 2 is a valid integer.
  it('accepts and drops the keys the list does not show', () => {
    const r = ReportModel.fromJson({
      id: 'r1',
      booking_id: 3,
      payment_reference: 'PSK_1',
      payment_date: '2025-01-01',
      tenant_signed_at: null,
      landlord_signed_at: 5,
      is_downloaded: 'yes',
      download_count: 2,
      extra: 'x',
    });
    expect(Object.keys(r.toMap())).toEqual(MAP_KEYS);
  });
});

describe('any JSON value', () => {
  const keys = [...MAP_KEYS, 'download_count', 'is_downloaded', 'booking_id'];

  it('ReportModel.fromJson gives a model with the fourteen map keys, or a FormatError', () => {
    // fromJson is passed without its class, which works because it builds with new ReportModel and
    // not through this; listReports relies on the same.
    assertReadsOrFormatError(jsonWithKeys(keys), ReportModel.fromJson, (model) =>
      expect(Object.keys(model.toMap())).toEqual(MAP_KEYS),
    );
  });
});

describe('list selection', () => {
  const items = [{ id: 'r1' }, { id: 'r2', report_number: 'RPT-0042' }];

  it.each([
    ['inside "reports"', { data: { reports: items } }],
    ['as a bare list', { data: items }],
  ])('reports %s give the same list', async (_how, body) => {
    answer('get', '/reports/', body);
    expect((await service().listReports()).map((r) => [r.id, r.reportNumber])).toEqual([
      ['r1', null],
      ['r2', 'RPT-0042'],
    ]);
  });

  // A missing or null data, or an object without a reports key, counts as no reports. A list under
  // another name, such as items, is not looked for.
  it.each([[{ data: {} }], [{ data: null }], [{ data: { items } }], [{}]])(
    'reports answered with %j give an empty list',
    async (body) => {
      answer('get', '/reports/', body);
      expect(await service().listReports()).toEqual([]);
    },
  );

  // Once the reports key exists its value has to be an array, so null fails here. One bad element,
  // such as 'r2', fails the whole list. Each row is an argument list, so the last one sends a bare
  // array as the body, which is no envelope.
  it.each([
    [{ data: { reports: null } }],
    [{ data: { reports: {} } }],
    [{ data: { reports: [{ id: 'r1' }, 'r2'] } }],
    [{ data: [[]] }],
    ['<html>'],
    [[{ id: 'r1' }]],
  ])('reports answered with %j fail as a format error', async (body) => {
    answer('get', '/reports/', body);
    await expect(service().listReports()).rejects.toBeInstanceOf(FormatError);
  });
});

describe('download', () => {
  it.each([
    [{ data: { html_content: '<h1>R</h1>' } }, '<h1>R</h1>'],
    [{ data: {} }, ''],
    [{ data: { html_content: null } }, ''],
    [{ data: { html_content: 12 } }, '12'],
  ])('answered with %j gives %j', async (body, html) => {
    answer('get', '/reports/:id/download', body);
    expect(await service().downloadReport('r1')).toBe(html);
  });

  // Stricter than the list: data has to be an object here, so a null or missing data throws where
  // listReports would answer an empty list.
  it.each([[{ data: null }], [{ data: ['<h1>'] }], [{}], ['<h1>']])(
    'answered with %j fails as a format error',
    async (body) => {
      answer('get', '/reports/:id/download', body);
      await expect(service().downloadReport('r1')).rejects.toBeInstanceOf(FormatError);
    },
  );

  // Unencoded, '../users/me' would be resolved as a path and leave /reports/. With its slashes
  // written as %2F it stays one segment, and its dots no longer mean the parent folder.
  it.each([
    ['r1', '/reports/r1/download'],
    ['../users/me', '/reports/..%2Fusers%2Fme/download'],
    ['a b', '/reports/a%20b/download'],
  ])('the id %s goes into the path as one segment', async (id, path) => {
    answer('get', '/reports/:id/download', { data: {} });
    const log = recordRequests();
    await service().downloadReport(id);
    expect((await log.settle()).map((s) => [s.method, s.path])).toEqual([['GET', path]]);
  });
});

describe('raising a dispute', () => {
  // Compares the raw text, because comparing parsed objects would ignore the key order. That order
  // comes from the literal in raiseDispute, not from its parameters.
  it('without title and reported party sends exactly four keys, in order', async () => {
    answer('post', '/reports/dispute', { success: true });
    const log = recordRequests();
    await service().raiseDispute('b1', 'The ceiling leaks', 'property_damage', null, 'medium');
    expect((await log.settle()).map((s) => [s.method, s.path, s.text])).toEqual([
      [
        'POST',
        '/reports/dispute',
        '{"booking_id":"b1","dispute_type":"property_damage","description":"The ceiling leaks","severity":"medium"}',
      ],
    ]);
  });

  it('adds the title, then the reported party, untrimmed', async () => {
    answer('post', '/reports/dispute', { success: true });
    const log = recordRequests();
    await service().raiseDispute('b1', ' Noise at night ', 'noise', 'prop-4', 'low', ' Loud ');
    const req = await log.only();
    expect(req.body).toEqual({
      booking_id: 'b1',
      dispute_type: 'noise',
      description: ' Noise at night ',
      severity: 'low',
      title: ' Loud ',
      reported_against_id: 'prop-4',
    });
    // After the four fixed keys come the optional two in the order the service assigns them: title
    // first, although it is the last parameter.
    expect(req.bodyKeys.slice(4)).toEqual(['title', 'reported_against_id']);
  });

  // The service leaves out null and undefined only; a plain truth test would drop the empty title
  // as well.
  it('sends an empty title when given one', async () => {
    answer('post', '/reports/dispute', {});
    const log = recordRequests();
    await service().raiseDispute('b1', 'Description!', 'other', undefined, 'high', '');
    expect((await log.only()).body).toHaveProperty('title', '');
  });

  it('answers the whole envelope', async () => {
    const body = { success: true, message: 'Dispute submitted', data: { id: 'd1' } };
    answer('post', '/reports/dispute', body);
    expect(await service().raiseDispute('b1', 'Description!', 'other', null, 'high')).toEqual(body);
  });

  // The check runs on the answer, so the dispute has already been posted when this error rises.
  it('a body that is not an object fails as a format error', async () => {
    answer('post', '/reports/dispute', ['ok']);
    await expect(service().raiseDispute('b1', 'Description!', 'other', null, 'high')).rejects.toBeInstanceOf(
      FormatError,
    );
  });
});

describe('against the stand-in server', () => {
  it("lists the tenant's reports with every field the report screens read", async () => {
    await signInAs('tenant');
    const reports = await service().listReports();
    // Without a minimum, the loop below would pass on an empty list.
    expect(reports.length).toBeGreaterThanOrEqual(4);
    for (const r of reports) {
      expect(Object.values(r.toMap()).every((v) => v !== null)).toBe(true);
    }
    expect(reports.some((r) => r.isFinalized)).toBe(true);
    expect(reports.some((r) => !r.tenantSigned)).toBe(true);
  });

  it('the landlord sees the reports of his own listings only', async () => {
    await signInAs('tenant');
    // Collected before the second sign-in, since listReports answers for whoever is signed in at
    // the time.
    const tenantIds = new Set((await service().listReports()).map((r) => r.id));
    await signInAs('landlord');
    const landlordReports = await service().listReports();
    expect(landlordReports.length).toBeGreaterThan(0);
    const db = fakeControl.db;
    for (const r of landlordReports) {
      const record = db.messaging.reports.find((x) => x.id === r.id);
      expect(record?.landlord_id).toBe('user-landlord-1');
    }
    // The tenant's booking of another landlord's listing stays out.
    const foreign = db.messaging.reports.find(
      (x) => x.landlord_id !== 'user-landlord-1' && tenantIds.has(x.id),
    );
    // Has to hold first: with no such report foreign?.id is undefined, and the next check would
    // pass without testing anything.
    expect(foreign).toBeDefined();
    expect(landlordReports.some((r) => r.id === foreign?.id)).toBe(false);
  });

  it('downloads a report as HTML that names the property', async () => {
    await signInAs('tenant');
    const [report] = await service().listReports();
    const html = await service().downloadReport(report?.id ?? '');
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain(report?.propertyTitle ?? '?');
  });

  it("another user's report cannot be downloaded", async () => {
    await signInAs('landlord');
    const foreign = fakeControl.db.messaging.reports.find((r) => r.landlord_id !== 'user-landlord-1');
    await expect(service().downloadReport(foreign?.id ?? '')).rejects.toThrow('Report not found');
  });

  it('a dispute marks the booking and its report disputed', async () => {
    await signInAs('tenant');
    const answer = await service().raiseDispute(
      'booking-2',
      'Water has not run for a week.',
      'safety',
      'prop-3',
      'high',
      'No water',
    );
    expect(answer).toMatchObject({ success: true, data: { booking_id: 'booking-2', status: 'open' } });
    // Read back from the bookings and the reports, not from the dispute's answer, to show that
    // both records changed.
    const booking = (await new BookingService().listBookings()).find((b) => b.id === 'booking-2');
    expect(booking?.status).toBe('disputed');
    expect(
      (await service().listReports()).find((r) => r.bookingReference?.endsWith('000002'))?.bookingStatus,
    ).toBe('disputed');
  });

  // The service passes type and severity on unchecked, so the server refuses them. toThrow looks
  // for the text inside the message, so a part such as 'Severity must be' is enough.
  it.each([
    ['booking-9', 'property_damage', 'medium', 'Booking not found'],
    ['booking-2', 'flood', 'medium', 'Unknown dispute type'],
    ['booking-2', 'noise', 'urgent', 'Severity must be'],
    ['booking-6', 'noise', 'low', 'already open'],
  ])('disputing %s as %s/%s is refused with "%s"', async (booking, type, severity, text) => {
    await signInAs('tenant');
    await expect(
      service().raiseDispute(booking, 'A long enough description', type, null, severity),
    ).rejects.toThrow(text);
  });
});
