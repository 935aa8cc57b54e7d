const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local time as ISO 8601 text without a zone, e.g. 2026-12-20T09:05:03.120. */
export function localIsoNow(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
