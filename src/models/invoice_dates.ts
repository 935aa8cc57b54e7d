// Invoice dates arrive as ISO 8601 texts. A text with a zone designator is read as that instant
// and shown by its UTC calendar date; one without a zone is shown as written. Nothing is moved
// to the device's own zone, so the same invoice shows the same date on every phone.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The calendar date of an ISO 8601 text, or null when the text is not a valid timestamp. */
export function readCalendarDate(text: string): CalendarDate | null {
  const match = ISO_TIMESTAMP.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const asWritten = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls 31 April over into May; such a text is not a date.
  if (asWritten.getUTCDate() !== day) return null;
  return utcDateOf(new Date(asWritten.getTime() - zoneOffsetMinutes(zone) * 60_000));
}

/** Minutes east of UTC of "+03:00", "-0530", "+03"; zero for "Z" and for no zone. */
function zoneOffsetMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function utcDateOf(instant: Date): CalendarDate {
  return { year: instant.getUTCFullYear(), month: instant.getUTCMonth() + 1, day: instant.getUTCDate() };
}

/** The on-screen form, year/month/day without leading zeros (2025/3/5); an unreadable text as received. */
export function formatInvoiceDate(text: string): string {
  const date = readCalendarDate(text);
  return date ? `${date.year}/${date.month}/${date.day}` : text;
}
