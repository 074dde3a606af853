const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Date, then an optional time (after "T" or a blank) with an optional fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads an ISO-8601 date-time. A time with "Z" or an offset is that instant; one without a zone is the
 * device's local time (the JS Date parser would read a date-only text as UTC, so it is not used).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, oh, om = '0'] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (z || sign) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    return utc;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

function unit(count: number, name: string): string {
  return `${count} ${name}${count >= 2 ? 's' : ''} ago`;
}

/** How long ago a session started, e.g. "Active now", "5 min ago", "2 hours ago", "3 weeks ago". */
export function formatSessionTime(createdAt: string | null, now: Date = new Date()): string {
  if (createdAt === null) return 'Unknown';
  const at = parseIsoDateTime(createdAt);
  if (!at) return createdAt;
  const diff = now.getTime() - at.getTime();
  const minutes = Math.trunc(diff / MINUTE);
  const hours = Math.trunc(diff / HOUR);
  const days = Math.trunc(diff / DAY);
  if (minutes < 1) return 'Active now';
  if (minutes < 60) return `${minutes} min ago`;
  if (hours < 24) return unit(hours, 'hour');
  if (days < 7) return unit(days, 'day');
  return unit(Math.floor(days / 7), 'week');
}

export type DeviceKind = 'unknown' | 'iphone' | 'android' | 'laptop' | 'globe';

/** The kind of device a user agent names; "android" is tested before the browser names. */
export function deviceKind(userAgent: string | null): DeviceKind {
  if (userAgent === null) return 'unknown';
  const agent = userAgent.toLowerCase();
  if (agent.includes('iphone') || agent.includes('ipad')) return 'iphone';
  if (agent.includes('android')) return 'android';
  if (['windows', 'mac', 'safari', 'firefox', 'chrome'].some((name) => agent.includes(name))) return 'laptop';
  return 'globe';
}

/** The device's local time as ISO-8601 text without a zone, with milliseconds. */
export function localIsoNow(now: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
