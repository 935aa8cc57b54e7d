/*
 * Turns supplier JSON into a frozen record and back, adding an owner id, categories and timestamps
 * to the common business profile. `fromJson` builds a complete supplier first and then passes it
 * to `shared`, which may return an equal one that is already held.
 */
import { BusinessProfile, readCategories, type BusinessProfileFields } from './business_profile';
import type { Category } from './category';
import { JsonReader } from './json_reader';
import { shared } from './shared_records';

export interface SupplierFields extends BusinessProfileFields {
  userId?: string;
  categories?: readonly Category[];
  createdAt?: string;
  updatedAt?: string;
}

/** A supplier as embedded in orders, products, payments and promotions. */
export class Supplier extends BusinessProfile {
  readonly userId: string | undefined;
  readonly categories: readonly Category[];
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(f: SupplierFields = {}) {
    super(f);
    this.userId = f.userId;
    this.categories = Object.freeze([...(f.categories ?? [])]);
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    // Freezing has to wait until the last assignment, because writing to a frozen object throws in
    // a module.
    Object.freeze(this);
  }

  static fromJson(json: unknown): Supplier {
    const r = new JsonReader(json);
    // Callers may get an older object than the one built here, so a supplier's identity says
    // nothing about which reply it came from. The comparison goes field by field, with
    // `categories` matched by the identity of its elements.
    return shared(
      new Supplier({
        ...BusinessProfile.readShared(r),
        userId: r.text('user_id'),
        categories: readCategories(r),
        createdAt: r.text('created_at'),
        updatedAt: r.text('updated_at'),
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId ?? null,
      ...this.sharedJson(),
      categories: this.categories.map((c) => c.toJson()),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
