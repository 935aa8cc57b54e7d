import type { Invoice } from '../../models/app_models';

/** Job and file name of an invoice's document: فاتورة_17.pdf for invoice 17. */
export function invoiceJobName(invoice: Invoice): string {
  return `فاتورة_${invoice.id}.pdf`;
}
