/*
 * Builds invoices in the backend's snake_case JSON and, when a model is wanted, passes that JSON
 * through the model's own parser. Each option replaces one default, so a test names just the
 * values it depends on. The figures are not reconciled with each other: the invoice total is a
 * fixed default, whatever the lines add up to.
 */
import { Invoice } from './app_models';

// Invoices for tests and benchmarks, written as the backend sends them.

export interface SampleLine {
  name: string;
  unit?: string;
  quantity: number;
  unitPrice: number;
  /**
   * Taken as given, never recomputed from quantity and unit price.
   */
  totalPrice: number;
}

export interface SampleInvoiceOptions {
  id?: number;
  lines?: SampleLine[];
  total?: number;
  issuedAt?: string;
  discountPercentage?: number;
  /**
   * Merged over the default client key by key, so naming one field keeps the others.
   */
  client?: { name?: string; company_name?: string };
  supplier?: { name?: string; company_name?: string; phone_number?: string };
  /**
   * Null is sent as null; only leaving it out gives the default text.
   */
  statusFeedback?: string | null;
  paymentMethod?: string | null;
}

const PRODUCTS = [
  'أرز بسمتي هندي',
  'زيت دوار الشمس 1 لتر',
  'سكر أبيض ناعم',
  'شاي أسود 500 غرام',
  'معجون طماطم',
];

/** `count` lines with distinct product names ("أرز بسمتي هندي 1", ...). */
export function sampleLines(count: number): SampleLine[] {
  return Array.from({ length: count }, (_, index) => {
    // Quantities run 1 to 7 and start over. The third line (index 2) has quantity 3 at 1501, so
    // its total is 4503.
    const quantity = (index % 7) + 1;
    const unitPrice = 1250 + index * 125.5;
    return {
      name: `${PRODUCTS[index % PRODUCTS.length]} ${index + 1}`,
      unit: 'كرتون',
      quantity,
      unitPrice,
      totalPrice: quantity * unitPrice,
    };
  });
}

export function sampleInvoiceJson(options: SampleInvoiceOptions = {}): Record<string, unknown> {
  // An empty array is kept, giving an order without items; only a missing one becomes three sample
  // lines.
  const lines = options.lines ?? sampleLines(3);
  return {
    id: options.id ?? 17,
    total: options.total ?? 98765.5,
    issued_at: options.issuedAt ?? '2025-03-05T10:00:00Z',
    discount_percentage: options.discountPercentage ?? 10,
    order: {
      id: 301,
      status: 'delivered',
      status_feedback: options.statusFeedback === undefined ? 'تم التسليم' : options.statusFeedback,
      preferred_payment_method: options.paymentMethod ?? null,
      client: { id: 4, name: 'أحمد علي', company_name: 'أسواق النور', ...options.client },
      supplier: {
        id: 2,
        name: 'nour',
        company_name: 'شركة الريف',
        phone_number: '07701234567',
        ...options.supplier,
      },
      items: lines.map((line, index) => ({
        id: index + 1,
        product: { id: index + 1, name: line.name, unit: line.unit ?? '' },
        quantity: line.quantity,
        unit_price: line.unitPrice,
        total_price: line.totalPrice,
      })),
    },
  };
}

export function sampleInvoice(options: SampleInvoiceOptions = {}): Invoice {
  return Invoice.fromJson(sampleInvoiceJson(options));
}
