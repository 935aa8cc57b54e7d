// Dates and amounts as the client screens write them. Dates keep the clock of the text they come
// from: a zoned timestamp is shown in UTC, an unzoned one exactly as written, never in the
// device's zone, so the same record reads the same on every phone.

// Extended ("2025-03-05T14:30:00") and basic ("20250305T143000") forms, the time down to the hour.
const ISO_TIMESTAMP =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Shown in place of a date when the record's timestamp is empty or not a readable timestamp. */
export const UNKNOWN_DATE_TEXT = 'تاريخ غير معروف';

const CURRENCY_SUFFIX = ' د.ع';

// Built on first use: the first number format a page creates is slow, and most starts never
// show a client amount.
let amountFormat: Intl.NumberFormat | undefined;

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Minutes east of UTC for "Z", "+HH", "+HHMM" or "+HH:MM"; null when out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 18 || minutes > 59) return null;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/** Reads an ISO 8601 timestamp into the wall clock to show, or null when it is not one. */
export function parseClientTimestamp(text: string | null | undefined): WallClock | null {
  const match = ISO_TIMESTAMP.exec((text ?? '').trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const clock = { year: Number(y), month: Number(mo), day: Number(d), hour: Number(h), minute: Number(mi) };
  if (clock.month < 1 || clock.month > 12) return null;
  if (clock.day < 1 || clock.day > daysInMonth(clock.year, clock.month)) return null;
  if (clock.hour > 23 || clock.minute > 59 || Number(s) > 59) return null;
  if (!zone) return clock;
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(clock.year, clock.month - 1, clock.day);
  utc.setUTCHours(clock.hour, clock.minute - offset, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "dd/MM/yyyy - HH:mm" in Western digits, or UNKNOWN_DATE_TEXT for an unreadable timestamp. */
export function formatClientDate(text: string | null | undefined): string {
  const clock = parseClientTimestamp(text);
  if (!clock) return UNKNOWN_DATE_TEXT;
  return `${pad(clock.day)}/${pad(clock.month)}/${pad(clock.year, 4)} - ${pad(clock.hour)}:${pad(clock.minute)}`;
}

/** Thousands separated by commas, at most three decimals, then the dinar sign. */
export function formatPaymentAmount(amount: number): string {
  amountFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  return amountFormat.format(amount) + CURRENCY_SUFFIX;
}
