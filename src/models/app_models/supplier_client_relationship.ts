/*
 * Reads a supplier's view of one client: both parties plus a page each of orders, invoices,
 * payments and purchase history. `SupplierClientRelationship.fromJson` reads the parties directly
 * and sends the four lists through the `page` helper with a parser for their items. History
 * entries differ from the other lists in that their product is put together from flat keys. Absent
 * parts become default objects or empty pages, and both classes freeze themselves.
 */
import { Category } from './category';
import { Client } from './client';
import { Invoice } from './invoice';
import { JsonReader } from './json_reader';
import type { JsonObject } from './json_codec';
import { Order } from './order';
import { PaginatedResponse } from './paginated_response';
import { Payment } from './payment';
import { Product } from './product';
import { Supplier } from './supplier';

/** One product that the client has bought from the supplier; read only. */
export class ProductPurchaseHistory {
  readonly product: Product;
  readonly totalQuantity: number;
  /**
   * Stays undefined when not sent, so an unknown amount can be told apart from zero; the two
   * counts fall back to 0 instead.
   */
  readonly totalSpent: number | undefined;
  readonly firstOrdered: string | undefined;
  readonly lastOrdered: string | undefined;
  readonly orderCount: number;

  constructor(
    f: {
      product?: Product;
      totalQuantity?: number;
      totalSpent?: number;
      firstOrdered?: string;
      lastOrdered?: string;
      orderCount?: number;
    } = {},
  ) {
    this.product = f.product ?? new Product();
    this.totalQuantity = f.totalQuantity ?? 0;
    this.totalSpent = f.totalSpent;
    this.firstOrdered = f.firstOrdered;
    this.lastOrdered = f.lastOrdered;
    this.orderCount = f.orderCount ?? 0;
    Object.freeze(this);
  }

  /**
   * The product is built with its constructor because the entry's keys, such as `product_id`,
   * differ from those of a product's own JSON. It holds an id, a name and perhaps a category, and
   * the rest is defaults, so it should not be taken for the full product record. It is not passed
   * to `shared` here.
   */
  static fromJson(json: unknown): ProductPurchaseHistory {
    const r = new JsonReader(json);
    // Read ahead of the product because the name decides whether a category is created at all.
    const categoryName = r.text('category_name');
    return new ProductPurchaseHistory({
      product: new Product({
        id: r.integer('product_id'),
        name: r.text('product_name'),
        category: categoryName === undefined ? undefined : new Category({ name: categoryName }),
      }),
      totalQuantity: r.integer('total_quantity'),
      totalSpent: r.decimal('total_spent'),
      firstOrdered: r.text('first_ordered'),
      lastOrdered: r.text('last_ordered'),
      orderCount: r.integer('order_count'),
    });
  }
}

/**
 * Reads the page under `key`. A wrong value inside an item still throws, with the key in the
 * error's path, as in `product_history.results[0].product_id`.
 */
function page<T>(r: JsonReader, key: string, parseItem: (item: JsonObject) => T): PaginatedResponse<T> {
  // A missing or null key gives undefined from `r.object`, and the empty page takes its place so
  // that callers can go straight to `results`.
  return r.object(key, (json) => PaginatedResponse.fromJson(json, parseItem)) ?? new PaginatedResponse<T>();
}

/** The supplier's relationship with one client: the first page of each of four lists; read only. */
export class SupplierClientRelationship {
  readonly client: Client;
  readonly supplier: Supplier;
  readonly orders: PaginatedResponse<Order>;
  readonly invoices: PaginatedResponse<Invoice>;
  readonly payments: PaginatedResponse<Payment>;
  readonly productHistory: PaginatedResponse<ProductPurchaseHistory>;

  constructor(
    f: {
      client?: Client;
      supplier?: Supplier;
      orders?: PaginatedResponse<Order>;
      invoices?: PaginatedResponse<Invoice>;
      payments?: PaginatedResponse<Payment>;
      productHistory?: PaginatedResponse<ProductPurchaseHistory>;
    } = {},
  ) {
    // These defaults also serve direct construction, so `new SupplierClientRelationship()` has all
    // six parts set.
    this.client = f.client ?? new Client();
    this.supplier = f.supplier ?? new Supplier();
    this.orders = f.orders ?? new PaginatedResponse();
    this.invoices = f.invoices ?? new PaginatedResponse();
    this.payments = f.payments ?? new PaginatedResponse();
    this.productHistory = f.productHistory ?? new PaginatedResponse();
    Object.freeze(this);
  }

  /**
   * `page` already supplies an empty page for a missing list, so only `client` and `supplier` rely
   * on the constructor's defaults here.
   */
  static fromJson(json: unknown): SupplierClientRelationship {
    const r = new JsonReader(json);
    return new SupplierClientRelationship({
      client: r.object('client', Client.fromJson),
      supplier: r.object('supplier', Supplier.fromJson),
      orders: page(r, 'orders', Order.fromJson),
      invoices: page(r, 'invoices', Invoice.fromJson),
      payments: page(r, 'payments', Payment.fromJson),
      productHistory: page(r, 'product_history', ProductPurchaseHistory.fromJson),
    });
  }
}
