import { isJsonObject, Product } from '../../models/app_models';

/** The argument of "/product_details": the product's id and the product as its opener has it. */
export class ProductDetailsPageArgs {
  constructor(
    readonly productId: number,
    readonly product: Product,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { product_id: this.productId, product: this.product.toJson() };
  }

  /** The argument read back from its JSON form; undefined for anything else. */
  static tryFromJson(json: unknown): ProductDetailsPageArgs | undefined {
    if (!isJsonObject(json) || !Number.isSafeInteger(json.product_id) || !isJsonObject(json.product)) {
      return undefined;
    }
    try {
      return new ProductDetailsPageArgs(json.product_id as number, Product.fromJson(json.product));
    } catch {
      return undefined;
    }
  }
}
