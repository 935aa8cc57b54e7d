/*
 * Builds nested JSON records from database rows, running further queries for the related rows.
 * Larger records are made from smaller ones: an invoice holds its order, an order holds its
 * client, supplier and items, and an item holds its product. Flags stored as numbers become
 * booleans and stored picture keys go through the media function. Suppliers, categories and client
 * profiles are kept in maps for the life of the builder, so a builder made before a write may
 * still return the old values.
 */
import type { SupplierRow, UserRow } from '../auth/guard';
import type { Db } from '../db/schema';
import type { MediaUrl } from '../http/urls';
import { isRunning } from './dates';
import type {
  CategoryRow,
  ClientRow,
  InvoiceRow,
  LocationRow,
  NotificationRow,
  OfferRow,
  OrderRow,
  PaymentRow,
  ProductRow,
  PromoRow,
} from './rows';

type Json = Record<string, unknown>;

/**
 * Only 1 counts as true; 0 or another number gives false.
 */
const bool = (value: number) => value === 1;

/**
 * Turns rows into the JSON records the app reads. One builder serves one
 * request: lookups shared by many records (suppliers, categories) are cached.
 */
export class RecordBuilder {
  /**
   * Keyed by supplier id. The same object is handed to each caller, so changing a returned record
   * would change it wherever else it appears in the response.
   */
  private readonly suppliers = new Map<number, Json>();
  /**
   * Null is stored for an id with no row, so a missing category is looked up once and not again.
   */
  private readonly categories = new Map<number, Json | null>();
  private readonly clientProfiles = new Map<number, Json>();
  /**
   * Taken once, so the products of one response are judged against the same instant even if
   * building them takes a while.
   */
  private readonly now = Date.now();

  constructor(
    private readonly db: Db,
    readonly media: MediaUrl,
  ) {}

  /**
   * Supplier and client ids come from separate tables and can be equal, so an owner is identified
   * by type and id together.
   */
  locations(ownerType: 'supplier' | 'client', ownerId: number): Json[] {
    const rows = this.db
      .prepare('SELECT * FROM locations WHERE owner_type = ? AND owner_id = ? ORDER BY id')
      .all(ownerType, ownerId) as LocationRow[];
    return rows.map((l) => ({
      id: l.id,
      name: l.name,
      address: l.address,
      latitude: l.latitude,
      longitude: l.longitude,
      created_at: l.created_at,
      updated_at: l.updated_at,
      owner_type: l.owner_type,
    }));
  }

  category(id: number | null): Json | null {
    if (id === null) return null;
    // Tests with has, since a cached null is a valid answer that get alone could not tell from an
    // id not yet looked up.
    if (!this.categories.has(id)) {
      const row = this.db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined;
      this.categories.set(id, row ? this.categoryRecord(row) : null);
    }
    return this.categories.get(id) ?? null;
  }

