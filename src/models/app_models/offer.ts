/*
 * Holds one offer as a frozen record that reads and writes the backend's snake_case JSON. Values
 * are checked by a JsonReader, then the constructor fills in defaults, copies the product ids and
 * freezes the result. A change means building a new offer with copyWith, and expiry is worked out
 * from the end date at each access, not stored.
 */
import { parseIsoDateTime } from './date_time';
import { JsonReader } from './json_reader';

export interface OfferFields {
  id?: number;
  title?: string;
  description?: string;
  discountPercentage?: number;
  fixedDiscount?: number;
  startDate?: string;
  endDate?: string;
  isActive?: boolean;
  isPaused?: boolean;
  productIds?: readonly number[];
  createdAt?: string;
  updatedAt?: string;
}

export class Offer {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly discountPercentage: number;
  readonly fixedDiscount: number | undefined;
  /** ISO 8601 date-time. */
  readonly startDate: string;
  /** ISO 8601 date-time. */
  readonly endDate: string;
  readonly isActive: boolean;
  readonly isPaused: boolean;
  readonly productIds: readonly number[];
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: OfferFields = {}) {
    this.id = f.id ?? 0;
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.discountPercentage = f.discountPercentage ?? 0;
    this.fixedDiscount = f.fixedDiscount;
    this.startDate = f.startDate ?? '';
    this.endDate = f.endDate ?? '';
    this.isActive = f.isActive ?? false;
    this.isPaused = f.isPaused ?? false;
    // Copied before freezing, so the caller's own array stays unfrozen and later edits to it
    // cannot reach this offer.
    this.productIds = Object.freeze([...(f.productIds ?? [])]);
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    Object.freeze(this);
  }

  /** Past its end date by the device clock; an unreadable end date never expires. */
  get isExpired(): boolean {
    const end = parseIsoDateTime(this.endDate);
    // The comparison is strict: when the clock equals the end date exactly, the offer has not
    // expired yet.
    return end !== undefined && Date.now() > end;
  }

  /**
   * A key present in `changes` wins even when its value is undefined: { fixedDiscount: undefined }
   * clears the fixed discount, and { discountPercentage: undefined } resets it to 0 instead of
   * keeping the old value.
   */
  copyWith(changes: OfferFields): Offer {
    return new Offer({ ...this, ...changes });
  }

  static fromJson(json: unknown): Offer {
    const r = new JsonReader(json);
    return new Offer({
      id: r.integer('id'),
      title: r.text('title'),
      description: r.text('description'),
      discountPercentage: r.decimal('discount_percentage'),
      fixedDiscount: r.decimal('fixed_discount'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      isActive: r.boolean('is_active'),
      isPaused: r.boolean('is_paused'),
      productIds: r.integerList('product_ids'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /**
   * Hands out a fresh array of product ids, since the stored one is frozen and a caller could not
   * edit it.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      discount_percentage: this.discountPercentage,
      fixed_discount: this.fixedDiscount ?? null,
      start_date: this.startDate,
      end_date: this.endDate,
      is_active: this.isActive,
      is_paused: this.isPaused,
      product_ids: [...this.productIds],
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
