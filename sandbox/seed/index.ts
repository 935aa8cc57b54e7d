/*
 * Fills the database with suppliers, clients, goods, orders, offers and promos laid out around one
 * moment in time. seedDatabase rebuilds the schema and then runs a Seeder in one transaction,
 * working from parents to children, since orders, offers and promos need the ids returned by
 * earlier steps. Dates pass through the shared at function, which turns an offset from the anchor
 * into ISO text, and random choices come from one shared generator. The order of calls is
 * therefore part of the result: a draw added early changes what later steps receive.
 */
import { hashPasswordForSeed } from '../auth/passwords';
import { storeMedia } from '../db/media';
import { recreateSchema, type Db } from '../db/schema';
import { logoSvg, productJpeg, productSvg } from '../images';
import {
  APPROVAL_NOTES,
  CANCEL_NOTES,
  CATEGORIES,
  CLIENT_LINES,
  CLIENTS,
  DEMO_PRODUCTS,
  OTHER_PRODUCTS,
  PAYMENT_METHODS,
  SUPPLIER_LINES,
  type CatalogueProduct,
} from './catalogue';
import { seedNotifications } from './notifications';
import { SeededRandom } from './random';

export interface SeedOptions {
  /** Orders of the demo supplier; 60 by default. */
  orders?: number;
  /** Products of the demo supplier beyond its catalogue, each with a photo; none by default. */
  extraProducts?: number;
  /** The moment the data is laid out around (ISO 8601); the start of today (UTC) by default. */
  anchor?: string;
}

export const DEMO_SUPPLIER = { phone: '+9647701234567', password: 'supplier123' };
/**
 * The phone must equal that of one CLIENTS entry, because the client is matched by it and given
 * this password. The other clients have no password hash.
 */
export const DEMO_CLIENT = { phone: '+9647701111111', password: 'client123' };
export const OTHER_SUPPLIER = { phone: '+9647709876543', password: 'supplier456' };
/**
 * Seeded as not accepted, with no products or orders, to show an account still waiting for
 * approval.
 */
export const PENDING_SUPPLIER = { phone: '+9647705555555', password: 'pending123' };

// Hashing is slow by design; the seed passwords are hashed once per process.
const hashCache = new Map<string, string>();
/**
 * The map lives at module level, so it outlasts a single seeding: a second seedDatabase call in
 * the same process stores the same hash text without hashing again.
 */
const seedHash = (password: string) => {
  if (!hashCache.has(password)) hashCache.set(password, hashPasswordForSeed(password));
  return hashCache.get(password)!;
};

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Cuts the current time down to midnight UTC, so seedings on the same UTC day share one anchor and
 * get the same dates.
 */
export function defaultAnchor(): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())).toISOString();
}

/** Replaces the whole database content with the demo data. */
export function seedDatabase(db: Db, options: SeedOptions = {}): void {
  // Runs before the transaction opens, so a failure while seeding rolls back the inserts but not
  // this rebuild.
  recreateSchema(db);
  // Text that does not parse gives NaN here, and the first call of at then throws a RangeError.
  const anchor = Date.parse(options.anchor ?? defaultAnchor());
  // Negative offsets lie before the anchor and positive ones after it.
  const at = (offsetMs: number) => new Date(anchor + offsetMs).toISOString();
  // The constant seed makes the run of draws repeatable from one seeding to the next.
  const rnd = new SeededRandom(20240601);
  // transaction returns a function, hence the second pair of brackets that runs it. One
  // transaction also spares a commit for each of the many inserts.
  db.transaction(() => new Seeder(db, rnd, at).run(options.orders ?? 60, options.extraProducts ?? 0))();
}

type At = (offsetMs: number) => string;

class Seeder {
  /**
   * One counter for supplier and client locations together, since both kinds share a table and its
   * ids. Suppliers take 1 to 3 and clients go on from 4.
   */
  private nextLocation = 1;

  constructor(
    private readonly db: Db,
    private readonly rnd: SeededRandom,
    private readonly at: At,
  ) {}

