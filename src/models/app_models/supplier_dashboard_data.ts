/*
 * Carries the dashboard's counts and two recent lists between reply JSON and a frozen object.
 * Counts fall back to 0, while an absent list stays undefined and is written as null. The list
 * elements pass through without being parsed into records.
 */
import { JsonReader } from './json_reader';

export interface SupplierDashboardDataFields {
  todayOrdersCount?: number;
  offersCount?: number;
  promoCount?: number;
  publishedProductsCount?: number;
  recentOrders?: readonly unknown[];
  recentProducts?: readonly unknown[];
}

/** The dashboard's counts; the recent lists stay raw JSON and are not shown. */
export class SupplierDashboardData {
  readonly todayOrdersCount: number;
  readonly offersCount: number;
  readonly promoCount: number;
  readonly publishedProductsCount: number;
  readonly recentOrders: readonly unknown[] | undefined;
  readonly recentProducts: readonly unknown[] | undefined;

  constructor(f: SupplierDashboardDataFields = {}) {
    this.todayOrdersCount = f.todayOrdersCount ?? 0;
    this.offersCount = f.offersCount ?? 0;
    this.promoCount = f.promoCount ?? 0;
    this.publishedProductsCount = f.publishedProductsCount ?? 0;
    // The list is kept as passed, without a copy, and `Object.freeze` below protects the field but
    // does not reach into the array.
    this.recentOrders = f.recentOrders;
    this.recentProducts = f.recentProducts;
    Object.freeze(this);
  }

  /**
   * The promotion count has two possible keys, and `??` moves on only for a missing or null value:
   * `promo_count` 0 with `featured_offers_count` 9 gives 0. A wrong type under `recent_orders` is
   * an error even though its elements stay raw.
   */
  static fromJson(json: unknown): SupplierDashboardData {
    const r = new JsonReader(json);
    return new SupplierDashboardData({
      todayOrdersCount: r.integer('today_orders_count'),
      offersCount: r.integer('offers_count'),
      promoCount: r.integer('promo_count') ?? r.integer('featured_offers_count'),
      publishedProductsCount: r.integer('published_products_count'),
      recentOrders: r.rawList('recent_orders'),
      recentProducts: r.rawList('recent_products'),
    });
  }

  /**
   * The count is written under `promo_count` whichever key it was read from.
   */
  toJson(): Record<string, unknown> {
    return {
      today_orders_count: this.todayOrdersCount,
      offers_count: this.offersCount,
      promo_count: this.promoCount,
      published_products_count: this.publishedProductsCount,
      recent_orders: this.recentOrders ?? null,
      recent_products: this.recentProducts ?? null,
    };
  }
}
