// The marketplace runs on Iraq's clock: a date or time sent without a zone (the app sends the
// device's local time so) is Baghdad's, whatever zone the sandbox itself runs in. Iraq keeps
// UTC+3 all year.
const BAGHDAD_OFFSET = '+03:00';
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const WITH_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** The moment a date or date-time text stands for, in milliseconds; NaN when it cannot be read. */
export function instantOf(text: string): number {
  const trimmed = text.trim();
  if (DATE_ONLY.test(trimmed)) return Date.parse(`${trimmed}T00:00:00${BAGHDAD_OFFSET}`);
  if (/^\d{4}-\d{2}-\d{2}T/.test(trimmed) && !WITH_ZONE.test(trimmed)) {
    return Date.parse(`${trimmed}${BAGHDAD_OFFSET}`);
  }
  return Date.parse(trimmed);
}

/** Whether a dated offer or promotion is running now; an unreadable date bounds nothing. */
export function isRunning(startDate: string | null, endDate: string | null, now = Date.now()): boolean {
  const start = startDate ? instantOf(startDate) : Number.NaN;
  const end = endDate ? instantOf(endDate) : Number.NaN;
  return !(start > now) && !(end < now);
}
