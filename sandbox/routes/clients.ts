/*
 * Serves a supplier's read-only views of its clients, its dealings with one client, and its
 * invoices. Each handler first resolves the supplier from the request and ties its queries to that
 * supplier's id. The lists run a count and a page query over the same conditions, then turn the
 * rows into records with one RecordBuilder per request. Since the SQL uses positional
 * placeholders, conditions and parameters must be added in the same order.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { requireSupplier } from '../auth/guard';
import { notFound } from '../http/errors';
import { pageObject, pageRequest } from '../http/paging';
import { mediaUrlFor } from '../http/urls';
import { likePattern, pathId, queryText } from '../http/validate';
import { RecordBuilder } from '../records/builder';
import type { ClientRow, InvoiceRow, OrderRow, PaymentRow } from '../records/rows';

// A supplier's clients are the shops that have ordered from it.
const OWN_CLIENTS = 'EXISTS (SELECT 1 FROM orders o WHERE o.client_id = c.id AND o.supplier_id = ?)';

export function clientRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/supplier/clients/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const paging = pageRequest(request.query, 20);
    const search = queryText(request.query, 'search')?.trim() ?? '';
    // The placeholder in OWN_CLIENTS comes first in the WHERE clause, so the supplier id must stay
    // first in params.
    const where = [OWN_CLIENTS];
    const params: unknown[] = [supplier.id];
    if (search) {
      const like = likePattern(search);
      where.push(
        `(c.name LIKE ? ESCAPE '\\' OR c.company_name LIKE ? ESCAPE '\\' OR c.phone_number LIKE ? ESCAPE '\\'
          OR u.username LIKE ? ESCAPE '\\')`,
      );
      // Phones are stored in +964 form, without the local leading zero. A search for 0770 is
      // therefore matched as 770, which does occur in +964770 followed by the rest. The four
      // values follow the order of the four LIKE tests.
      params.push(like, like, likePattern(search.replace(/^0/, '')), like);
    }
    // Shared by the count and the page query, so the total always describes the same set of rows.
    // The join to users is there for the username search.
    const from = `FROM clients c JOIN users u ON u.id = c.user_id WHERE ${where.join(' AND ')}`;
    const total = ctx.db
      .prepare(`SELECT COUNT(*) ${from}`)
      .pluck()
      .get(...params) as number;
    // The id breaks ties between equal names; without it, a client could appear on two pages or on
    // none.
    const rows = ctx.db
      .prepare(`SELECT c.* ${from} ORDER BY c.name, c.id LIMIT ? OFFSET ?`)
      .all(...params, paging.pageSize, paging.offset) as ClientRow[];
    const records = new RecordBuilder(ctx.db, mediaUrlFor(request));
    return pageObject(
      paging,
      total,
      rows.map((r) => records.client(r)),
    );
  });

  app.get('/api/supplier/clients/:id/relationship/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const clientId = pathId(request.params);
    // The client id comes before the supplier id here, the reverse of the queries passed to page
    // below. A client that exists but has never ordered from this supplier gets the same not-found
    // answer as an unknown id.
    const client = ctx.db
      .prepare(`SELECT c.* FROM clients c WHERE c.id = ? AND ${OWN_CLIENTS}`)
      .get(clientId, supplier.id) as ClientRow | undefined;
    if (!client) throw notFound('العميل غير موجود');
    const records = new RecordBuilder(ctx.db, mediaUrlFor(request));
    // Runs one paged list of the relationship view. Both statements must take the supplier id and
    // then the client id, and the list statement also ends with LIMIT and OFFSET. The prefix gives
    // each list its own paging parameters, so moving through the orders leaves the payments where
    // they are.
    const page = <Row, T>(prefix: string, countSql: string, listSql: string, map: (row: Row) => T) => {
      const paging = pageRequest(request.query, 10, prefix);
      const total = ctx.db.prepare(countSql).pluck().get(supplier.id, client.id) as number;
      const rows = ctx.db
        .prepare(listSql)
        .all(supplier.id, client.id, paging.pageSize, paging.offset) as Row[];
      return pageObject(paging, total, rows.map(map));
    };
    // The four lists share one builder, so the client and supplier records are built once and
    // reused in the orders, invoices and payments. Product history groups order items by product
    // and skips cancelled and draft orders. Its count needs DISTINCT to match that grouping: one
    // product ordered three times is one row with order_count 3.
    return {
      client: records.client(client),
      supplier: records.supplier(supplier.id),
      orders: page<OrderRow, unknown>(
        'orders_',
        'SELECT COUNT(*) FROM orders WHERE supplier_id = ? AND client_id = ?',
        'SELECT * FROM orders WHERE supplier_id = ? AND client_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        (r) => records.order(r),
      ),
      invoices: page<InvoiceRow, unknown>(
        'invoices_',
        'SELECT COUNT(*) FROM invoices i JOIN orders o ON o.id = i.order_id WHERE i.supplier_id = ? AND o.client_id = ?',
        `SELECT i.* FROM invoices i JOIN orders o ON o.id = i.order_id WHERE i.supplier_id = ? AND o.client_id = ?
         ORDER BY i.issued_at DESC, i.id DESC LIMIT ? OFFSET ?`,
        (r) => records.invoice(r),
      ),
      payments: page<PaymentRow, unknown>(
        'payments_',
        'SELECT COUNT(*) FROM payments WHERE supplier_id = ? AND client_id = ?',
        'SELECT * FROM payments WHERE supplier_id = ? AND client_id = ? ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?',
        (r) => records.payment(r),
      ),
      product_history: page<Record<string, unknown>, unknown>(
        'products_',
        `SELECT COUNT(DISTINCT i.product_id) FROM order_items i JOIN orders o ON o.id = i.order_id
         WHERE o.supplier_id = ? AND o.client_id = ? AND o.status NOT IN ('cancelled', 'draft')`,
        `SELECT i.product_id, p.name AS product_name, cat.name AS category_name, SUM(i.quantity) AS total_quantity,
                SUM(i.total_price) AS total_spent, MIN(o.created_at) AS first_ordered, MAX(o.created_at) AS last_ordered,
                COUNT(DISTINCT o.id) AS order_count
         FROM order_items i JOIN orders o ON o.id = i.order_id JOIN products p ON p.id = i.product_id
         LEFT JOIN categories cat ON cat.id = p.category_id
         WHERE o.supplier_id = ? AND o.client_id = ? AND o.status NOT IN ('cancelled', 'draft')
         GROUP BY i.product_id ORDER BY total_spent DESC, i.product_id LIMIT ? OFFSET ?`,
        (r) => r,
      ),
    };
  });

  app.get('/api/supplier/invoices/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const paging = pageRequest(request.query, 10);
    const search = queryText(request.query, 'search')?.trim() ?? '';
    const where = ['i.supplier_id = ?'];
    const params: unknown[] = [supplier.id];
    if (search) {
      const like = likePattern(search);
      // An id may be typed with a leading hash, so "#12" is compared as "12". Ids must match in
      // full, so 12 does not find 120, while the client names are searched with the text as typed.
      const number = search.replace(/^#/, '');
      where.push(
        `(CAST(i.id AS TEXT) = ? OR CAST(i.order_id AS TEXT) = ? OR c.name LIKE ? ESCAPE '\\'
          OR c.company_name LIKE ? ESCAPE '\\')`,
      );
      params.push(number, number, like, like);
    }
    // An invoice reaches its client through the order, which is why both joins are needed for the
    // name search.
    const from = `FROM invoices i JOIN orders o ON o.id = i.order_id JOIN clients c ON c.id = o.client_id
      WHERE ${where.join(' AND ')}`;
    const total = ctx.db
      .prepare(`SELECT COUNT(*) ${from}`)
      .pluck()
      .get(...params) as number;
    // Newest first, with the higher id first among invoices issued at the same moment, so the page
    // order stays fixed.
    const rows = ctx.db
      .prepare(`SELECT i.* ${from} ORDER BY i.issued_at DESC, i.id DESC LIMIT ? OFFSET ?`)
      .all(...params, paging.pageSize, paging.offset) as InvoiceRow[];
    const records = new RecordBuilder(ctx.db, mediaUrlFor(request));
    return pageObject(
      paging,
      total,
      rows.map((r) => records.invoice(r)),
    );
  });
}
