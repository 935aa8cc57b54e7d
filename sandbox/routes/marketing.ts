/*
 * Lets a supplier list, create, pause and resume its offers and promotions. Both kinds share the
 * list and pause handlers, which are built once for each table; creation differs, as offers arrive
 * as JSON and promotions as a multipart form with an optional picture. Both creation routes pass
 * the same product and date checks before anything is written, then store the record and its
 * products in one transaction. Answers are built by RecordBuilder from rows read back from the
 * database.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { requireSupplier, type SupplierRow } from '../auth/guard';
import { storeUpload } from '../db/media';
import { badRequest, notFound } from '../http/errors';
import { fieldLabel } from '../http/field_labels';
import { imagePart, readMultipart } from '../http/multipart';
import { pageObject, pageRequest } from '../http/paging';
import { mediaUrlFor } from '../http/urls';
import {
  asObject,
  optionalBoolean,
  optionalDate,
  optionalIntList,
  optionalNumber,
  optionalText,
  parseDecimalText,
  parseIntText,
  pathId,
  requiredText,
} from '../http/validate';
import { RecordBuilder } from '../records/builder';
import { instantOf } from '../records/dates';
import type { OfferRow, PromoRow } from '../records/rows';

/**
 * These names go straight into SQL text, where a placeholder cannot stand for a table, so the type
 * is kept to two fixed literals.
 */
type Table = 'offers' | 'promos';

