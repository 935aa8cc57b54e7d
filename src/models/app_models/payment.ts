/*
 * Keeps a payment as a frozen record with its client and supplier embedded whole. Both are read by
 * their own classes and the plain fields by a JsonReader; the constructor then supplies defaults,
 * and writing nests the two records again.
 */
import { ClientProfile } from './client_profile';
import { JsonReader } from './json_reader';
import { Supplier } from './supplier';

export interface PaymentFields {
  id?: number;
  client?: ClientProfile;
  supplier?: Supplier;
  amount?: number;
  createdAt?: string;
  updatedAt?: string;
  paidAt?: string;
  method?: string;
}

export class Payment {
  readonly id: number;
  readonly client: ClientProfile;
  readonly supplier: Supplier;
  readonly amount: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly paidAt: string | undefined;
  readonly method: string | undefined;

  constructor(f: PaymentFields = {}) {
    this.id = f.id ?? 0;
    // Default records stand in for a missing client or supplier, so toJson can call into both
    // without a check.
    this.client = f.client ?? new ClientProfile();
    this.supplier = f.supplier ?? new Supplier();
    this.amount = f.amount ?? 0;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    // This and the method get no default, because toJson decides by undefined whether to write
    // their keys.
    this.paidAt = f.paidAt;
    this.method = f.method;
    Object.freeze(this);
  }

  /**
   * The amount may be 250 or 250.5, but the text "250" throws a JsonReadError. A null or missing
   * amount becomes 0.
   */
  static fromJson(json: unknown): Payment {
    const r = new JsonReader(json);
    return new Payment({
      id: r.integer('id'),
      client: r.object('client', ClientProfile.fromJson),
      supplier: r.object('supplier', Supplier.fromJson),
      amount: r.decimal('amount'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      paidAt: r.text('paid_at'),
      method: r.text('method'),
    });
  }

  /** "paid_at" and "method" are left out, not written as null, when absent. */
  toJson(): Record<string, unknown> {
    // Spreading false adds no key, which is how the two optional entries at the end disappear.
    return {
      id: this.id,
      client: this.client.toJson(),
      supplier: this.supplier.toJson(),
      amount: this.amount,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      ...(this.paidAt !== undefined && { paid_at: this.paidAt }),
      ...(this.method !== undefined && { method: this.method }),
    };
  }
}
