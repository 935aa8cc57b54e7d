import { formatOrderDate } from '../order_details/order_date';

/** The order card's date: a readable timestamp as the details screen shows it, other text as received. */
export function orderCardDateText(createdAt: string): string {
  return createdAt.trim() === '' ? createdAt : formatOrderDate(createdAt);
}
