/*
 * Acts out, against the sandbox database, what a client or the marketplace would do to a supplier.
 * Each exported function takes untyped input, checks it and looks up the rows it needs, so bad
 * input throws before the first write; statements that belong together then run in one
 * transaction. Orders, replies and plain notifications end in a row addressed to the supplier's
 * user_id, not to its numeric id. An order or a notification can be created with no input at all,
 * because demo values fill the gaps.
 */
import { randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context';
import { HttpError, badRequest, notFound } from '../http/errors';
import { asObject, optionalText, requiredText } from '../http/validate';
import { appendLine, CLIENT_MARK } from '../records/conversation';
import { normalisePhone } from '../records/phone';
import type { ClientRow, OrderRow, ProductRow } from '../records/rows';
import { insertNotification } from '../seed/notifications';
import { DEMO_SUPPLIER } from '../seed';
import { hashPassword } from '../auth/passwords';

/**
 * Two identities of one supplier: id is what orders and products reference, user_id is what
 * notifications are addressed to.
 */
interface SupplierRef {
  id: number;
  user_id: string;
}

// Things the marketplace or a client would cause, for tests and demos.

function targetSupplier(ctx: SandboxContext, bag: Record<string, unknown>): SupplierRef {
  const phone = normalisePhone(optionalText(bag, 'supplier_phone', 20) ?? DEMO_SUPPLIER.phone);
  const supplier = ctx.db
    .prepare('SELECT id, user_id FROM suppliers WHERE phone_number = ?')
    .get(phone ?? '') as SupplierRef | undefined;
  if (!supplier) throw notFound('المورد غير موجود');
  return supplier;
}

/**
 * Returns undefined for a missing or null field so callers can choose a default with ??, and
 * throws for a value that is present but not a whole number of at least 1. Nothing is converted: 3
 * passes, while "3", 0 and 2.5 are refused.
 */
function integer(bag: Record<string, unknown>, key: string): number | undefined {
  const value = bag[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isSafeInteger(value) || (value as number) < 1)
    throw badRequest(`الحقل "${key}" يجب أن يكون عدداً صحيحاً`);
  return value as number;
}

/** A client places a pending order; the supplier gets an "order" notification. */
export function placeOrder(ctx: SandboxContext, input: unknown): number {
  const bag = asObject(input ?? {});
  const supplier = targetSupplier(ctx, bag);
  const clientId = integer(bag, 'client_id') ?? 1;
  const client = ctx.db.prepare('SELECT * FROM clients WHERE id = ?').get(clientId) as ClientRow | undefined;
  if (!client) throw notFound('العميل غير موجود');
  // With no items the order gets one line of three units; the undefined product_id makes the
  // lookup below pick the supplier's first product. An item sent without a quantity counts as one
  // unit instead.
  const requested = bag.items ?? [{ product_id: undefined, quantity: 3 }];
  if (!Array.isArray(requested) || requested.length === 0 || requested.length > 50) {
    throw badRequest('الحقل "items" يجب أن يكون قائمة من {product_id, quantity}');
  }
  // Resolves every line before the transaction opens, so one unknown product refuses the whole
  // order. Both queries are bound to this supplier and skip deleted products, which keeps an order
  // from mixing suppliers.
  const lines = requested.map((item) => {
    const line = asObject(item);
    const quantity = integer(line, 'quantity') ?? 1;
    const productId = integer(line, 'product_id');
    const product = (
      productId === undefined
        ? ctx.db
            .prepare('SELECT * FROM products WHERE supplier_id = ? AND deleted = 0 ORDER BY id LIMIT 1')
            .get(supplier.id)
        : ctx.db
            .prepare('SELECT * FROM products WHERE id = ? AND supplier_id = ? AND deleted = 0')
            .get(productId, supplier.id)
    ) as ProductRow | undefined;
    if (!product) throw notFound('المنتج غير موجود لدى هذا المورد');
    return { product, quantity };
  });
  const message = optionalText(bag, 'message', 1000)?.trim();
  const payment = optionalText(bag, 'preferred_payment_method', 40) ?? 'cash';
  const now = new Date().toISOString();
  // The order, its lines and the notification are committed together; a failure in one of them
  // rolls back the rest.
  return ctx.db.transaction(() => {
    const orderId = Number(
      ctx.db
        .prepare(
          `INSERT INTO orders (supplier_id, client_id, status, is_draft, preferred_payment_method, status_feedback, created_at, updated_at)
           VALUES (?, ?, 'pending', 0, ?, ?, ?, ?)`,
        )
        .run(
          supplier.id,
          client.id,
          payment,
          message ? appendLine(null, CLIENT_MARK, message) : null,
          now,
          now,
        ).lastInsertRowid,
    );
    // The product's cost is copied into the line, so a later price change leaves this order alone:
    // cost 2.5 with quantity 3 stores 2.5 and 7.5.
    for (const { product, quantity } of lines) {
      ctx.db
        .prepare(
          'INSERT INTO order_items (order_id, product_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?)',
        )
        .run(orderId, product.id, quantity, product.cost, product.cost * quantity);
    }
    insertNotification(ctx.db, {
      id: randomUUID(),
      userId: supplier.user_id,
      type: 'order',
      title: 'طلب جديد',
      message: `وصل طلب جديد #${orderId} من ${client.company_name ?? client.name}`,
      orderId,
    });
    return orderId;
  })();
}

/** A client writes on an order's conversation. */
export function clientReply(ctx: SandboxContext, input: unknown): number {
  const bag = asObject(input);
  const orderId = integer(bag, 'order_id');
  if (orderId === undefined) throw badRequest('الحقل "order_id" مطلوب');
  const message = requiredText(bag, 'message', 1000).trim();
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
  if (!order) throw notFound('الطلب غير موجود');
  // No missing-row check here or for the client: both ids are NOT NULL foreign keys, so an
  // existing order implies both rows.
  const supplier = ctx.db
    .prepare('SELECT id, user_id FROM suppliers WHERE id = ?')
    .get(order.supplier_id) as SupplierRef;
  const client = ctx.db.prepare('SELECT * FROM clients WHERE id = ?').get(order.client_id) as ClientRow;
  // status_feedback holds the whole conversation, so the line is appended to the text read above
  // and the full value is written back. Nothing awaits between that read and this write, so no
  // other request in this process can slip a line in between.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE orders SET status_feedback = ?, updated_at = ? WHERE id = ?')
      .run(appendLine(order.status_feedback, CLIENT_MARK, message), new Date().toISOString(), order.id);
    insertNotification(ctx.db, {
      id: randomUUID(),
      userId: supplier.user_id,
      type: 'order',
      title: 'رد جديد من العميل',
      message: `كتب ${client.company_name ?? client.name} تعليقاً على الطلب #${order.id}`,
      orderId: order.id,
    });
  })();
  return order.id;
}

