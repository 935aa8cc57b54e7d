import type { Invoice } from '../../models/app_models';

/** Rounds to a whole number with halves away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** An amount as shown and printed: a whole number, no thousands separator, no currency. */
export function wholeNumber(value: number): string {
  return String(roundHalfAwayFromZero(value));
}

/** The sum of the invoice's lines, as the order computes it. */
export function invoiceLineSum(invoice: Invoice): number {
  return invoice.order.totalAmount;
}

/** The discount in dinar: the line sum times the discount percentage. */
export function invoiceDiscountAmount(invoice: Invoice): number {
  return invoiceLineSum(invoice) * (invoice.discountPercentage / 100);
}
