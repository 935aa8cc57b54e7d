// The order date as "yyyy/MM/dd HH:mm", in the zone the text itself carries: the wall-clock
// fields are taken from the text, so a UTC time stays UTC instead of turning local.

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export const EMPTY_DATE_TEXT = '-';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function isRealDate(year: number, month: number, day: number): boolean {
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
}

/** An empty date shows a dash; text that is no date-time is shown as received rather than hidden. */
export function formatOrderDate(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return EMPTY_DATE_TEXT;
  const match = ISO_DATE_TIME.exec(trimmed);
  if (!match) return trimmed;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  if (!isRealDate(year, month, day) || hour > 23 || minute > 59) return trimmed;
  return `${year}/${pad(month)}/${pad(day)} ${pad(hour)}:${pad(minute)}`;
}
