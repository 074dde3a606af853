// Money, amount and time texts shared by the models and the screens. Money is "₦" right before the
// digits, never a locale's number format; each screen picks the family its figures are drawn with.

/** Rounds to the nearest whole number, an exact half going away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

// A server can send any JSON number. None that cannot be shown (NaN, infinities) counts as 0, and none
// is ever written in exponent notation, which JavaScript uses from 1e21 up and below 1e-6.
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

function plainDigits(n: number): string {
  const s = String(n);
  if (!s.includes('e')) return s;
  // That large, a double is a whole number and BigInt writes all its digits.
  if (Math.abs(n) >= 1) return BigInt(n).toString();
  const t = n.toFixed(20).replace(/\.?0+$/, '');
  return t === '-0' ? '0' : t;
}

function fixed(x: number, decimals: number): string {
  if (Math.abs(x) < 1e21) return x.toFixed(decimals);
  return decimals > 0 ? `${plainDigits(x)}.${'0'.repeat(decimals)}` : plainDigits(x);
}

// `toFixed` works on the binary value (1.45 is 1.4499…), so the scaled figure is rounded as a whole
// number first: 1,450,000 / 100,000 is exactly 14.5 and comes out as 1.5.
function scaled(v: number, unit: number, decimals: number): string {
  const step = 10 ** decimals;
  return fixed(roundHalfAway(finite(v) / (unit / step)) / step, decimals);
}

/** A whole number with its digits grouped in threes by "," (the sign kept: -1234 → "-1,234"). */
export function groupDigits(n: number): string {
  n = finite(n);
  const digits = plainDigits(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 && digits !== '0' ? `-${grouped}` : grouped;
}

/** The full naira form: "₦1,234,567" (the whole-naira part, sign kept after "₦"). */
export function nairaFull(n: number): string {
  return `₦${groupDigits(n)}`;
}

/**
 * The short form of a whole number: one decimal and "M" from 1,000,000, no decimal and `k` from 1,000,
 * plain digits below (negatives included). The band is chosen before dividing, so 999,999 is "1000k".
 */
export function compactNumber(n: number, thousands: 'k' | 'K' = 'k'): string {
  n = finite(n);
  if (n >= 1_000_000) return `${scaled(n, 1_000_000, 1)}M`;
  if (n >= 1_000) return `${scaled(n, 1_000, 0)}${thousands}`;
  return plainDigits(n);
}

/** Dashboard revenue, no sign: none "0", then "2.5M", "2K", "999" (halves away from zero). */
export function formatRevenue(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return '0';
  if (v >= 1_000_000) return `${scaled(v, 1_000_000, 1)}M`;
  if (v >= 1_000) return `${scaled(v, 1_000, 0)}K`;
  return scaled(v, 1, 0);
}

/** Earnings' full figure: the grouped digits of |n|, neither "₦" nor minus (callers add "₦" or "-₦"). */
export function formatFull(n: number): string {
  return groupDigits(Math.abs(Math.trunc(n)));
}

/** Earnings' short figure with "₦": "₦2.5M", "₦2K", "₦999"; a negative takes the last band ("₦-250"). */
export function formatCompact(v: number): string {
  v = finite(v);
  if (v >= 1_000_000) return `₦${scaled(v, 1_000_000, 1)}M`;
  if (v >= 1_000) return `₦${scaled(v, 1_000, 0)}K`;
  return `₦${scaled(v, 1, 0)}`;
}

/** Transaction totals, no sign: "1.2M", "15K", "999" for a whole number. */
export function formatAmount(n: number): string {
  n = finite(n);
  if (n >= 1_000_000) return `${scaled(n, 1_000_000, 1)}M`;
  if (n < 1_000) return plainDigits(n);
  return `${scaled(n, 1_000, 0)}K`;
}

/** Analytics' naira short form: a number is truncated, anything else counts as 0; "₦2.3M", "₦2K", "₦-5000". */
export function formatCurrency(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (n >= 1_000_000) return `₦${scaled(n, 1_000_000, 1)}M`;
  if (n >= 1_000) return `₦${scaled(n, 1_000, 0)}K`;
  return `₦${plainDigits(n)}`;
}

const AMOUNT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A typed amount as a number, or null: "", " ", "12abc", "1e3" and "0x10" are not amounts. */
export function parseAmount(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (!AMOUNT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A read ISO date-time: the instant, and whether the text carried a zone ("Z" or an offset). */
export interface IsoDateTime {
  at: Date;
  zoned: boolean;
}

// Date, then an optional time (after "T" or a blank) with an optional fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date-time strictly (the browser's `Date` also takes "May 5" or "1"). With "Z" or an
 * offset it is that instant; without a zone it is the device's local time, a date alone included.
 */
export function readIsoDateTime(text: string | null | undefined): IsoDateTime | null {
  if (text === null || text === undefined) return null;
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || Number(oh ?? 0) > 23 || Number(om) > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const at = new Date(0);
  if (z || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute - offset, second, ms);
    return { at, zoned: true };
  }
  at.setFullYear(year, month - 1, day);
  at.setHours(hour, minute, second, ms);
  return { at, zoned: false };
}

/** The instant of an ISO 8601 date-time, or null (see `readIsoDateTime`). */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  return readIsoDateTime(text)?.at ?? null;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The conversation list's time: "Now" under a minute (the future included), then "5m", "3h", "6d", and
 * from 7 days the day and month as written ("14/3"; a zoned time in UTC). Empty or unreadable gives "".
 */
export function conversationTime(text: string | null | undefined, now: Date = new Date()): string {
  if (!text) return '';
  const read = readIsoDateTime(text);
  if (!read) return '';
  const diff = now.getTime() - read.at.getTime();
  if (diff < MINUTE) return 'Now';
  if (diff < HOUR) return `${Math.trunc(diff / MINUTE)}m`;
  if (diff < DAY) return `${Math.trunc(diff / HOUR)}h`;
  if (diff < 7 * DAY) return `${Math.trunc(diff / DAY)}d`;
  return read.zoned
    ? `${read.at.getUTCDate()}/${read.at.getUTCMonth() + 1}`
    : `${read.at.getDate()}/${read.at.getMonth() + 1}`;
}

/**
 * The notification list's time: "Just now" under a minute (the future included), then "5m ago",
 * "3h ago", "6d ago", "2w ago" with no upper limit. None gives ""; unreadable text comes back unchanged.
 */
export function notificationTime(text: string | null | undefined, now: Date = new Date()): string {
  if (text === null || text === undefined) return '';
  const at = parseIsoDateTime(text);
  if (!at) return text;
  const diff = now.getTime() - at.getTime();
  if (diff < MINUTE) return 'Just now';
  if (diff < HOUR) return `${Math.trunc(diff / MINUTE)}m ago`;
  if (diff < DAY) return `${Math.trunc(diff / HOUR)}h ago`;
  const days = Math.trunc(diff / DAY);
  if (days < 7) return `${days}d ago`;
  return `${Math.trunc(days / 7)}w ago`;
}
