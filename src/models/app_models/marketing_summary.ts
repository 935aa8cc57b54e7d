// Promotions and offers as a product embeds them.
import { JsonReader } from './json_reader';
import { shared } from './shared_records';

export interface PromoSimpleFields {
  id?: number;
  title?: string;
  description?: string;
  image?: string;
  discount?: number;
  startDate?: string;
  endDate?: string;
  createdAt?: string;
  updatedAt?: string;
}

export interface OfferSimpleFields extends PromoSimpleFields {
  isActive?: boolean;
}

/**
 * Common part of promotions and offers. Title, dates and discount get defaults when missing, while
 * description and image stay undefined and are written as null.
 */
abstract class MarketingSummary {
  readonly id: number;
  readonly title: string;
  readonly description: string | undefined;
  readonly image: string | undefined;
  readonly discount: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  /**
   * Does not freeze the instance: OfferSimple still has to set isActive after super returns, and
   * on a frozen object that assignment would throw. Each subclass therefore freezes itself as its
   * last step.
   */
  protected constructor(f: PromoSimpleFields) {
    this.id = f.id ?? 0;
    this.title = f.title ?? '';
    this.description = f.description;
    this.image = f.image;
    this.discount = f.discount ?? 0;
    this.startDate = f.startDate ?? '';
    this.endDate = f.endDate ?? '';
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
  }

  /**
   * Takes the reader instead of the JSON, so OfferSimple can read "is_active" from the same one. A
   * null or missing discount comes back undefined here and becomes 0 in the constructor.
   */
  protected static readShared(r: JsonReader): PromoSimpleFields {
    return {
      id: r.integer('id'),
      title: r.text('title'),
      description: r.text('description'),
      image: r.text('image'),
      discount: r.decimal('discount'),
      startDate: r.text('start_date'),
      endDate: r.text('end_date'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    };
  }

  /** The keys up to "end_date"; an offer puts "is_active" after them. */
  protected leadingJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      image: this.image ?? null,
      discount: this.discount,
      start_date: this.startDate,
      end_date: this.endDate,
    };
  }

  /**
   * Separate from leadingJson so that an offer can place "is_active" between the two parts; the
   * spread order in toJson decides the key order of the result.
   */
  protected trailingJson(): Record<string, unknown> {
    return { created_at: this.createdAt, updated_at: this.updatedAt };
  }
}

export class PromoSimple extends MarketingSummary {
  constructor(f: PromoSimpleFields = {}) {
    super(f);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PromoSimple {
    return shared(new PromoSimple(MarketingSummary.readShared(new JsonReader(json))));
  }

  toJson(): Record<string, unknown> {
    return { ...this.leadingJson(), ...this.trailingJson() };
  }
}

export class OfferSimple extends MarketingSummary {
  readonly isActive: boolean;

  constructor(f: OfferSimpleFields = {}) {
    super(f);
    this.isActive = f.isActive ?? false;
    Object.freeze(this);
  }

  /**
   * Product passes this as a bare function to its list reader, so it must not use `this`. A
   * missing "is_active" ends as false, but the text "true" or the number 1 throws a JsonReadError.
   */
  static fromJson(json: unknown): OfferSimple {
    const r = new JsonReader(json);
    return shared(new OfferSimple({ ...MarketingSummary.readShared(r), isActive: r.boolean('is_active') }));
  }

  toJson(): Record<string, unknown> {
    return { ...this.leadingJson(), is_active: this.isActive, ...this.trailingJson() };
  }
}
