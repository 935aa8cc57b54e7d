/*
 * Reads and writes a business profile extended with categories. The common fields come from
 * `BusinessProfile`, and this class adds the list and freezes the finished object.
 */
import { BusinessProfile, readCategories, type BusinessProfileFields } from './business_profile';
import type { Category } from './category';
import { JsonReader } from './json_reader';

export interface SupplierProfileFields extends BusinessProfileFields {
  categories?: readonly Category[];
}

/** The supplier's own business as embedded in its `User`. */
export class SupplierProfile extends BusinessProfile {
  readonly categories: readonly Category[];

  constructor(f: SupplierProfileFields = {}) {
    super(f);
    // A missing list becomes an empty one, so `toJson` can map over it without a check.
    this.categories = Object.freeze([...(f.categories ?? [])]);
    Object.freeze(this);
  }

  /**
   * Unlike `Supplier.fromJson`, the result is not passed to `shared`, so every read returns a new
   * profile object.
   */
  static fromJson(json: unknown): SupplierProfile {
    const r = new JsonReader(json);
    return new SupplierProfile({ ...BusinessProfile.readShared(r), categories: readCategories(r) });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, ...this.sharedJson(), categories: this.categories.map((c) => c.toJson()) };
  }
}
