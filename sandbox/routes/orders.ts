/*
 * Lets a supplier list and search orders, open one, move it to another status and add messages to
 * its conversation. The routes for a single order first load it through findOrder, which ties it
 * to the signed-in supplier, and only then look at the body. Both writing routes append to the
 * status_feedback text and reply with the order read again from the database.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { requireSupplier } from '../auth/guard';
import { badRequest, notFound } from '../http/errors';
import { pageObject, pageRequest } from '../http/paging';
import { mediaUrlFor } from '../http/urls';
import { asObject, likePattern, optionalText, pathId, queryText, requiredText } from '../http/validate';
import { RecordBuilder } from '../records/builder';
import { appendLine, SUPPLIER_MARK } from '../records/conversation';
import type { OrderRow } from '../records/rows';

export const STATUS_LABELS: Record<string, string> = {
  pending: 'قيد الانتظار',
  approved: 'مقبول',
  delivered: 'تم التوصيل',
  cancelled: 'ملغي',
  draft: 'مسودة',
};

/**
 * Maps the current status to those it may move to. A status without an entry, such as delivered or
 * cancelled, is final for the supplier.
 */
const ALLOWED_CHANGES: Record<string, string[]> = {
  pending: ['approved', 'cancelled'],
  approved: ['delivered', 'cancelled'],
};

const MAX_MESSAGE = 1000;

/**
 * Another supplier's order gives the same not-found answer as an unknown id, so a caller cannot
 * tell them apart.
 */
export function findOrder(ctx: SandboxContext, supplierId: number, orderId: number): OrderRow {
  const row = ctx.db
    .prepare('SELECT * FROM orders WHERE id = ? AND supplier_id = ?')
    .get(orderId, supplierId) as OrderRow | undefined;
  if (!row) throw notFound('الطلب غير موجود');
  return row;
}

export function orderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/supplier/orders/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const paging = pageRequest(request.query, 10);
    const search = queryText(request.query, 'search')?.trim() ?? '';
    // Conditions and parameters grow together and must stay in the same order, since the
    // placeholders are positional.
    const where = ['o.supplier_id = ?'];
    const params: unknown[] = [supplier.id];
    if (search) {
      const like = likePattern(search);
      // Lets "#125" find order 125. The id is compared whole, so "12" does not match 125, while
      // the names use the pattern made from the full search text.
      const number = search.replace(/^#/, '');
      // EXISTS keeps an order with two matching products as one row; a plain join would list and
      // count it twice. The doubled backslash reaches SQLite as a single one, the escape character
      // for LIKE.
      where.push(`(CAST(o.id AS TEXT) = ? OR c.name LIKE ? ESCAPE '\\' OR c.company_name LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM order_items i JOIN products p ON p.id = i.product_id
                   WHERE i.order_id = o.id AND p.name LIKE ? ESCAPE '\\'))`);
      params.push(number, like, like, like);
    }
    // Shared by the count and the page query, so the total always describes the same set of
    // orders.
    const from = `FROM orders o JOIN clients c ON c.id = o.client_id WHERE ${where.join(' AND ')}`;
    const total = ctx.db
      .prepare(`SELECT COUNT(*) ${from}`)
      .pluck()
      .get(...params) as number;
    const rows = ctx.db
      .prepare(`SELECT o.* ${from} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`)
      .all(...params, paging.pageSize, paging.offset) as OrderRow[];
    const records = new RecordBuilder(ctx.db, mediaUrlFor(request));
    return pageObject(
      paging,
      total,
      rows.map((r) => records.order(r)),
    );
  });

  app.get('/api/supplier/orders/:id', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const order = findOrder(ctx, supplier.id, pathId(request.params));
    return new RecordBuilder(ctx.db, mediaUrlFor(request)).order(order);
  });

  app.post('/api/supplier/orders/:id/status', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const order = findOrder(ctx, supplier.id, pathId(request.params));
    const body = asObject(request.body);
    const status = requiredText(body, 'status', 20);
    // Blank feedback ends up as an empty string, which is treated below like no feedback and
    // leaves the conversation unchanged.
    const feedback = optionalText(body, 'status_feedback', MAX_MESSAGE)?.trim();
    // The empty default refuses changes from a status without an entry. Going from pending
    // straight to delivered is refused too, because approved must come first.
    if (!(ALLOWED_CHANGES[order.status] ?? []).includes(status)) {
      const from = STATUS_LABELS[order.status] ?? order.status;
      const to = STATUS_LABELS[status] ?? status;
      throw badRequest(`لا يمكن تغيير حالة الطلب من "${from}" إلى "${to}"`);
    }
    const conversation = feedback
      ? appendLine(order.status_feedback, SUPPLIER_MARK, feedback)
      : order.status_feedback;
    ctx.db
      .prepare('UPDATE orders SET status = ?, status_feedback = ?, updated_at = ? WHERE id = ?')
      .run(status, conversation, new Date().toISOString(), order.id);
    // Read again because the order variable still holds the old status and text.
    return new RecordBuilder(ctx.db, mediaUrlFor(request)).orderById(order.id);
  });

  app.post('/api/supplier/orders/:id/feedback', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const order = findOrder(ctx, supplier.id, pathId(request.params));
    const feedback = requiredText(asObject(request.body), 'feedback', MAX_MESSAGE).trim();
    // The new text is built from the row read above. No await lies between that read and this
    // write, so another request in this process cannot slip in and have its message overwritten.
    // The status is not touched or checked.
    ctx.db
      .prepare('UPDATE orders SET status_feedback = ?, updated_at = ? WHERE id = ?')
      .run(appendLine(order.status_feedback, SUPPLIER_MARK, feedback), new Date().toISOString(), order.id);
    return new RecordBuilder(ctx.db, mediaUrlFor(request)).orderById(order.id);
  });
}
