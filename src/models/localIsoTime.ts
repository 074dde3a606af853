import { lightFormat } from 'date-fns/lightFormat';

/**
 * The device's local time as ISO 8601 text, e.g. "2025-01-02T03:04:05.006", and with `withOffset` its
 * offset from UTC after it ("+01:00", "+00:00" rather than "Z").
 */
export function localIsoTime(at: Date, withOffset = false): string {
  const local = lightFormat(at, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  if (!withOffset) return local;
  const offset = -at.getTimezoneOffset();
  const abs = Math.abs(offset);
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return `${local}${offset >= 0 ? '+' : '-'}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}
