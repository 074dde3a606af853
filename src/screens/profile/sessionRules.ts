import { parseIsoDateTime } from '../../models/formats';
import { localIsoTime } from '../../models/localIsoTime';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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
  return localIsoTime(now);
}
