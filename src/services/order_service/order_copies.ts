import type { Order, OrderFields } from '../../models/app_models';
import { localIsoNow } from '../../utils/local_time';

/** Records are immutable: a change is a new order built from the old one's fields, stamped now. */
export function copyOrder(order: Order, changes: OrderFields): Order {
  return order.copyWith({ ...changes, updatedAt: localIsoNow() });
}