  /**
   * The order of steps is fixed by the data: categories come before the suppliers and products
   * that refer to them, and clients and products before the orders that pick from them.
   */
  run(orderCount: number, extraProducts: number): void {
    const joined = this.at(-200 * DAY);
    CATEGORIES.forEach((name, i) =>
      this.db
        .prepare(
          'INSERT INTO categories (id, name, icon_url, created_at, updated_at) VALUES (?, ?, NULL, ?, ?)',
        )
        .run(i + 1, name, joined, joined),
    );
    // The category numbers in these supplier entries are database ids, one higher than the
    // CATEGORIES index. The returned user id is kept for the notifications at the end.
    const demo = this.supplier(1, {
      phone: DEMO_SUPPLIER.phone,
      password: DEMO_SUPPLIER.password,
      first: 'علي',
      last: 'حسن الربيعي',
      username: 'ali.alrubaie',
      company: 'شركة الرافدين للتجارة العامة',
      accepted: true,
      categories: [1, 2, 4, 5, 8],
      location: ['المستودع الرئيسي', 'بغداد - الكرادة - شارع 62', 33.3006, 44.4183],
    });
    const other = this.supplier(2, {
      phone: OTHER_SUPPLIER.phone,
      password: OTHER_SUPPLIER.password,
      first: 'عمر',
      last: 'خالد الدليمي',
      username: 'omar.aldulaimi',
      company: 'مؤسسة دجلة للمواد الغذائية',
      accepted: true,
      categories: [1, 4, 6],
      location: ['مخزن الدورة', 'بغداد - الدورة - حي الميكانيك', 33.2569, 44.3906],
    });
    this.supplier(3, {
      phone: PENDING_SUPPLIER.phone,
      password: PENDING_SUPPLIER.password,
      first: 'سلام',
      last: 'عادل النعيمي',
      username: 'salam.adel',
      company: 'شركة الخليج للمواد الاستهلاكية',
      accepted: false,
      categories: [3],
      location: ['المكتب', 'البصرة - الجزائر', 30.5085, 47.7804],
    });
    const clientIds = CLIENTS.map((c, i) => this.client(i + 1, c));
    const demoProducts = DEMO_PRODUCTS.map((p, i) => this.product(i + 1, demo.supplierId, p, i));
    // Ids from 100 stay clear of the demo goods as long as those number fewer than 100; extra
    // products start at 1000 for the same reason.
    const otherProducts = OTHER_PRODUCTS.map((p, i) => this.product(100 + i, other.supplierId, p, i));
    this.orders(demo.supplierId, clientIds, demoProducts, orderCount, 1);
    // Four orders for clients 2 and 3, numbered right after the demo supplier's: 61 to 64 when
    // there are 60 of those.
    this.orders(other.supplierId, clientIds.slice(1, 3), otherProducts, 4, orderCount + 1);
    this.offers(demo.supplierId, demoProducts);
    this.promos(demo.supplierId, demoProducts);
    // Comes after orders, offers and promos, which therefore never contain an extra product. It
    // makes no random draws, so its count does not disturb the notification ids that follow.
    this.extraProducts(demo.supplierId, extraProducts);
    seedNotifications(this.db, this.rnd, this.at, demo.userId);
  }

