/** Short texts of a gateway date-time ("2023-01-05 08:04:09") for timeline rows. */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// ISO 8601 calendar date, optionally a space or T and a time, optionally a zone.
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** "Z", "+08", "+0800" or "+08:00" as "Z" or "+08:00", the forms every JS engine reads. */
function zone(z: string): string {
  if (z.toUpperCase() === 'Z') return 'Z';
  const digits = z.slice(1).replace(':', '');
  return `${z[0]}${digits.slice(0, 2)}:${digits.slice(2) || '00'}`;
}

function parse(text: string): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const m = ISO.exec(t);
  if (!m) return null;
  const local = t.slice(0, t.length - (m[1]?.length ?? 0)).trim().replace(' ', 'T').replace(',', '.');
  // A zoned time is read in UTC, so the parts are those of the instant, not of this device's zone.
  const d = m[1] ? dayjs(local.replace(/T(\d{2})$/, 'T$1:00') + zone(m[1])).utc() : dayjs(local);
  return d.isValid() ? d : null;
}

/** Month and day: "05-09"; "" for a text that is no date-time. */
export function getDayFromTimestamp(text: string): string {
  return parse(text)?.format('MM-DD') ?? '';
}

/** Hour and minute, joined by a hyphen: "08-04"; "" for a text that is no date-time. */
export function getMinFromTimestamp(text: string): string {
  return parse(text)?.format('HH-mm') ?? '';
}

/** A mainland mobile number: exactly 11 ASCII digits, the first a 1. */
export function isMobileNumber(text: string): boolean {
  return /^1[0-9]{10}$/.test(text);
}
