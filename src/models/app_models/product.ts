/*
 * Describes a product with its supplier, category and embedded offers and promotions, and converts
 * it from and to the backend's JSON. Nested records are read by their own classes, the constructor
 * fills in defaults and freezes the instance, and fromJson passes the result through shared. A
 * product made with copyWith or the constructor does not take that last step.
 */
import { Category } from './category';
import { JsonReader } from './json_reader';
import { OfferSimple, PromoSimple } from './marketing_summary';
import { Supplier } from './supplier';
import { shared } from './shared_records';

export interface ProductFields {
  id?: number;
  name?: string;
  description?: string;
  cost?: number;
  image?: string;
  supplier?: Supplier;
  category?: Category;
  unit?: string;
  manufacturer?: string;
  expiryDate?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Absent (not empty) when the backend sent none. */
  activeOffers?: readonly OfferSimple[];
  activePromos?: readonly PromoSimple[];
  isAvailable?: boolean;
}

export class Product {
  readonly id: number;
  readonly name: string;
  readonly description: string | undefined;
  /** The unit price in Iraqi dinar. */
  readonly cost: number;
  readonly image: string | undefined;
  readonly supplier: Supplier;
  readonly category: Category | undefined;
  readonly unit: string;
  readonly manufacturer: string | undefined;
  readonly expiryDate: string | undefined;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly activeOffers: readonly OfferSimple[] | undefined;
  readonly activePromos: readonly PromoSimple[] | undefined;
  readonly isAvailable: boolean;

  constructor(f: ProductFields = {}) {
    this.id = f.id ?? 0;
    this.name = f.name ?? '';
    this.description = f.description;
    this.cost = f.cost ?? 0;
    this.image = f.image;
    // A missing supplier becomes a default record, while a missing category stays undefined;
    // toJson therefore guards only the category.
    this.supplier = f.supplier ?? new Supplier();
    this.category = f.category;
    this.unit = f.unit ?? '';
    this.manufacturer = f.manufacturer;
    this.expiryDate = f.expiryDate;
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    // Undefined stops at the && and stays undefined, while an empty array is truthy and is kept as
    // an empty frozen list. Copying first leaves the caller's array unfrozen.
    this.activeOffers = f.activeOffers && Object.freeze([...f.activeOffers]);
    this.activePromos = f.activePromos && Object.freeze([...f.activePromos]);
    // A null or missing flag counts as available; only an explicit false makes the product
    // unavailable.
    this.isAvailable = f.isAvailable ?? true;
    Object.freeze(this);
  }

  /**
   * Keys set to undefined in `changes` are not ignored: { activeOffers: undefined } removes the
   * offers, and { isAvailable: undefined } makes the product available again.
   */
  copyWith(changes: ProductFields): Product {
    return new Product({ ...this, ...changes });
  }

  /**
   * OrderItem hands this to its reader as a bare function, so it must not use `this`. One bad
   * offer or promotion in the lists rejects the whole product.
   */
  static fromJson(json: unknown): Product {
    const r = new JsonReader(json);
    return shared(
      new Product({
        id: r.integer('id'),
        name: r.text('name'),
        description: r.text('description'),
        cost: r.decimal('cost'),
        image: r.text('image'),
        supplier: r.object('supplier', Supplier.fromJson),
        category: r.object('category', Category.fromJson),
        unit: r.text('unit'),
        manufacturer: r.text('manufacturer'),
        expiryDate: r.text('expiry_date'),
        createdAt: r.text('created_at'),
        updatedAt: r.text('updated_at'),
        activeOffers: r.list('active_offers', OfferSimple.fromJson),
        activePromos: r.list('active_promos', PromoSimple.fromJson),
        isAvailable: r.boolean('is_available'),
      }),
    );
  }

  /**
   * Keeps absent and empty lists apart: undefined offers are written as null and an empty list as
   * [], and fromJson restores each as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      cost: this.cost,
      image: this.image ?? null,
      supplier: this.supplier.toJson(),
      category: this.category?.toJson() ?? null,
      unit: this.unit,
      manufacturer: this.manufacturer ?? null,
      expiry_date: this.expiryDate ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      active_offers: this.activeOffers?.map((offer) => offer.toJson()) ?? null,
      active_promos: this.activePromos?.map((promo) => promo.toJson()) ?? null,
      is_available: this.isAvailable,
    };
  }
}
