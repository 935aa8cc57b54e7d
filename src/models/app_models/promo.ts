/*
 * Models a promotion as a frozen value that is replaced rather than edited. Reply JSON enters
 * through `fromJson`, the constructor fills gaps with defaults, `copyWith` goes through that same
 * constructor, and `toJson` writes the snake_case keys that `fromJson` reads.
 */
import { JsonReader } from './json_reader';
import { Product } from './product';
import { Supplier } from './supplier';

export interface PromoFields {
  id?: string;
  title?: string;
  description?: string;
  imageUrl?: string;
  image?: string;
  supplier?: Supplier;
  products?: readonly Product[];
  isPaused?: boolean;
}

/** A promotion; unlike every other record its id is a text. */
export class Promo {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string | undefined;
  readonly image: string | undefined;
  readonly supplier: Supplier;
  readonly products: readonly Product[];
  readonly isPaused: boolean;

  constructor(f: PromoFields = {}) {
    this.id = f.id ?? '';
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.imageUrl = f.imageUrl;
    this.image = f.image;
    this.supplier = f.supplier ?? new Supplier();
    // Copying before freezing keeps the caller's own array usable, and later pushes to it do not
    // reach the promotion.
    this.products = Object.freeze([...(f.products ?? [])]);
    this.isPaused = f.isPaused ?? false;
    Object.freeze(this);
  }

  /**
   * A key present in `changes` wins even when its value is undefined, so `{ title: undefined }`
   * resets the title to '' instead of keeping the old one.
   */
  copyWith(changes: PromoFields): Promo {
    return new Promo({ ...this, ...changes });
  }

  static fromJson(json: unknown): Promo {
    const r = new JsonReader(json);
    return new Promo({
      id: r.text('id'),
      title: r.text('title'),
      description: r.text('description'),
      imageUrl: r.text('image_url') ?? r.text('image'),
      image: r.text('image'),
      supplier: r.object('supplier', Supplier.fromJson),
      products: r.list('products', Product.fromJson),
      isPaused: r.boolean('is_paused'),
    });
  }

  /**
   * An image address taken from the fallback key is written under both: reading
   * `{"image":"b.jpg"}` and writing it gives "b.jpg" for `image_url` and for `image`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl ?? null,
      image: this.image ?? null,
      supplier: this.supplier.toJson(),
      products: this.products.map((product) => product.toJson()),
      is_paused: this.isPaused,
    };
  }
}
