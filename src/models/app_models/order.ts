/*
 * Models an order and its lines as frozen records. Reading descends from the order into its
 * client, supplier and lines, and from each line into its product, with every class reading its
 * own part. Missing parts are filled with default records, so writing can descend the same way
 * without checks. The order total is computed from the lines and is not part of the written JSON.
 */
import { ClientProfile } from './client_profile';
import { JsonReader } from './json_reader';
import { Product } from './product';
import { Supplier } from './supplier';

export interface OrderItemFields {
  id?: number;
  orderId?: number;
  product?: Product;
  quantity?: number;
  unitPrice?: number;
  totalPrice?: number;
}

export class OrderItem {
  readonly id: number;
  readonly orderId: number;
  readonly product: Product;
  readonly quantity: number;
  readonly unitPrice: number;
  readonly totalPrice: number;

  constructor(f: OrderItemFields = {}) {
    this.id = f.id ?? 0;
    this.orderId = f.orderId ?? 0;
    // A line without a product gets a default one, so toJson can call into it unconditionally.
    this.product = f.product ?? new Product();
    this.quantity = f.quantity ?? 0;
    this.unitPrice = f.unitPrice ?? 0;
    this.totalPrice = f.totalPrice ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderItem {
    const r = new JsonReader(json);
    return new OrderItem({
      id: r.integer('id'),
      orderId: r.integer('order_id'),
      product: r.object('product', Product.fromJson),
      quantity: r.integer('quantity'),
      unitPrice: r.decimal('unit_price'),
      totalPrice: r.decimal('total_price'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_id: this.orderId,
      product: this.product.toJson(),
      quantity: this.quantity,
      unit_price: this.unitPrice,
      total_price: this.totalPrice,
    };
  }
}

export interface OrderFields {
  id?: number;
  client?: ClientProfile;
  supplier?: Supplier;
  status?: string;
  items?: readonly OrderItem[];
  createdAt?: string;
  updatedAt?: string;
  isDraft?: boolean;
  preferredPaymentMethod?: string;
  statusFeedback?: string;
}

/**
 * Matched against the trimmed method as it stands, while the English words below are matched after
 * lowercasing.
 */
const CASH_WORDS = new Set(['نقدا', 'نقداً', 'نقدي']);
const DEFERRED_WORDS = new Set(['postponed', 'deferred']);

export class Order {
  readonly id: number;
  readonly client: ClientProfile;
  readonly supplier: Supplier;
  /** Raw status: "pending", "approved", "delivered", "cancelled", "draft", or any other text as sent. */
  readonly status: string;
  readonly items: readonly OrderItem[];
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDraft: boolean;
  readonly preferredPaymentMethod: string | undefined;
  /** The supplier's note on the last status change. */
  readonly statusFeedback: string | undefined;

  constructor(f: OrderFields = {}) {
    this.id = f.id ?? 0;
    this.client = f.client ?? new ClientProfile();
    this.supplier = f.supplier ?? new Supplier();
    // Applies to a null status as well as a missing one, because the reader turns both into
    // undefined.
    this.status = f.status ?? 'pending';
    // The list is copied, then frozen, so the caller's array stays editable without affecting the
    // order. The lines themselves are shared, which works because each OrderItem is frozen.
    this.items = Object.freeze([...(f.items ?? [])]);
    this.createdAt = f.createdAt ?? '';
    this.updatedAt = f.updatedAt ?? '';
    this.isDraft = f.isDraft ?? false;
    this.preferredPaymentMethod = f.preferredPaymentMethod;
    this.statusFeedback = f.statusFeedback;
    Object.freeze(this);
  }

  /** The sum of the lines' totals; any total the backend sends is not used. */
  get totalAmount(): number {
    // Adds totalPrice as given and never multiplies quantity by unit price: a line with quantity
    // 3, unit price 500 and no "total_price" adds 0. An order without lines gives 0.
    return this.items.reduce((sum, item) => sum + item.totalPrice, 0);
  }

  /**
   * Maps known spellings to one Arabic label: " Cash " is trimmed and lowercased to "cash" and
   * gives the cash label. An unknown method such as " Card " comes back trimmed but in its own
   * case, "Card", and a missing or blank one gives the "not specified" label.
   */
  get preferredPaymentMethodArabic(): string {
    const method = (this.preferredPaymentMethod ?? '').trim();
    const lower = method.toLowerCase();
    if (lower === 'cash' || CASH_WORDS.has(method)) return 'نقداً';
    if (DEFERRED_WORDS.has(lower) || method === 'مؤجل') return 'مؤجل';
    return method === '' ? 'غير محددة' : method;
  }

  /**
   * An undefined value in `changes` replaces the old one and then takes the constructor's default,
   * so { status: undefined } gives "pending". New items also change totalAmount, as it is derived
   * from them.
   */
  copyWith(changes: OrderFields): Order {
    return new Order({ ...this, ...changes });
  }

  /**
   * Errors gain a path on the way up: a product cost of the wrong kind in the third line starts as
   * "cost", becomes "product.cost", then "[2].product.cost", and leaves here as
   * "items[2].product.cost".
   */
  static fromJson(json: unknown): Order {
    const r = new JsonReader(json);
    return new Order({
      id: r.integer('id'),
      client: r.object('client', ClientProfile.fromJson),
      supplier: r.object('supplier', Supplier.fromJson),
      status: r.text('status'),
      items: r.list('items', OrderItem.fromJson),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      isDraft: r.boolean('is_draft'),
      preferredPaymentMethod: r.text('preferred_payment_method'),
      statusFeedback: r.text('status_feedback'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      client: this.client.toJson(),
      supplier: this.supplier.toJson(),
      status: this.status,
      items: this.items.map((item) => item.toJson()),
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      is_draft: this.isDraft,
      preferred_payment_method: this.preferredPaymentMethod ?? null,
      status_feedback: this.statusFeedback ?? null,
    };
  }
}