  /**
   * Creates the login row shared by both kinds of account and returns its random id, which the
   * supplier or client row then points to. A null password is stored as a NULL hash. The joining
   * date falls roughly 120 to 400 days before the anchor.
   */
  private user(
    phone: string,
    password: string | null,
    first: string | null,
    last: string | null,
    username: string,
    kind: 'supplier' | 'client',
  ): string {
    const id = this.rnd.uuid();
    this.db
      .prepare(
        `INSERT INTO users (id, username, phone_number, password_hash, first_name, last_name, is_client, is_supplier, date_joined)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        username,
        phone,
        password ? seedHash(password) : null,
        first,
        last,
        kind === 'client' ? 1 : 0,
        kind === 'supplier' ? 1 : 0,
        this.at(-this.rnd.int(120, 400) * DAY),
      );
    return id;
  }

  /**
   * Owner type and owner id are needed together to find an owner, because supplier 1 and client 1
   * have the same number.
   */
  private location(
    ownerType: string,
    ownerId: number,
    name: string,
    address: string,
    lat: number | null,
    lng: number | null,
  ): void {
    const created = this.at(-150 * DAY);
    this.db
      .prepare(
        `INSERT INTO locations (id, owner_type, owner_id, name, address, latitude, longitude, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(this.nextLocation++, ownerType, ownerId, name, address, lat, lng, created, created);
  }

  /**
   * Writes the user first, since the supplier row needs its id, then the row itself, its
   * categories and one location. Returns both ids: goods and orders hang on the supplier id,
   * notifications on the user id.
   */
  private supplier(
    id: number,
    s: {
      phone: string;
      password: string;
      first: string;
      last: string;
      username: string;
      company: string;
      accepted: boolean;
      categories: number[];
      location: [string, string, number, number];
    },
  ) {
    const userId = this.user(s.phone, s.password, s.first, s.last, s.username, 'supplier');
    const logo = storeMedia(this.db, `logos/supplier-${id}.svg`, 'image/svg+xml', logoSvg(s.company));
    const created = this.at(-180 * DAY);
    this.db
      .prepare(
        `INSERT INTO suppliers (id, user_id, name, company_name, phone_number, logo, notification_enabled, is_accepted, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
      )
      .run(
        id,
        userId,
        `${s.first} ${s.last}`,
        s.company,
        s.phone,
        logo,
        s.accepted ? 1 : 0,
        created,
        created,
      );
    // This insert names no columns, so it depends on the table order of supplier id, then category
    // id.
    for (const c of s.categories) this.db.prepare('INSERT INTO supplier_categories VALUES (?, ?)').run(id, c);
    this.location('supplier', id, ...s.location);
    return { supplierId: id, userId };
  }

  /**
   * Writes the user, the client and one location without coordinates, and returns the id for the
   * orders to pick from.
   */
  private client(id: number, c: (typeof CLIENTS)[number]): number {
    const password = c.phone === DEMO_CLIENT.phone ? DEMO_CLIENT.password : null;
    const userId = this.user(
      c.phone,
      password,
      c.firstName ?? null,
      c.lastName ?? null,
      c.username,
      'client',
    );
    // Drops missing name parts before joining, so one part alone leaves no stray space. With
    // neither part the result is empty and the username takes over.
    const name = [c.firstName, c.lastName].filter(Boolean).join(' ') || c.username;
    const logo = c.logo
      ? storeMedia(this.db, `logos/client-${id}.svg`, 'image/svg+xml', logoSvg(c.company ?? name))
      : null;
    const created = this.at(-this.rnd.int(90, 170) * DAY);
    this.db
      .prepare(
        `INSERT INTO clients (id, user_id, name, company_name, phone_number, address, notes, logo, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, userId, name, c.company ?? null, c.phone, c.city, c.notes ?? null, logo, created, created);
    this.location('client', id, c.company ?? name, c.city, null, null);
    return id;
  }

  /**
   * Stores one good and returns only the id and cost, which is all the order lines need. The
   * index, unlike the id, starts at 0 for each supplier and drives the photo, date and
   * availability rules; the second supplier's indexes 0 to 2 meet neither exception.
   */
  private product(
    id: number,
    supplierId: number,
    p: CatalogueProduct,
    index: number,
  ): { id: number; cost: number } {
    // A few products have no photo and a few are switched off, as in a real catalogue.
    const image =
      index % 11 === 3
        ? null
        : storeMedia(this.db, `products/seed-${id}.svg`, 'image/svg+xml', productSvg(p.name, p.unit));
    // Each entry is three days newer than the one before: index 0 is 120 days old and index 29 is
    // 33 days old. An index above 40 would land after the anchor.
    const created = this.at(-(120 - index * 3) * DAY);
    // Keeps only the date part of the ISO text: 10 days from an anchor of 2024-06-01 gives
    // 2024-06-11.
    const expiry = p.expiryDays ? this.at(p.expiryDays * DAY).slice(0, 10) : null;
    this.db
      .prepare(
        `INSERT INTO products (id, supplier_id, category_id, name, description, cost, image, unit, manufacturer, expiry_date, is_available, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        supplierId,
        p.category + 1,
        p.name,
        p.description ?? null,
        p.cost,
        image,
        p.unit,
        p.manufacturer ?? null,
        expiry,
        index % 9 === 5 ? 0 : 1,
        created,
        created,
      );
    return { id, cost: p.cost };
  }

  /** A long catalogue for the list benchmark: the demo goods again, numbered, each with a JPEG photo. */
  private extraProducts(supplierId: number, count: number): void {
    // Eight pictures are drawn once and reused in turn, so a long list does not pay for drawing
    // each one. With a count of 0 none are drawn, and the loop that divides by their number does
    // not run.
    const photos = count === 0 ? [] : Array.from({ length: 8 }, (_, i) => productJpeg(i));
    const insert = this.db.prepare(
      `INSERT INTO products (id, supplier_id, category_id, name, description, cost, image, unit, manufacturer, expiry_date, is_available, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 1, ?, ?)`,
    );
    for (let i = 0; i < count; i++) {
      // Wraps around the 30 demo goods: i = 30 is the first good again, with id 1030, the suffix
      // 31 and photo 6.
      const p = DEMO_PRODUCTS[i % DEMO_PRODUCTS.length];
      const id = 1000 + i;
      const name = `${p.name} - ${i + 1}`;
      const image = storeMedia(this.db, `products/seed-${id}.jpg`, 'image/jpeg', photos[i % photos.length]);
      // Starts at 130 days, older than the oldest catalogue entry at 120, and steps back a minute
      // per item. Sorted newest first, the extras follow the regular goods, each with its own
      // time.
      const created = this.at(-(130 * DAY + i * 60_000));
      insert.run(
        id,
        supplierId,
        p.category + 1,
        name,
        p.description ?? null,
        p.cost,
        image,
        p.unit,
        p.manufacturer ?? null,
        created,
        created,
      );
    }
  }

  /**
   * Creates a supplier's orders from oldest to newest with their lines, and an invoice where the
   * status calls for one. Ids run upwards from firstId, so a higher id means a more recent slot.
   */
  private orders(
    supplierId: number,
    clientIds: number[],
    products: { id: number; cost: number }[],
    count: number,
    firstId: number,
  ): void {
    const span = 60 * DAY;
    // What each client owes this supplier, carried from one invoice to the next. A new map per
    // call keeps the two suppliers' debts apart.
    const balances = new Map<number, number>();
    for (let i = 0; i < count; i++) {
      const id = firstId + i;
      const age = (count - i) / count; // 1 = oldest
      // Order i = 45 of 60 has age 0.25, so it lies 15 days back, moved later by up to about three
      // hours.
      const created = -Math.round(age * span) + this.rnd.int(0, 3 * HOUR);
      // Two fixed positions become drafts whatever the dice say, i = 30 and i = 56 out of 60, or i
      // = 0 and i = 2 out of 4. They skip statusForAge and so use up no draw.
      const status = i === Math.floor(count * 0.5) || i === count - 4 ? 'draft' : this.statusForAge(age);
      const clientId = this.rnd.pick(clientIds);
      // Pending orders and drafts have not been acted on, so their update time equals their
      // creation time. For the rest it can pass the anchor: 24 hours back plus 30 hours is 6 hours
      // ahead, which is why it is capped at one minute before the anchor when stored.
      const updated =
        status === 'pending' || status === 'draft' ? created : created + this.rnd.int(1, 30) * HOUR;
      const conversation = this.conversation(status);
      this.db
        .prepare(
          `INSERT INTO orders (id, supplier_id, client_id, status, is_draft, preferred_payment_method, status_feedback, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          supplierId,
          clientId,
          status,
          status === 'draft' ? 1 : 0,
          this.rnd.pick(PAYMENT_METHODS),
          conversation,
          this.at(created),
          this.at(Math.min(updated, -60 * 1000)),
        );
      let sum = 0;
      const chosen = new Set<number>();
      const lines = this.rnd.int(1, 5);
      for (let l = 0; l < lines; l++) {
        const product = this.rnd.pick(products);
        // A product appears at most once per order. A repeated pick is dropped rather than merged,
        // so an order may have fewer lines than drawn, but the first pick always stays.
        if (chosen.has(product.id)) continue;
        chosen.add(product.id);
        const quantity = this.rnd.int(1, 20);
        sum += quantity * product.cost;
        this.db
          .prepare(
            'INSERT INTO order_items (order_id, product_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?)',
          )
          .run(id, product.id, quantity, product.cost, quantity * product.cost);
      }
      // Every delivered order is invoiced, but an approved one only at even i, so approved orders
      // occur both with and without an invoice.
      if (status === 'delivered' || (status === 'approved' && i % 2 === 0)) {
        this.invoice(supplierId, id, clientId, sum, this.at(Math.min(updated, -60 * 1000)), balances);
      }
    }
  }

  /**
   * Older orders are more likely to be finished. Out of 60, the newest 11 are mostly pending, the
   * 15 before them are mixed, and older ones are only delivered or cancelled.
   */
  private statusForAge(age: number): string {
    // Drawn once before the branches, so each call uses exactly one draw. The thresholds add up:
    // in the middle band 0.2, 0.65 and 0.85 mean 20% pending, 45% approved, 20% delivered and 15%
    // cancelled.
    const roll = this.rnd.next();
    if (age < 0.2) return roll < 0.7 ? 'pending' : roll < 0.9 ? 'approved' : 'cancelled';
    if (age < 0.45)
      return roll < 0.2 ? 'pending' : roll < 0.65 ? 'approved' : roll < 0.85 ? 'delivered' : 'cancelled';
    return roll < 0.78 ? 'delivered' : 'cancelled';
  }

  /**
   * Builds the feedback text in the order it would be written: client, supplier reply, decision
   * note, closing thanks. Each line starts with a bracketed tag for the client or the supplier,
   * and no lines at all gives null rather than empty text.
   */
  private conversation(status: string): string | null {
    const lines: string[] = [];
    if (this.rnd.chance(0.5)) lines.push(`[العميل]: ${this.rnd.pick(CLIENT_LINES)}`);
    // With no client line the test stops early, so neither the chance nor the pick is drawn.
    if (lines.length && this.rnd.chance(0.7)) lines.push(`[المورد]: ${this.rnd.pick(SUPPLIER_LINES)}`);
    if (status === 'approved' || status === 'delivered') {
      if (this.rnd.chance(0.5)) lines.push(`[المورد]: ${this.rnd.pick(APPROVAL_NOTES)}`);
    }
    if (status === 'cancelled') lines.push(`[المورد]: ${this.rnd.pick(CANCEL_NOTES)}`);
    if (status === 'delivered' && this.rnd.chance(0.3)) lines.push(`[العميل]: ${CLIENT_LINES[4]}`);
    return lines.length ? lines.join('\n') : null;
  }

  /**
   * Writes the invoice, moves the client's running debt forward and records a payment if money was
   * paid. Example: a sum of 18000 with 5% off gives a total of 17100 and a discount amount of 900.
   * Half of that is 8550, rounded to 8500 paid, so a client with no earlier debt now owes 8600.
   */
  private invoice(
    supplierId: number,
    orderId: number,
    clientId: number,
    sum: number,
    issued: string,
    balances: Map<number, number>,
  ): void {
    const discount = this.rnd.chance(0.3) ? this.rnd.pick([2, 5, 10]) : 0;
    const total = Math.round(sum * (1 - discount / 100));
    const previous = balances.get(clientId) ?? 0;
    // About 60% pay in full, 20% pay half rounded to the nearest 250, and 20% pay nothing.
    const paid = this.rnd.chance(0.6) ? total : this.rnd.chance(0.5) ? Math.round(total / 2 / 250) * 250 : 0;
    // Must follow the read of the previous debt above, since the invoice row stores both the old
    // and the new balance.
    balances.set(clientId, previous + total - paid);
    this.db
      .prepare(
        `INSERT INTO invoices (supplier_id, order_id, total, issued_at, discount_percentage, discount_amount, discount_reason,
           previous_debts, current_debts, total_paid, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        supplierId,
        orderId,
        total,
        issued,
        discount,
        discount ? sum - total : null,
        discount ? 'خصم كمية' : null,
        previous,
        previous + total - paid,
        paid,
        issued,
        issued,
      );
    // An unpaid invoice leaves no payment row, only a higher debt.
    if (paid > 0) {
      this.db
        .prepare(
          `INSERT INTO payments (supplier_id, client_id, amount, method, paid_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          supplierId,
          clientId,
          paid,
          this.rnd.pick(['نقداً', 'تحويل مصرفي', 'زين كاش']),
          issued,
          issued,
          issued,
        );
    }
  }

  private offers(supplierId: number, products: { id: number }[]): void {
    // The numbers are the discount in percent, then the start and end in days from the anchor; the
    // flags are active and paused. The rows cover running, paused, ended and not yet started
    // offers.
    const rows: [string, string, number, number, number, boolean, boolean][] = [
      ['خصم رمضان على الرز والسكر', 'خصم على أكياس الرز والسكر لكل الطلبات', 15, -5, 25, true, false],
      ['عرض المعلبات', 'اشترِ 10 كراتين معلبات واحصل على خصم', 10, -2, 12, true, false],
      ['عرض الألبان الطازجة', 'خصم خاص على منتجات الألبان', 8, -10, 20, true, true],
      ['عرض الشتاء', 'عرض موسمي على المشروبات الساخنة', 12, -45, -5, true, false],
      ['عرض العيد', 'يبدأ مع أول أيام العيد', 20, 10, 17, false, false],
    ];
    rows.forEach(([title, description, discount, start, end, active, paused], i) => {
      const created = this.at((start - 3) * DAY);
      const info = this.db
        .prepare(
          `INSERT INTO offers (supplier_id, title, description, discount_percentage, start_date, end_date, is_active, is_paused, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          supplierId,
          title,
          description,
          discount,
          this.at(start * DAY),
          this.at(end * DAY),
          active ? 1 : 0,
          paused ? 1 : 0,
          created,
          created,
        );
      // Takes three goods two places apart, starting four further on for each offer: 0, 2, 4 for
      // the first and 16, 18, 20 for the fifth. The modulo keeps the index inside the list.
      [0, 1, 2].forEach((k) =>
        this.db
          .prepare('INSERT INTO offer_products VALUES (?, ?, ?)')
          .run(info.lastInsertRowid, products[(i * 4 + k * 2) % products.length].id, k),
      );
    });
  }

  private promos(supplierId: number, products: { id: number }[]): void {
    const rows: [string, string, boolean][] = [
      ['تشكيلة الفطور العراقي', 'قيمر، دبس، راشي وجبن بأسعار الجملة', false],
      ['منظفات البيت بسعر الجملة', 'كل ما يحتاجه متجرك من المنظفات', false],
      ['مشروبات الصيف', 'عصائر ومياه ومشروبات غازية', true],
    ];
    rows.forEach(([title, description, paused], i) => {
      const image = storeMedia(this.db, `promos/seed-${i + 1}.svg`, 'image/svg+xml', productSvg(title));
      // The promos are 20, 15 and 10 days old. The same moment serves as start date, and all end
      // 30 days after the anchor.
      const created = this.at(-(20 - i * 5) * DAY);
      const info = this.db
        .prepare(
          `INSERT INTO promos (supplier_id, title, description, image, discount, start_date, end_date, is_paused, created_at, updated_at)
           VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
        )
        .run(
          supplierId,
          title,
          description,
          image,
          created,
          this.at(30 * DAY),
          paused ? 1 : 0,
          created,
          created,
        );
      // Four goods three places apart, starting seven further on per promo: 0, 3, 6, 9 and then 7,
      // 10, 13, 16.
      [0, 1, 2, 3].forEach((k) =>
        this.db
          .prepare('INSERT INTO promo_products VALUES (?, ?, ?)')
          .run(info.lastInsertRowid, products[(i * 7 + k * 3) % products.length].id, k),
      );
    });
  }
}