const KINDS = ['general', 'order', 'orders', 'promotion', 'promo', 'offer', 'offers', 'system', 'admin'];
/**
 * Covers four of the accepted kinds; the others, such as promo or offers, get the fallback title
 * in newNotification.
 */
const DEFAULT_TITLES: Record<string, string> = {
  general: 'إشعار جديد',
  order: 'طلب جديد',
  promotion: 'تحديث على الترويجات',
  system: 'رسالة من الإدارة',
};

/** A new notification of a given kind for a supplier. */
export function newNotification(ctx: SandboxContext, input: unknown): string {
  const bag = asObject(input ?? {});
  const supplier = targetSupplier(ctx, bag);
  const type = optionalText(bag, 'type', 20) ?? 'general';
  if (!KINDS.includes(type)) throw badRequest(`نوع الإشعار غير معروف؛ المسموح: ${KINDS.join(', ')}`);
  const id = randomUUID();
  insertNotification(ctx.db, {
    id,
    userId: supplier.user_id,
    type,
    title: optionalText(bag, 'title', 200) ?? DEFAULT_TITLES[type] ?? 'إشعار جديد',
    message: optionalText(bag, 'message', 1000) ?? 'لديك إشعار جديد',
    orderId: integer(bag, 'order_id') ?? null,
    actionUrl: optionalText(bag, 'action_url', 200) ?? null,
  });
  return id;
}

/** The marketplace approves a signed-up supplier and gives it a password. */
export async function approveSupplier(ctx: SandboxContext, input: unknown): Promise<void> {
  const bag = asObject(input);
  const phone = normalisePhone(requiredText(bag, 'phone_number', 20));
  const password = requiredText(bag, 'password', 200);
  const user = ctx.db
    .prepare('SELECT id FROM users WHERE phone_number = ? AND is_supplier = 1')
    .get(phone ?? '') as { id: string } | undefined;
  if (!user) throw new HttpError(404, 'المورد غير موجود');
  // Hashing is awaited before the transaction because better-sqlite3 transactions are synchronous
  // and cannot span an await.
  const hash = await hashPassword(password);
  // Password and acceptance are stored together, so neither takes effect without the other.
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    ctx.db
      .prepare('UPDATE suppliers SET is_accepted = 1, updated_at = ? WHERE user_id = ?')
      .run(new Date().toISOString(), user.id);
  })();
}
