/*
 * Answers the supplier's home screen in one request, with four counters and the five newest orders
 * and products. The supplier found from the request scopes each query, and one RecordBuilder turns
 * the rows into the reply's records. Nothing is written.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { requireSupplier } from '../auth/guard';
import { mediaUrlFor } from '../http/urls';
import { RecordBuilder } from '../records/builder';
import { isRunning } from '../records/dates';
import type { OrderRow, ProductRow } from '../records/rows';

export function dashboardRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/supplier/dashboard/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    // SQL drops inactive and paused offers only. The date window is left to isRunning below, which
    // is why rows are fetched instead of a COUNT.
    const offers = ctx.db
      .prepare(
        'SELECT start_date, end_date FROM offers WHERE supplier_id = ? AND is_active = 1 AND is_paused = 0',
      )
      .all(supplier.id) as { start_date: string; end_date: string }[];
    // The supplier id is bound first, so supplier_id = ? must be the first placeholder in any SQL
    // passed in. With pluck, get returns the bare number instead of a row object.
    const count = (sql: string, ...params: unknown[]) =>
      ctx.db
        .prepare(sql)
        .pluck()
        .get(supplier.id, ...params) as number;
    const records = new RecordBuilder(ctx.db, mediaUrlFor(request));
    // The id settles the order when several rows share a created_at.
    const recentOrders = ctx.db
      .prepare('SELECT * FROM orders WHERE supplier_id = ? ORDER BY created_at DESC, id DESC LIMIT 5')
      .all(supplier.id) as OrderRow[];
    const recentProducts = ctx.db
      .prepare(
        'SELECT * FROM products WHERE supplier_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT 5',
      )
      .all(supplier.id) as ProductRow[];
    return {
      // The orders card is the supplier's to-do list: the orders still waiting for a decision.
      today_orders_count: count("SELECT COUNT(*) FROM orders WHERE supplier_id = ? AND status = 'pending'"),
      offers_count: offers.filter((o) => isRunning(o.start_date, o.end_date)).length,
      promo_count: count('SELECT COUNT(*) FROM promos WHERE supplier_id = ? AND is_paused = 0'),
      published_products_count: count(
        'SELECT COUNT(*) FROM products WHERE supplier_id = ? AND deleted = 0 AND is_available = 1',
      ),
      recent_orders: recentOrders.map((o) => records.order(o)),
      recent_products: recentProducts.map((p) => records.product(p)),
    };
  });
}
