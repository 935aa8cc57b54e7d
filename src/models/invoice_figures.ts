import type { Invoice } from './app_models';

/** Rounds to a whole number with halves away from zero (2.5 -> 3, -2.5 -> -3). */
export function roundHalfAwayFromZero(value: number): number {
  // Binary fractions land just beside an exact half (50 × 0.29 gives 14.499999999999998);
  // fifteen significant digits drop that noise, so the half is rounded as written.
  const magnitude = Number(Math.abs(value).toPrecision(15));
  const rounded = Math.sign(value) * Math.round(magnitude);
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
