/** The element of the cart's item list; this app never creates one, so it has no fields. */
export class CartItem {
  static fromJson(_json: unknown): CartItem {
    return new CartItem();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}
