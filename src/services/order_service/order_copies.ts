import type { Order, OrderFields } from '../../models/app_models';

/** The device's current local time as ISO 8601 text without a zone, as the backend's peers write it. */
export function localIsoNow(now: Date = new Date()): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** Records are immutable: a change is a new order built from the old one's fields. */
export function copyOrder(order: Order, changes: OrderFields): Order {
  return order.copyWith({ ...changes, updatedAt: localIsoNow() });
}
