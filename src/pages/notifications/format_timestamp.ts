import type { NotificationTime } from '../../services/notification_service';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago, in whole units; a week or more gives the date as it was written. */
export function formatTimestamp(time: NotificationTime, now: number = Date.now()): string {
  const elapsed = now - time.epochMs;
  if (elapsed < MINUTE_MS) return 'الآن';
  if (elapsed < HOUR_MS) return `منذ ${Math.floor(elapsed / MINUTE_MS)} دقيقة`;
  if (elapsed < DAY_MS) return `منذ ${Math.floor(elapsed / HOUR_MS)} ساعة`;
  if (elapsed < 7 * DAY_MS) return `منذ ${Math.floor(elapsed / DAY_MS)} يوم`;
  const date = new Date(time.epochMs);
  return time.isUtc
    ? `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
    : `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
