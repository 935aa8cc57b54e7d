import { Invoice, type Order } from '../../models/app_models';
import { invoiceDiscountAmount, wholeNumber } from '../../models/invoice_figures';
import { invoicePaymentTerm } from '../../models/invoice_payment_term';
import { formatDate } from '../pdf_service/format_date';
import { addressee } from '../pdf_service/invoice_content';

/** A label and its value, printed on one line as "label: value". */
export interface ReceiptFact {
  label: string;
  value: string;
}

/** One order line as printed: the figures already written as whole numbers. */
export interface ReceiptLine {
  name: string;
  quantity: string;
  unitPrice: string;
  totalPrice: string;
}

/** Everything a receipt prints, as plain texts the writer can take to another thread. */
export interface ReceiptContent {
  /** The job's name, for the log and the sheet: "إيصال فاتورة #17". */
  jobName: string;
  supplierName: string;
  supplierPhone: string;
  title: string;
  facts: ReceiptFact[];
  lines: ReceiptLine[];
  /** The rows under the table, before the framed total. */
  figures: ReceiptFact[];
  total: ReceiptFact;
  paymentMethod: string;
  /** A delivery slip leaves room for the shop to sign that the goods arrived. */
  signatureLine: boolean;
}

export const RECEIPT_THANKS = 'شكراً لتعاملكم معنا';
export const SIGNATURE_LABEL = 'توقيع المستلم:';

const supplierName = (order: Order) => order.supplier.companyName || order.supplier.name;

const receiptLines = (order: Order): ReceiptLine[] =>
  order.items.map((item) => ({
    name: item.product.name,
    quantity: String(item.quantity),
    unitPrice: wholeNumber(item.unitPrice),
    totalPrice: wholeNumber(item.totalPrice),
  }));

/** The invoice as a receipt: the figures of its PDF, on a roll. */
export function invoiceReceiptContent(invoice: Invoice): ReceiptContent {
  const { order } = invoice;
  return {
    jobName: `إيصال فاتورة #${invoice.id}`,
    supplierName: supplierName(order),
    supplierPhone: order.supplier.phoneNumber,
    title: 'فاتورة',
    facts: [
      { label: 'رقم الفاتورة', value: String(invoice.id) },
      { label: 'التاريخ', value: formatDate(invoice.issuedAt) },
      { label: 'العميل', value: addressee(invoice) },
    ],
    lines: receiptLines(order),
    figures: [
      { label: 'نسبة الخصم', value: `${wholeNumber(invoice.discountPercentage)}%` },
      { label: 'مجموع الخصم', value: wholeNumber(invoiceDiscountAmount(invoice)) },
    ],
    total: { label: 'مجموع الفاتورة', value: wholeNumber(invoice.total) },
    paymentMethod: invoicePaymentTerm(order),
    signatureLine: false,
  };
}

/** The slip handed over with a delivered order: its lines and amount, and room for a signature. */
export function deliverySlipContent(order: Order): ReceiptContent {
  return {
    jobName: `وصل تسليم الطلب #${order.id}`,
    supplierName: supplierName(order),
    supplierPhone: order.supplier.phoneNumber,
    title: 'وصل تسليم',
    facts: [
      { label: 'رقم الطلب', value: String(order.id) },
      { label: 'التاريخ', value: formatDate(order.updatedAt || order.createdAt) },
      { label: 'العميل', value: addressee(new Invoice({ order })) },
    ],
    lines: receiptLines(order),
    figures: [],
    total: { label: 'المبلغ الإجمالي', value: wholeNumber(order.totalAmount) },
    paymentMethod: order.preferredPaymentMethodArabic,
    signatureLine: true,
  };
}

/** The texts from outside, which may hold letters only the second face draws. */
export const receiptOutsideTexts = (content: ReceiptContent): string[] => [
  content.supplierName,
  content.supplierPhone,
  content.paymentMethod,
  ...content.facts.map((fact) => fact.value),
  ...content.lines.map((line) => line.name),
];