  categoryRecord(row: CategoryRow): Json {
    return {
      id: row.id,
      name: row.name,
      icon_url: row.icon_url,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  supplier(id: number): Json {
    let record = this.suppliers.get(id);
    if (!record) {
      // The row must exist: the cast hides an undefined result, and reading row.id would then
      // throw.
      const row = this.db.prepare('SELECT * FROM suppliers WHERE id = ?').get(id) as SupplierRow;
      // These ids are resolved through the category cache below, and an id without a category row
      // is filtered out, so the list holds no nulls.
      const categoryIds = this.db
        .prepare('SELECT category_id FROM supplier_categories WHERE supplier_id = ? ORDER BY category_id')
        .pluck()
        .all(id) as number[];
      record = {
        id: row.id,
        user_id: row.user_id,
        name: row.name,
        company_name: row.company_name,
        phone_number: row.phone_number,
        locations: this.locations('supplier', row.id),
        logo: this.media(row.logo),
        notification_enabled: bool(row.notification_enabled),
        is_accepted: bool(row.is_accepted),
        categories: categoryIds.map((c) => this.category(c)).filter(Boolean),
        created_at: row.created_at,
        updated_at: row.updated_at,
      };
      this.suppliers.set(id, record);
    }
    return record;
  }

  /**
   * A shorter record than the one client() makes: it has no address or notes, and a null company
   * name becomes an empty string here, where client() leaves it null. As with supplier(), the
   * client row must exist.
   */
  clientProfile(clientId: number): Json {
    let record = this.clientProfiles.get(clientId);
    if (!record) {
      const row = this.db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as ClientRow;
      record = {
        id: row.id,
        name: row.name,
        company_name: row.company_name ?? '',
        phone_number: row.phone_number,
        locations: this.locations('client', row.id),
        logo: this.media(row.logo),
        notification_enabled: bool(row.notification_enabled),
        is_accepted: bool(row.is_accepted),
        user_id: row.user_id,
        created_at: row.created_at,
        updated_at: row.updated_at,
      };
      this.clientProfiles.set(clientId, record);
    }
    return record;
  }

  /**
   * The two profiles are looked up by user id, independently of the is_client and is_supplier
   * flags. A user may therefore have one profile, both or neither, and a missing one is null.
   */
  user(row: UserRow): Json {
    const supplierId = this.db.prepare('SELECT id FROM suppliers WHERE user_id = ?').pluck().get(row.id) as
      number | undefined;
    const clientId = this.db.prepare('SELECT id FROM clients WHERE user_id = ?').pluck().get(row.id) as
      number | undefined;
    return {
      id: row.id,
      username: row.username,
      phone_number: row.phone_number,
      first_name: row.first_name,
      last_name: row.last_name,
      is_client: bool(row.is_client),
      is_supplier: bool(row.is_supplier),
      date_joined: row.date_joined,
      supplier_profile: supplierId === undefined ? null : this.supplier(supplierId),
      client_profile: clientId === undefined ? null : this.clientProfile(clientId),
    };
  }

  /**
   * Nests the full user, whose client_profile describes this same client again. That inner record
   * comes from clientProfile(), which holds no user, so the nesting ends there.
   */
  client(row: ClientRow): Json {
    const user = this.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
    return {
      id: row.id,
      user: this.user(user),
      company_name: row.company_name,
      address: row.address,
      notes: row.notes,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  /**
   * Offers and promos are narrowed in two steps: the SQL drops paused ones and inactive offers,
   * then isRunning drops those outside their dates. An offer flagged active whose end date has
   * passed is thus left out. The embedded entries are flat, without product lists, so a promo can
   * embed products without recursing.
   */
  product(row: ProductRow): Json {
    const offers = this.db
      .prepare(
        `SELECT o.* FROM offers o JOIN offer_products op ON op.offer_id = o.id
         WHERE op.product_id = ? AND o.is_active = 1 AND o.is_paused = 0 ORDER BY o.id`,
      )
      .all(row.id) as OfferRow[];
    // Promo rows carry no active flag, so being unpaused and within the dates is enough; a null
    // date sets no limit on its side.
    const promos = this.db
      .prepare(
        `SELECT p.* FROM promos p JOIN promo_products pp ON pp.promo_id = p.id
         WHERE pp.product_id = ? AND p.is_paused = 0 ORDER BY p.id`,
      )
      .all(row.id) as PromoRow[];
    return {
      id: row.id,
      name: row.name,
      description: row.description,
      cost: row.cost,
      image: this.media(row.image),
      supplier: this.supplier(row.supplier_id),
      category: this.category(row.category_id),
      unit: row.unit,
      manufacturer: row.manufacturer,
      expiry_date: row.expiry_date,
      created_at: row.created_at,
      updated_at: row.updated_at,
      active_offers: offers
        .filter((o) => isRunning(o.start_date, o.end_date, this.now))
        .map((o) => ({
          id: o.id,
          title: o.title,
          description: o.description,
          image: this.media(o.image),
          discount: o.discount_percentage,
          start_date: o.start_date,
          end_date: o.end_date,
          is_active: true,
          created_at: o.created_at,
          updated_at: o.updated_at,
        })),
      active_promos: promos
        .filter((p) => isRunning(p.start_date, p.end_date, this.now))
        .map((p) => ({
          id: p.id,
          title: p.title,
          description: p.description,
          image: this.media(p.image),
          discount: p.discount,
          start_date: p.start_date ?? '',
          end_date: p.end_date ?? '',
          created_at: p.created_at,
          updated_at: p.updated_at,
        })),
      is_available: bool(row.is_available),
    };
  }

  /**
   * Does not look at the deleted flag, so an order item still shows a product that was marked
   * deleted later. An id without a row makes product() throw.
   */
  productById(id: number): Json {
    return this.product(this.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow);
  }

  /**
   * Prices come from the item rows, while the nested product shows its current cost. If an item
   * was stored at 1000 and the product row now says 1200, the record holds unit_price 1000 beside
   * a product cost of 1200.
   */
  order(row: OrderRow): Json {
    const items = this.db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(row.id) as {
      id: number;
      order_id: number;
      product_id: number;
      quantity: number;
      unit_price: number;
      total_price: number;
    }[];
    return {
      id: row.id,
      client: this.clientProfile(row.client_id),
      supplier: this.supplier(row.supplier_id),
      status: row.status,
      items: items.map((i) => ({
        id: i.id,
        order_id: i.order_id,
        product: this.productById(i.product_id),
        quantity: i.quantity,
        unit_price: i.unit_price,
        total_price: i.total_price,
      })),
      created_at: row.created_at,
      updated_at: row.updated_at,
      is_draft: bool(row.is_draft),
      preferred_payment_method: row.preferred_payment_method,
      status_feedback: row.status_feedback,
    };
  }

  orderById(id: number): Json {
    return this.order(this.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow);
  }

  /**
   * Carries the whole order, items included, so a page of invoices is costly to build. The amounts
   * are copied from the row and not worked out from the items.
   */
  invoice(row: InvoiceRow): Json {
    return {
      id: row.id,
      order: this.orderById(row.order_id),
      total: row.total,
      issued_at: row.issued_at,
      created_at: row.created_at,
      updated_at: row.updated_at,
      discount_percentage: row.discount_percentage,
      discount_amount: row.discount_amount,
      discount_reason: row.discount_reason,
      previous_debts: row.previous_debts,
      current_debts: row.current_debts,
      total_paid: row.total_paid,
    };
  }

  payment(row: PaymentRow): Json {
    return {
      id: row.id,
      client: this.clientProfile(row.client_id),
      supplier: this.supplier(row.supplier_id),
      amount: row.amount,
      created_at: row.created_at,
      updated_at: row.updated_at,
      paid_at: row.paid_at,
      method: row.method,
    };
  }

  /**
   * Lists product ids in their stored position, where promo() embeds whole products. Here
   * is_active is the stored flag alone, so an offer past its end date can still show true.
   */
  offer(row: OfferRow): Json {
    const productIds = this.db
      .prepare('SELECT product_id FROM offer_products WHERE offer_id = ? ORDER BY position')
      .pluck()
      .all(row.id);
    return {
      id: row.id,
      title: row.title,
      description: row.description,
      discount_percentage: row.discount_percentage,
      fixed_discount: row.fixed_discount,
      start_date: row.start_date,
      end_date: row.end_date,
      is_active: bool(row.is_active),
      is_paused: bool(row.is_paused),
      product_ids: productIds,
      image: this.media(row.image),
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  /**
   * The id is sent as text, unlike the numeric ids of offers and products, and the picture address
   * appears under both image_url and image. Unlike the entries in active_promos, null dates stay
   * null.
   */
  promo(row: PromoRow): Json {
    const products = this.db
      .prepare(
        `SELECT p.* FROM products p JOIN promo_products pp ON pp.product_id = p.id
         WHERE pp.promo_id = ? ORDER BY pp.position`,
      )
      .all(row.id) as ProductRow[];
    const image = this.media(row.image);
    return {
      id: String(row.id),
      title: row.title,
      description: row.description,
      image_url: image,
      image,
      supplier: this.supplier(row.supplier_id),
      products: products.map((p) => this.product(p)),
      is_paused: bool(row.is_paused),
      discount: row.discount,
      start_date: row.start_date,
      end_date: row.end_date,
      created_at: row.created_at,
      updated_at: row.updated_at,
    };
  }

  /**
   * The data field is an object in both cases: empty without an order, so a reader can look up
   * order_id without a null check.
   */
  notification(row: NotificationRow): Json {
    return {
      id: row.id,
      title: row.title,
      message: row.message,
      type: row.type,
      is_read: bool(row.is_read),
      image: this.media(row.image),
      action_url: row.action_url,
      data: row.order_id === null ? {} : { order_id: row.order_id },
      created_at: row.created_at,
    };
  }
}
