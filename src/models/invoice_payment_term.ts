import type { Order } from './app_models';

/** Sold on credit: the term an invoice shows when its order names no payment method. */
export const DEFERRED_TERM = 'اجل';

/** The payment term an invoice shows: the order's payment method in Arabic, else "اجل". */
export function invoicePaymentTerm(order: Order): string {
  return (order.preferredPaymentMethod ?? '').trim() === ''
    ? DEFERRED_TERM
    : order.preferredPaymentMethodArabic;
}
