/*
 * Answers the landlord dashboard and analytics routes with figures worked out from the fake store
 * on each request. Every handler first turns away users who are not landlords, then takes the
 * bookings visible to the user and that user's own properties. Shared helpers turn these into
 * earned sums, a twelve-month series and one row per property, so routes built on the same helper
 * agree with each other. Only the summary route writes its rates as reals with one decimal; the
 * others use the ordinary JSON reply.
 */
import { HttpResponse } from 'msw';
import { db, type BookingRecord, type PropertyRecord, type UserRecord } from '../db';
import { fail, ok, route } from '../http';
import { visibleBookings } from './bookings';
import { isBooked } from './properties';

/**
 * Booking statuses whose amount counts as revenue; a pending booking adds nothing until its status
 * changes to one of these.
 */
const EARNING = new Set(['confirmed', 'active', 'completed']);
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A figure the server writes as a real with one decimal ("12.0"), as a real server's float would be. */
class Real {
  constructor(readonly value: number) {}
}

/**
 * Rounds to one decimal, so 33.333 becomes 333 / 10 = 33.3; the trailing ".0" of a whole figure is
 * added only when the reply is written.
 */
function real(value: number): Real {
  return new Real(Math.round(value * 10) / 10);
}

/** The usual envelope, with every `Real` written with its decimal (JSON.stringify would drop ".0"). */
function okWithReals(data: unknown) {
  const text = JSON.stringify({ success: true, message: 'OK', data }, (_key, value: unknown) =>
    value instanceof Real ? `\u0000${value.value.toFixed(1)}` : value,
  );
  return new HttpResponse(text.replace(/"\\u0000(-?[\d.]+)"/g, '$1'), {
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Gives null when the user may go on, otherwise the finished 403 reply, which the handler must
 * return before it reads any data.
 */
function landlordOnly(user: UserRecord) {
  return user.role === 'LANDLORD'
    ? null
    : fail(403, 'Forbidden: you do not have permission to view landlord statistics');
}

function earned(bookings: BookingRecord[]): number {
  return bookings.filter((b) => EARNING.has(b.status)).reduce((sum, b) => sum + b.total_amount, 0);
}

/**
 * Shortens an amount for display: 2,500,000 becomes ₦2.5M, 450,000 becomes ₦450K, and 800 stays
 * ₦800.
 */
function shortNaira(n: number): string {
  if (n >= 1_000_000) return `₦${(n / 1_000_000).toFixed(1)}M`;
  if (n >= 1_000) return `₦${Math.round(n / 1_000)}K`;
  return `₦${n}`;
}

function ownProperties(user: UserRecord): PropertyRecord[] {
  return db.properties.filter((p) => p.landlord_id === user.id);
}

/** The twelve months up to the newest booking's, oldest first, each with the rent earned in it. */
function monthlyRevenue(bookings: BookingRecord[]) {
  // Text comparison finds the newest date only because created_at starts with the year, then the
  // month. With no bookings the result stays empty and the series ends at the current month
  // instead.
  const newest = bookings.reduce((max, b) => (b.created_at > max ? b.created_at : max), '');
  const end = newest ? new Date(newest) : new Date();
  return Array.from({ length: 12 }, (_, i) => {
    // Date.UTC carries negative months into the year before: for a newest booking in March 2025
    // the first month is 2 - 11 = -9, which is April 2024. Using day 1 keeps a date such as the
    // 31st from spilling into the next month.
    const d = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - 11 + i, 1));
    // The year and month, such as "2024-04", matched against the start of each booking's
    // created_at.
    const key = d.toISOString().slice(0, 7);
    const amount = earned(bookings.filter((b) => b.created_at.startsWith(key)));
    return { month: MONTHS[d.getUTCMonth()], amount, label: amount > 0 ? shortNaira(amount) : '' };
  });
}

/**
 * Builds one row per property of the user. The view count is made up from the digits of the id, so
 * it stays the same between requests and lies between 40 and 199: digits 3 give 40 + 111 = 151.
 */
function propertyRows(user: UserRecord, bookings: BookingRecord[]) {
  return ownProperties(user).map((p) => {
    const own = bookings.filter((b) => b.property_id === p.id);
    const occupied = isBooked(p.id);
    // Matters only for a property that is not booked now: a completed booking gives it an
    // occupancy of 50 rather than 0, while a booked one has 100 either way.
    const done = own.some((b) => b.status === 'completed');
    return {
      name: p.title,
      type: p.property_type,
      status: occupied ? 'occupied' : 'vacant',
      revenue: `${shortNaira(earned(own))} earned`,
      views: 40 + ((Number(p.id.replace(/\D/g, '')) * 37) % 160),
      inquiries: own.length,
      occupancy: occupied ? 100 : done ? 50 : 0,
    };
  });
}

export const landlordHandlers = [
  route('get', '/landlords/dashboard/stats', ({ user }) => {
    const refused = landlordOnly(user);
    if (refused) return refused;
    const bookings = visibleBookings(user);
    return ok({
      total_properties: ownProperties(user).length,
      active_bookings: bookings.filter((b) => b.status === 'active' || b.status === 'confirmed').length,
      total_revenue: earned(bookings),
      pending_applications: bookings.filter((b) => b.status === 'pending').length,
    });
  }),

  route('get', '/landlords/analytics/summary', ({ user }) => {
    const refused = landlordOnly(user);
    if (refused) return refused;
    const bookings = visibleBookings(user);
    const total = earned(bookings);
    const months = monthlyRevenue(bookings);
    // The series has exactly twelve entries, oldest first, so 10 and 11 are the last two months.
    const [before, last] = [months[10]!.amount, months[11]!.amount];
    const properties = ownProperties(user);
    const occupied = properties.filter((p) => isBooked(p.id)).length;
    // Both rates guard their divisor, since a landlord without properties or a month without
    // income would otherwise give NaN or Infinity. One occupied property of two gives 50.0, and a
    // rise from 200,000 to 250,000 gives 25.0.
    return okWithReals({
      totalRevenue: total,
      avgMonthly: Math.round(total / 12),
      occupancyRate: real(properties.length ? (occupied / properties.length) * 100 : 0),
      growthPercent: real(before > 0 ? ((last - before) / before) * 100 : 0),
    });
  }),

  route('get', '/landlords/analytics/revenue', ({ user }) => {
    const refused = landlordOnly(user);
    if (refused) return refused;
    return ok({ monthlyRevenue: monthlyRevenue(visibleBookings(user)) });
  }),

  route('get', '/landlords/analytics/properties', ({ user }) => {
    const refused = landlordOnly(user);
    if (refused) return refused;
    return ok({ properties: propertyRows(user, visibleBookings(user)) });
  }),

  route('get', '/landlords/analytics/occupancy', ({ user }) => {
    const refused = landlordOnly(user);
    if (refused) return refused;
    const rows = propertyRows(user, visibleBookings(user));
    const occupied = rows.filter((r) => r.status === 'occupied').length;
    // Averages the rows' 100, 50 and 0, so it can differ from the summary's rate: one property of
    // each kind gives 50 here but 33.3 there.
    const avg = rows.length ? Math.round(rows.reduce((sum, r) => sum + r.occupancy, 0) / rows.length) : 0;
    return ok({
      avgOccupancy: avg,
      occupiedUnits: `${occupied} units`,
      vacantUnits: `${rows.length - occupied} units`,
      totalProperties: `${rows.length} properties`,
    });
  }),

  route('get', '/landlords/analytics/insights', ({ user }) => {
    const refused = landlordOnly(user);
    if (refused) return refused;
    const bookings = visibleBookings(user);
    const rows = propertyRows(user, bookings);
    const pending = bookings.filter((b) => b.status === 'pending').length;
    const vacant = rows.filter((r) => r.status === 'vacant').length;
    // Sorts a copy, because sort reorders in place. On a tie the earlier property wins, and
    // without properties this is undefined, which drops the first insight below.
    const best = [...rows].sort((a, b) => b.inquiries - a.inquiries)[0];
    // An entry whose condition fails is falsy and is filtered out, so the list can be empty.
    const insights = [
      best && {
        title: `${best.name} draws the most interest`,
        subtitle: `${best.inquiries} ${best.inquiries === 1 ? 'booking' : 'bookings'} so far; keep its listing fresh.`,
        icon: 'trending_up',
        color: 'success',
      },
      pending > 0 && {
        title: `${pending} applications are waiting`,
        subtitle: 'Applicants who hear back quickly are more likely to move in.',
        icon: 'lightbulb',
        color: 'warning',
      },
      vacant > 0 && {
        title: `${vacant} listings are vacant`,
        subtitle: 'New photos and a clear price help a vacant listing fill.',
        icon: 'home_work',
        color: 'primary',
      },
    ].filter(Boolean);
    return ok({ insights });
  }),
];
