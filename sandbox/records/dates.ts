/** Whether a dated offer or promotion is running now; an unreadable date bounds nothing. */
export function isRunning(startDate: string | null, endDate: string | null, now = Date.now()): boolean {
  const start = startDate ? Date.parse(startDate) : Number.NaN;
  const end = endDate ? Date.parse(endDate) : Number.NaN;
  return !(start > now) && !(end < now);
}
