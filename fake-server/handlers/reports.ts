/*
 * Serves tenancy reports and takes disputes, working on the shared in-memory db. Reading goes
 * through one visibility check, so a user reaches just the reports where they are tenant or
 * landlord. Listing returns trimmed JSON, while downloading renders the report as an HTML page
 * inside a JSON reply. A dispute touches several stores in one go: the dispute list, the booking,
 * the booking status copied onto reports, and the notifications of both parties.
 */
import { db, newId, type UserRecord } from '../db';
import { fail, jsonBody, ok, route } from '../http';
import type { DisputeRecord, ReportRecord } from '../seedMessaging';

const DISPUTE_TYPES = ['property_damage', 'harassment', 'safety', 'noise', 'discrimination', 'other'];
const SEVERITIES = ['low', 'medium', 'high'];

/**
 * Used by both the list and the download, so a report that belongs to others answers with the same
 * 404 as one that does not exist.
 */
function visibleTo(report: ReportRecord, user: UserRecord): boolean {
  return report.tenant_id === user.id || report.landlord_id === user.id;
}

/**
 * Drops the three ids by destructuring and passes on the rest, so a field added to ReportRecord
 * reaches the client unless it is also named here.
 */
function reportJson(r: ReportRecord) {
  const { property_id: _p, tenant_id: _t, landlord_id: _l, ...json } = r;
  return json;
}

/**
 * One pass over the text replaces each special character once, so the "&" of an inserted entity is
 * not escaped again: "A & <B>" becomes "A &amp; &lt;B&gt;".
 */
function escape(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

function nameOf(id: string): string {
  const u = db.users.find((x) => x.id === id);
  return u ? `${u.first_name} ${u.last_name}` : 'N/A';
}

/**
 * Joins fixed markup with escaped values. A null value shows as N/A, and a signed party without a
 * recorded time shows as Yes instead of a date.
 */
function reportHtml(r: ReportRecord): string {
  // Escapes label and value here, so callers pass raw text; escaping before the call would show
  // entities to the reader.
  const row = (label: string, value: string | null) =>
    `<tr><th>${escape(label)}</th><td>${escape(value ?? 'N/A')}</td></tr>`;
  return [
    '<!DOCTYPE html>',
    `<html lang="en"><head><meta charset="utf-8"><title>${escape(r.report_number)}</title></head><body>`,
    '<h1>KIVO Zedivod Tenancy Report</h1>',
    `<h2>${escape(r.report_number)}</h2>`,
    '<table>',
    row('Property', r.property_title),
    row('Address', r.property_address),
    row('Landlord', nameOf(r.landlord_id)),
    row('Tenant', nameOf(r.tenant_id)),
    row('Booking reference', r.booking_reference),
    row('Booking status', r.booking_status),
    row('Total amount', `${r.currency} ${r.total_amount}`),
    row('Security deposit', `${r.currency} ${r.security_deposit}`),
    row('Service fee', `${r.currency} ${r.service_fee}`),
    row('Payment reference', r.payment_reference),
    row('Payment date', r.payment_date),
    row('Tenant signed', r.tenant_signed ? (r.tenant_signed_at ?? 'Yes') : 'No'),
    row('Landlord signed', r.landlord_signed ? (r.landlord_signed_at ?? 'Yes') : 'No'),
    row('Finalized', r.is_finalized ? 'Yes' : 'No'),
    '</table>',
    `<footer>Generated ${escape(new Date().toISOString())}</footer>`,
    '</body></html>',
  ].join('\n');
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const reportHandlers = [
  route('get', '/reports/', ({ user }) => {
    // The filter yields a new array, so sorting it leaves the stored order alone. ISO timestamps
    // of one format sort correctly as text, here newest first.
    const mine = db.messaging.reports
      .filter((r) => visibleTo(r, user))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return ok({ reports: mine.map(reportJson), total: mine.length });
  }),

  route('get', '/reports/:id/download', ({ params, user }) => {
    const report = db.messaging.reports.find((r) => r.id === params.id && visibleTo(r, user));
    if (!report) return fail(404, 'Report not found');
    // This GET changes state: each download raises the counter, and repeated calls keep counting.
    report.is_downloaded = true;
    report.download_count += 1;
    return ok({
      report_id: report.id,
      file_name: `${report.report_number}.html`,
      content_type: 'text/html',
      html_content: reportHtml(report),
    });
  }),

  route('post', '/reports/dispute', async ({ request, user }) => {
    const body = await jsonBody(request);
    // A booking_id that is not a string becomes null and matches no booking, which ends in the 404
    // below.
    const booking = db.bookings.find((b) => b.id === text(body.booking_id));
    const property = booking && db.properties.find((p) => p.id === booking.property_id);
    // Either side may open a dispute: the user who booked, or the landlord of the booked property.
    const mayDispute = booking && (booking.user_id === user.id || property?.landlord_id === user.id);
    if (!booking || !mayDispute) return fail(404, 'Booking not found');
    const type = text(body.dispute_type) ?? '';
    const severity = text(body.severity) ?? '';
    const description = (text(body.description) ?? '').trim();
    if (!DISPUTE_TYPES.includes(type)) return fail(422, 'Unknown dispute type');
    if (!SEVERITIES.includes(severity)) return fail(422, 'Severity must be low, medium or high');
    // Length is measured after trimming, so ten spaces do not pass.
    if (description.length < 10) return fail(422, 'Description must be at least 10 characters');
    // One unresolved dispute per booking, whichever side opened it. No await follows until the
    // push, so two requests cannot both pass this check.
    if (db.messaging.disputes.some((d) => d.booking_id === booking.id && d.status !== 'resolved')) {
      return fail(409, 'A dispute is already open for this booking');
    }
    const dispute: DisputeRecord = {
      id: newId('dispute'),
      booking_id: booking.id,
      reporter_id: user.id,
      reported_against_id: text(body.reported_against_id),
      dispute_type: type,
      severity,
      title: text(body.title),
      description,
      status: 'open',
      created_at: new Date().toISOString(),
    };
    db.messaging.disputes.push(dispute);
    booking.status = 'disputed';
    // Reports hold their own copy of the booking status, so it must change along with the booking
    // or a download would print the old one.
    for (const r of db.messaging.reports) if (r.booking_id === booking.id) r.booking_status = 'disputed';
    const now = dispute.created_at;
    const title = property?.title ?? 'your booking';
    db.messaging.notifications.push({
      id: newId('notification'),
      user_id: user.id,
      title: 'Dispute received',
      message: `We received your dispute about ${title}. Our team will review it shortly.`,
      type: 'booking',
      read: false,
      created_at: now,
    });
    // Picks the party that did not report: the landlord when the booker complains, otherwise the
    // booker. Without a known property there is no landlord, and the second notification is
    // skipped.
    const other = booking.user_id === user.id ? property?.landlord_id : booking.user_id;
    if (other) {
      db.messaging.notifications.push({
        id: newId('notification'),
        user_id: other,
        title: 'Dispute raised',
        message: `A dispute was raised about ${title}.`,
        type: 'booking',
        read: false,
        created_at: now,
      });
    }
    return ok(dispute, 'Dispute submitted successfully', 201);
  }),
];
