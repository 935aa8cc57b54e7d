import type { Invoice } from '../../models/app_models';
import { invoiceDiscountAmount, wholeNumber } from '../../models/invoice_figures';
import { invoicePaymentTerm } from '../../models/invoice_payment_term';
import { formatDate } from './format_date';
import { invoiceJobName } from './job_name';

/** Everything the invoice document prints, as plain texts the writer can take to another thread. */
export interface InvoicePdfContent {
  title: string;
  supplierInitial: string;
  supplierPhone: string;
  date: string;
  paymentTerm: string;
  addressee: string;
  invoiceId: string;
  lines: { totalPrice: string; unitPrice: string; quantity: string; name: string }[];
  discountTotal: string;
  discountPercentage: string;
  total: string;
}

/** The headers of the lines' table, shared by the PDF and the receipt; the two-word ones on two lines. */
export const LINE_TABLE_HEADERS = {
  totalPrice: 'المبلغ\nالكلي',
  unitPrice: 'سعر\nالوحدة',
  quantity: 'الكمية',
  name: 'المنتج',
} as const;

/** The supplier badge's letter: first character of the company name, else of the name, else "S". */
export function supplierInitial(invoice: Invoice): string {
  const { companyName, name } = invoice.order.supplier;
  const first = Array.from(companyName || name)[0];
  return first ? first.toUpperCase() : 'S';
}

/** Whom the invoice is addressed to: the client's company, else the client's name. */
export function addressee(invoice: Invoice): string {
  const { companyName, name } = invoice.order.client;
  return companyName || name;
}

export function invoicePdfContent(invoice: Invoice): InvoicePdfContent {
  return {
    title: invoiceJobName(invoice),
    supplierInitial: supplierInitial(invoice),
    supplierPhone: invoice.order.supplier.phoneNumber,
    date: formatDate(invoice.issuedAt),
    paymentTerm: invoicePaymentTerm(invoice.order),
    addressee: addressee(invoice),
    invoiceId: String(invoice.id),
    lines: invoice.order.items.map((item) => ({
      totalPrice: wholeNumber(item.totalPrice),
      unitPrice: wholeNumber(item.unitPrice),
      quantity: String(item.quantity),
      name: item.product.name,
    })),
    discountTotal: wholeNumber(invoiceDiscountAmount(invoice)),
    discountPercentage: `${wholeNumber(invoice.discountPercentage)}%`,
    total: wholeNumber(invoice.total),
  };
}
