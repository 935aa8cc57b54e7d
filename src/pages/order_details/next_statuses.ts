import type { StatusValue } from '../../models/order_status';

/** The changes the supplier may make from a status, in the order they are offered. */
export function nextStatuses(status: string): StatusValue[] {
  switch (status.toLowerCase()) {
    case 'pending':
      return ['approved', 'cancelled'];
    case 'approved':
      return ['delivered', 'cancelled'];
    default:
      return [];
  }
}
