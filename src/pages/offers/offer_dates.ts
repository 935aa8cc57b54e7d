import { parseIsoDateTime } from '../../models/app_models/date_time';
import { localIsoNow } from '../../utils/local_time';

const DAY_MS = 86_400_000;
/** A new offer or promotion runs for thirty days unless the supplier picks other dates. */
export const DEFAULT_RUN_MS = 30 * DAY_MS;
/** The pickers offer a year ahead. */
const PICKER_SPAN_MS = 365 * DAY_MS;

const pad = (value: number) => String(value).padStart(2, '0');

/** A backend date text as a local date and time; bare dates are local midnight. */
export function readDate(text: string): Date | undefined {
  const millis = parseIsoDateTime(text);
  return millis === undefined ? undefined : new Date(millis);
}

/** Day/month/year without leading zeros, e.g. 5/3/2025. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The offer card's date: day/month/year, or the text unchanged when it is not a date. */
export function formatOfferDate(text: string): string {
  const date = readDate(text);
  return date === undefined ? text : formatDayMonthYear(date);
}

/** Year-month-day with two-digit month and day, e.g. 2025-03-05: the promotion's date form. */
export function formatYearMonthDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The offer's date form: local date and time with milliseconds and no zone. */
export function toLocalIso(date: Date): string {
  return localIsoNow(date);
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

export interface DateRange {
  first: Date;
  last: Date;
}

/** What a picker opened now may offer: from this moment to a year ahead. */
export function pickerRange(now: Date): DateRange {
  return { first: now, last: new Date(now.getTime() + PICKER_SPAN_MS) };
}

function sameOrBeforeDay(a: Date, b: Date): boolean {
  return formatYearMonthDay(a) <= formatYearMonthDay(b);
}

/**
 * The day a picker shows first. A date outside the range (an edited offer that started in the
 * past) opens on the nearest day the supplier can pick; the date itself changes only by a pick.
 */
export function pickerInitialDay(value: Date, range: DateRange): Date {
  if (sameOrBeforeDay(value, range.first)) return range.first;
  if (sameOrBeforeDay(range.last, value)) return range.last;
  return value;
}

export interface DatePair {
  start: Date;
  end: Date;
}

/** A new start after the end moves the end to one day after the start. */
export function withPickedStart(dates: DatePair, picked: Date): DatePair {
  return { start: picked, end: dates.end < picked ? addDays(picked, 1) : dates.end };
}

/** An end is taken as picked, even before the start. */
export function withPickedEnd(dates: DatePair, picked: Date): DatePair {
  return { start: dates.start, end: picked };
}

export interface UnreadableDate {
  which: 'start' | 'end';
  /** The saved text, empty when the offer came without this date. */
  text: string;
}

export interface InitialDates extends DatePair {
  /** The saved dates that could not be read and were replaced. */
  unreadable: UnreadableDate[];
}

/**
 * An edited offer's dates, or a new offer's (now and thirty days on). An unreadable saved date
 * starts like a new offer's, and is reported so the wizard can say so.
 */
export function initialOfferDates(now: Date, saved?: { startDate: string; endDate: string }): InitialDates {
  if (saved === undefined)
    return { start: now, end: new Date(now.getTime() + DEFAULT_RUN_MS), unreadable: [] };
  const start = readDate(saved.startDate);
  const end = readDate(saved.endDate);
  const unreadable: UnreadableDate[] = [];
  if (start === undefined) unreadable.push({ which: 'start', text: saved.startDate });
  if (end === undefined) unreadable.push({ which: 'end', text: saved.endDate });
  const startDate = start ?? now;
  return {
    start: startDate,
    end: end ?? new Date(Math.max(startDate.getTime(), now.getTime()) + DEFAULT_RUN_MS),
    unreadable,
  };
}

/** What the dates step says about saved dates it could not use; a missing one is named so. */
export function unreadableDatesNote(unreadable: readonly UnreadableDate[]): string {
  const parts = unreadable.map(({ which, text }) => {
    const name = which === 'start' ? 'تاريخ البداية' : 'تاريخ النهاية';
    return text.trim() === '' ? `${name} غير موجود` : `${name} «${text}»`;
  });
  return `تعذرت قراءة التاريخ المحفوظ للعرض (${parts.join('، ')})، فبدأ من اليوم. اختر التاريخ المناسب.`;
}
