import { readCalendarDate } from '../../models/invoice_dates';

/** The printed date, day/month/year without leading zeros (5/3/2025); an unreadable text as received. */
export function formatDate(text: string): string {
  const date = readCalendarDate(text);
  return date ? `${date.day}/${date.month}/${date.year}` : text;
}