export function marketingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Made anew for each request, because media URLs depend on the host the request came with.
  const records = (request: FastifyRequest) => new RecordBuilder(ctx.db, mediaUrlFor(request));

  // Refuses an empty list, then duplicates, then products that are deleted or belong to another
  // supplier; the last two get the same message, so the answer does not tell them apart.
  const checkOwnProducts = (supplier: SupplierRow, ids: number[]) => {
    if (ids.length === 0) throw badRequest('اختر منتجاً واحداً على الأقل');
    // For [1, 2, 1] the set holds 2 ids against 3 in the list, so it is refused.
    if (new Set(ids).size !== ids.length) throw badRequest('المنتج مكرر في القائمة');
    const own = ctx.db.prepare('SELECT 1 FROM products WHERE id = ? AND supplier_id = ? AND deleted = 0');
    for (const id of ids) if (!own.get(id, supplier.id)) throw badRequest(`المنتج ${id} غير موجود`);
  };

  const checkDates = (start: string | undefined, end: string | undefined) => {
    if (!start || !end) throw badRequest('تاريخ البداية وتاريخ النهاية مطلوبان');
    // Compares moments, not text: a start of 2026-01-01T04:00 is Baghdad time, so 01:00 UTC, and
    // an end of 2026-01-01T02:00Z comes after it. Equal moments pass.
    if (instantOf(end) < instantOf(start)) throw badRequest('تاريخ النهاية يجب أن يكون بعد تاريخ البداية');
  };

  // Takes the table when the route is registered and returns the handler that serves it.
  const list = (table: Table) => async (request: FastifyRequest) => {
    const supplier = requireSupplier(ctx, request);
    const paging = pageRequest(request.query, 20);
    // Table names come from the two routes below, never from the request.
    const total = ctx.db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE supplier_id = ?`)
      .pluck()
      .get(supplier.id) as number;
    // The id settles ties between rows created at the same moment; without it their order could
    // change between pages and a row could be repeated or skipped.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM ${table} WHERE supplier_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(supplier.id, paging.pageSize, paging.offset);
    const builder = records(request);
    const items =
      table === 'offers'
        ? (rows as OfferRow[]).map((r) => builder.offer(r))
        : (rows as PromoRow[]).map((r) => builder.promo(r));
    return pageObject(paging, total, items);
  };

  // Pausing something already paused succeeds as well, because SQLite counts the rows an UPDATE
  // matches, not those whose values differ.
  const setPaused = (table: Table, paused: boolean) => async (request: FastifyRequest) => {
    const supplier = requireSupplier(ctx, request);
    const id = pathId(request.params);
    // The supplier is part of the condition, so ownership is checked by the update itself. Another
    // supplier's id matches no row and gives the same 404 as an unknown one.
    const changed = ctx.db
      .prepare(`UPDATE ${table} SET is_paused = ?, updated_at = ? WHERE id = ? AND supplier_id = ?`)
      .run(paused ? 1 : 0, new Date().toISOString(), id, supplier.id).changes;
    if (!changed) throw notFound(table === 'offers' ? 'العرض غير موجود' : 'الترويج غير موجود');
    // Needs no supplier condition, as the update above has already matched this id for this
    // supplier.
    const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id);
    return table === 'offers'
      ? records(request).offer(row as OfferRow)
      : records(request).promo(row as PromoRow);
  };

  app.get('/api/supplier/offers/', list('offers'));
  app.post('/api/supplier/offers/:id/pause', setPaused('offers', true));
  app.post('/api/supplier/offers/:id/resume', setPaused('offers', false));
  app.get('/api/supplier/promos/', list('promos'));
  app.post('/api/supplier/promos/:id/pause', setPaused('promos', true));
  app.post('/api/supplier/promos/:id/resume', setPaused('promos', false));

  app.post('/api/supplier/offers/', async (request, reply) => {
    const supplier = requireSupplier(ctx, request);
    const body = asObject(request.body);
    const title = requiredText(body, 'title', 200);
    const description = optionalText(body, 'description', 2000) ?? '';
    // A missing list becomes an empty one, which checkOwnProducts then refuses with its own
    // message.
    const productIds = optionalIntList(body, 'product_ids') ?? [];
    const discount = optionalNumber(body, 'discount', { min: 0, max: 100 }) ?? 0;
    const start = optionalDate(body, 'start_date');
    const end = optionalDate(body, 'end_date');
    const active = optionalBoolean(body, 'is_active') ?? true;
    // Called only for its check; the result is not kept and the offers insert has no image column.
    optionalText(body, 'image', 1000);
    checkOwnProducts(supplier, productIds);
    checkDates(start, end);
    const now = new Date().toISOString();
    // An offer is not left without its products if one of the inserts below fails.
    const id = ctx.db.transaction(() => {
      const offerId = Number(
        ctx.db
          .prepare(
            `INSERT INTO offers (supplier_id, title, description, discount_percentage, start_date, end_date, is_active, is_paused, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(supplier.id, title, description, discount, start, end, active ? 1 : 0, now, now)
          .lastInsertRowid,
      );
      // The index is stored as the position: products [3, 1, 2] give positions 0, 1 and 2, so the
      // sent order can be restored. The insert names no columns, so it depends on their order in
      // the table.
      productIds.forEach((p, i) =>
        ctx.db.prepare('INSERT INTO offer_products VALUES (?, ?, ?)').run(offerId, p, i),
      );
      return offerId;
    })();
    const row = ctx.db.prepare('SELECT * FROM offers WHERE id = ?').get(id) as OfferRow;
    return reply.code(201).send(records(request).offer(row));
  });

  app.post('/api/supplier/promos/', async (request, reply) => {
    const supplier = requireSupplier(ctx, request);
    const form = await readMultipart(request);
    const title = (form.text('title') ?? '').trim();
    if (!title) throw badRequest(`الحقل ${fieldLabel('title')} مطلوب`);
    if (title.length > 200) throw badRequest(`الحقل ${fieldLabel('title')} أطول من 200 حرف`);
    const description = form.text('description') ?? '';
    if (description.length > 2000) throw badRequest(`الحقل ${fieldLabel('description')} أطول من 2000 حرف`);
    // Missing or empty text means a discount of 0, while '0.0' is parsed and gives 0 as well.
    const discountText = form.text('discount');
    const discount = discountText ? parseDecimalText('discount', discountText, { min: 0, max: 100 }) : 0;
    // Form values are wrapped in a small object so that the date check made for JSON bodies serves
    // here too.
    const start = optionalDate({ start_date: form.text('start_date') }, 'start_date');
    const end = optionalDate({ end_date: form.text('end_date') }, 'end_date');
    // The field is repeated once for each product, and the order of the parts becomes the order of
    // the list.
    const productIds = form.texts('products').map((t) => parseIntText('products', t));
    checkOwnProducts(supplier, productIds);
    checkDates(start, end);
    // Read before the transaction starts, so a refused picture stops the request before anything
    // is stored.
    const image = imagePart(form);
    const now = new Date().toISOString();
    const id = ctx.db.transaction(() => {
      // The upload comes first because the promotion's row holds its key; without a picture the
      // column is NULL.
      const key = image ? storeUpload(ctx.db, 'promos', image.contentType, image.data, image.fileName) : null;
      const promoId = Number(
        ctx.db
          .prepare(
            `INSERT INTO promos (supplier_id, title, description, image, discount, start_date, end_date, is_paused, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
          )
          .run(supplier.id, title, description, key, discount, start, end, now, now).lastInsertRowid,
      );
      productIds.forEach((p, i) =>
        ctx.db.prepare('INSERT INTO promo_products VALUES (?, ?, ?)').run(promoId, p, i),
      );
      return promoId;
    })();
    const row = ctx.db.prepare('SELECT * FROM promos WHERE id = ?').get(id) as PromoRow;
    return reply.code(201).send(records(request).promo(row));
  });
}
