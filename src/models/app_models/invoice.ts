/*
 * Reads an invoice and its nested order from JSON, keeps them in a frozen record and writes them
 * back. Amounts are taken as given: nothing here derives the total from the order, the discount or
 * the debts. Absent values fall into two groups, those that get a default and those that stay
 * undefined, and toJson treats the second group in two different ways.
 */
import { JsonReader } from './json_reader';
import { Order } from './order';

export interface InvoiceFields {
  id?: number;
  order?: Order;
  total?: number;
  issuedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  discountPercentage?: number;
  discountAmount?: number;
  discountReason?: string;
  previousDebts?: number;
  currentDebts?: number;
  totalPaid?: number;
}

/** An invoice; it carries the order it bills. */
export class Invoice {
  readonly id: number;
  readonly order: Order;
  readonly total: number;
  readonly issuedAt: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly discountPercentage: number;
  /**
   * From here on undefined means that the value was not given, which is kept distinct from an
   * amount of 0.
   */
  readonly discountAmount: number | undefined;
  readonly discountReason: string | undefined;
  readonly previousDebts: number | undefined;
  readonly currentDebts: number | undefined;
  readonly totalPaid: number | undefined;

  constructor(f: InvoiceFields = {}) {
    this.id = f.id ?? 0;
    // An invoice without an order gets a default one, so toJson can call into it without a check.
    this.order = f.order ?? new Order();
    this.total = f.total ?? 0;
    this.issuedAt = f.issuedAt ?? '';
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.discountPercentage = f.discountPercentage ?? 0;
    this.discountAmount = f.discountAmount;
    this.discountReason = f.discountReason;
    this.previousDebts = f.previousDebts;
    this.currentDebts = f.currentDebts;
    this.totalPaid = f.totalPaid;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Invoice {
    const r = new JsonReader(json);
    return new Invoice({
      id: r.integer('id'),
      order: r.object('order', Order.fromJson),
      total: r.decimal('total'),
      issuedAt: r.text('issued_at'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      discountPercentage: r.decimal('discount_percentage'),
      discountAmount: r.decimal('discount_amount'),
      discountReason: r.text('discount_reason'),
      previousDebts: r.decimal('previous_debts'),
      currentDebts: r.decimal('current_debts'),
      totalPaid: r.decimal('total_paid'),
    });
  }

  /** The discount's amount and reason are left out when absent; the debts are always written. */
  toJson(): Record<string, unknown> {
    // Spreading false adds no keys, which is how the two discount entries disappear. The test is
    // against undefined, so a discountAmount of 0 still gives discount_amount: 0, while an
    // undefined one gives no key. An undefined previousDebts gives previous_debts: null.
    return {
      id: this.id,
      order: this.order.toJson(),
      total: this.total,
      issued_at: this.issuedAt,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      discount_percentage: this.discountPercentage,
      ...(this.discountAmount !== undefined && { discount_amount: this.discountAmount }),
      ...(this.discountReason !== undefined && { discount_reason: this.discountReason }),
      previous_debts: this.previousDebts ?? null,
      current_debts: this.currentDebts ?? null,
      total_paid: this.totalPaid ?? null,
    };
  }
}
