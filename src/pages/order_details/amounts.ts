import { wholeNumber } from '../../models/invoice_figures';

/** Whole dinars, no separators, as every order amount is shown; rounded as the invoices round. */
export function dinars(amount: number): string {
  return `${wholeNumber(amount)} د.ع`;
}
