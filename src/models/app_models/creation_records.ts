// What the wizards and the product editor send to create or change offers, promotions and
// products. Built from their fields; written, never read.

export interface OfferCreateFields {
  title: string;
  description: string;
  productIds: readonly number[];
  image?: string;
  discount: number;
  startDate: string;
  endDate: string;
  isActive: boolean;
}

/**
 * Takes every field but the image as required, so nothing is defaulted here.
 */
export class OfferCreate {
  readonly title: string;
  readonly description: string;
  readonly productIds: readonly number[];
  readonly image: string | undefined;
  readonly discount: number;
  readonly startDate: string;
  readonly endDate: string;
  readonly isActive: boolean;

  constructor(f: OfferCreateFields) {
    this.title = f.title;
    this.description = f.description;
    // The ids are copied before freezing, so the caller's own array stays editable and later edits
    // to it do not change the offer.
    this.productIds = Object.freeze([...f.productIds]);
    this.image = f.image;
    this.discount = f.discount;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.isActive = f.isActive;
    Object.freeze(this);
  }

  /**
   * The product ids are written as a new array, so code that alters the returned body cannot run
   * into the frozen list. A missing image is sent as null.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      product_ids: [...this.productIds],
      image: this.image ?? null,
      discount: this.discount,
      start_date: this.startDate,
      end_date: this.endDate,
      is_active: this.isActive,
    };
  }
}

export interface PromoCreateFields {
  title: string;
  description?: string;
  /** Product ids. */
  products: readonly number[];
  image?: string;
  discount?: number;
  startDate: string;
  endDate: string;
}

/**
 * Close to OfferCreate but not interchangeable with it: the ids go under "products" instead of
 * "product_ids", there is no active flag, and description and discount may be omitted.
 */
export class PromoCreate {
  readonly title: string;
  readonly description: string | undefined;
  readonly products: readonly number[];
  readonly image: string | undefined;
  readonly discount: number;
  readonly startDate: string;
  readonly endDate: string;

  constructor(f: PromoCreateFields) {
    this.title = f.title;
    this.description = f.description;
    this.products = Object.freeze([...f.products]);
    this.image = f.image;
    // An omitted discount is sent as 0, whereas an omitted description or image is sent as null.
    this.discount = f.discount ?? 0;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description ?? null,
      products: [...this.products],
      image: this.image ?? null,
      discount: this.discount,
      start_date: this.startDate,
      end_date: this.endDate,
    };
  }
}

/**
 * Only name, unit and cost must be given. The type does not separate creating from changing, so
 * the same rules hold for both uses.
 */
export interface ProductCreateFields {
  categoryId?: number;
  name: string;
  unit: string;
  cost: number;
  description?: string;
  manufacturer?: string;
  expiryDate?: string;
  image?: string;
  isAvailable?: boolean;
}

export class ProductCreate {
  readonly categoryId: number | undefined;
  readonly name: string;
  readonly unit: string;
  readonly cost: number;
  readonly description: string | undefined;
  readonly manufacturer: string | undefined;
  readonly expiryDate: string | undefined;
  readonly image: string | undefined;
  readonly isAvailable: boolean;

  constructor(f: ProductCreateFields) {
    this.categoryId = f.categoryId;
    this.name = f.name;
    this.unit = f.unit;
    this.cost = f.cost;
    this.description = f.description;
    this.manufacturer = f.manufacturer;
    this.expiryDate = f.expiryDate;
    this.image = f.image;
    // A product is available unless the caller passes false, which ?? leaves untouched.
    this.isAvailable = f.isAvailable ?? true;
    Object.freeze(this);
  }

  /**
   * Writes all nine keys each time. A field left out by the caller therefore goes out as an
   * explicit null, not as a missing key, so code that changes a product should fill in the values
   * it means to keep.
   */
  toJson(): Record<string, unknown> {
    return {
      category_id: this.categoryId ?? null,
      name: this.name,
      unit: this.unit,
      cost: this.cost,
      description: this.description ?? null,
      manufacturer: this.manufacturer ?? null,
      expiry_date: this.expiryDate ?? null,
      image: this.image ?? null,
      is_available: this.isAvailable,
    };
  }
}
