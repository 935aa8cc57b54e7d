/*
 * Serves the supplier's product catalogue (list, create, edit, delete), the category list and the
 * product search. Each handler passes requireSupplier or requireUser before it reads anything else
 * from the request. Writes go through one shape: formChanges and jsonChanges check the input into
 * a ProductChanges, where a missing key leaves the column alone and null clears it. PATCH and
 * DELETE call ownProduct first, because the updates that follow match on the id alone. Replies
 * with products or categories are built by a RecordBuilder made for the request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import { requireSupplier, requireUser, type SupplierRow } from '../auth/guard';
import { storeUpload } from '../db/media';
import { badRequest, notFound } from '../http/errors';
import { fieldLabel } from '../http/field_labels';
import { imagePart, readMultipart, type MultipartForm } from '../http/multipart';
import { pageObject, pageRequest } from '../http/paging';
import { mediaUrlFor } from '../http/urls';
import {
  asObject,
  likePattern,
  optionalBoolean,
  optionalDate,
  optionalNumber,
  optionalText,
  parseBooleanText,
  parseDecimalText,
  parseIntText,
  pathId,
  queryText,
} from '../http/validate';
import { RecordBuilder } from '../records/builder';
import type { CategoryRow, ProductRow } from '../records/rows';

/** Product columns a supplier may change, with their checked values. */
type ProductChanges = Partial<{
  name: string;
  unit: string;
  cost: number;
  description: string | null;
  manufacturer: string | null;
  expiry_date: string | null;
  category_id: number | null;
  /**
   * Held as 1 or 0; both parsers convert from a boolean.
   */
  is_available: number;
  /**
   * Neither parser sets this. The multipart branch of PATCH fills it with the key from
   * storeUpload, or with null to clear the image.
   */
  image: string | null;
}>;

/**
 * Shared by both parsers, so JSON and multipart accept the same range of costs.
 */
const MAX_COST = 1e10;

export function catalogueRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Made per request because the media links are derived from the request itself.
  const records = (request: FastifyRequest) => new RecordBuilder(ctx.db, mediaUrlFor(request));

  // Null (clear the category) and undefined (not sent) need no lookup. Handlers call this before
  // writing, so an unknown id changes nothing.
  const checkCategory = (id: number | null | undefined) => {
    if (id !== null && id !== undefined && !ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) {
      throw badRequest('الفئة غير موجودة');
    }
  };

  // An unknown id, a deleted product and another supplier's product all give the same not-found
  // answer.
  const ownProduct = (supplier: SupplierRow, id: number) => {
    const row = ctx.db
      .prepare('SELECT * FROM products WHERE id = ? AND supplier_id = ? AND deleted = 0')
      .get(id, supplier.id) as ProductRow | undefined;
    if (!row) throw notFound('المنتج غير موجود');
    return row;
  };

  const applyChanges = (id: number, changes: ProductChanges) => {
    const keys = Object.keys(changes) as (keyof ProductChanges)[];
    // With no keys the statement would read "SET , updated_at = ?", which is not valid SQL.
    // Returning here also leaves updated_at as it was.
    if (keys.length === 0) return;
    // Column names come from the fixed list above, never from the request.
    const sets = keys.map((k) => `${k} = ?`).join(', ');
    // Values are bound in the order of the placeholders. For { name, cost } the SQL is "SET name =
    // ?, cost = ?, updated_at = ? WHERE id = ?", bound to name, cost, the time and the id.
    ctx.db
      .prepare(`UPDATE products SET ${sets}, updated_at = ? WHERE id = ?`)
      .run(...keys.map((k) => changes[k]), new Date().toISOString(), id);
  };

  app.get('/api/supplier/products/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    const paging = pageRequest(request.query, 20);
    const search = queryText(request.query, 'search')?.trim() ?? '';
    // Conditions and params must grow together and in the same order, since the placeholders are
    // positional.
    const where = ['supplier_id = ?', 'deleted = 0'];
    const params: unknown[] = [supplier.id];
    if (search) {
      const like = likePattern(search);
      where.push(
        "(name LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\' OR manufacturer LIKE ? ESCAPE '\\')",
      );
      // Once for each of the three LIKE placeholders just added.
      params.push(like, like, like);
    }
    const clause = where.join(' AND ');
    // Uses the same clause and params as the page query below, so the total counts what the filter
    // matches, not the whole catalogue.
    const total = ctx.db
      .prepare(`SELECT COUNT(*) FROM products WHERE ${clause}`)
      .pluck()
      .get(...params) as number;
    // The id settles ties between equal created_at values; without it a row could show up on two
    // pages or on none.
    const rows = ctx.db
      .prepare(`SELECT * FROM products WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, paging.pageSize, paging.offset) as ProductRow[];
    const builder = records(request);
    return pageObject(
      paging,
      total,
      rows.map((r) => builder.product(r)),
    );
  });

  app.post('/api/supplier/products/', async (request, reply) => {
    const supplier = requireSupplier(ctx, request);
    const form = await readMultipart(request);
    const changes = formChanges(form);
    // formChanges leaves out fields that were not sent, which is fine for an edit but not for a
    // new product. Comparing with undefined and '' keeps a cost of 0 from counting as missing.
    for (const key of ['name', 'unit', 'cost'] as const) {
      if (changes[key] === undefined || changes[key] === '')
        throw badRequest(`الحقل ${fieldLabel(key)} مطلوب`);
    }
    checkCategory(changes.category_id);
    const image = imagePart(form);
    const now = new Date().toISOString();
    // The upload and the row are written together: if the INSERT throws, what storeUpload wrote
    // through ctx.db is rolled back. The form is awaited beforehand because this callback runs
    // synchronously.
    const id = ctx.db.transaction(() => {
      const key = image
        ? storeUpload(ctx.db, 'products', image.contentType, image.data, image.fileName)
        : null;
      // Optional fields that were not sent are stored as null, but is_available defaults to 1, so
      // a new product can be found by the search straight away.
      return Number(
        ctx.db
          .prepare(
            `INSERT INTO products (supplier_id, category_id, name, description, cost, image, unit, manufacturer, expiry_date, is_available, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            supplier.id,
            changes.category_id ?? null,
            changes.name,
            changes.description ?? null,
            changes.cost,
            key,
            changes.unit,
            changes.manufacturer ?? null,
            changes.expiry_date ?? null,
            changes.is_available ?? 1,
            now,
            now,
          ).lastInsertRowid,
      );
    })();
    return reply.code(201).send(records(request).productById(id));
  });

  app.patch('/api/supplier/products/:id/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    // Ownership is settled before the body is read, so a foreign id gets the not-found answer
    // whatever the body holds.
    const product = ownProduct(supplier, pathId(request.params));
    if (request.isMultipart()) {
      const form = await readMultipart(request);
      const changes = formChanges(form);
      checkCategory(changes.category_id);
      const image = imagePart(form);
      ctx.db.transaction(() => {
        // An uploaded file replaces the image; an image field with empty or no text clears it.
        // Without the field, or with other text in it, the column stays untouched.
        if (image)
          changes.image = storeUpload(ctx.db, 'products', image.contentType, image.data, image.fileName);
        else if (form.has('image') && (form.text('image') ?? '') === '') changes.image = null;
        applyChanges(product.id, changes);
      })();
    } else {
      // jsonChanges never sets image, so a JSON edit cannot change the photo.
      const changes = jsonChanges(asObject(request.body));
      checkCategory(changes.category_id);
      applyChanges(product.id, changes);
    }
    return records(request).productById(product.id);
  });

  app.delete('/api/supplier/products/:id/', async (request) => {
    const supplier = requireSupplier(ctx, request);
    // A deleted product no longer passes ownProduct, so deleting it a second time answers not
    // found.
    const product = ownProduct(supplier, pathId(request.params));
    // Kept as a row so past orders still show what was bought.
    ctx.db
      .prepare('UPDATE products SET deleted = 1, updated_at = ? WHERE id = ?')
      .run(new Date().toISOString(), product.id);
    return { detail: 'تم حذف المنتج بنجاح', id: product.id };
  });

  app.get('/api/clients/categories/', async (request) => {
    requireUser(ctx, request);
    const paging = pageRequest(request.query, 20);
    const total = ctx.db.prepare('SELECT COUNT(*) FROM categories').pluck().get() as number;
    const rows = ctx.db
      .prepare('SELECT * FROM categories ORDER BY id LIMIT ? OFFSET ?')
      .all(paging.pageSize, paging.offset) as CategoryRow[];
    const builder = records(request);
    return pageObject(
      paging,
      total,
      rows.map((r) => builder.categoryRecord(r)),
    );
  });

  app.get('/api/products/search/', async (request) => {
    const user = requireUser(ctx, request);
    const query = queryText(request.query, 'query');
    if (query === undefined) throw badRequest(`المعامل ${fieldLabel('query')} مطلوب`);
    // Measured before trimming, so surrounding spaces count towards the 200.
    if (query.length > 200) throw badRequest('نص البحث طويل جداً');
    const text = query.trim();
    // A supplier searches its own catalogue only; a client searches every supplier's.
    const ownSupplier = user.is_supplier
      ? (ctx.db.prepare('SELECT id FROM suppliers WHERE user_id = ?').pluck().get(user.id) as
          number | undefined)
      : undefined;
    // Blank text gives an empty list without a query. The supplier id is bound twice: when it is
    // null, "? IS NULL" holds and the supplier filter drops out. Unlike the supplier's own list,
    // this one skips unavailable products, does not look in descriptions and stops at 50 rows.
    const rows = text
      ? (ctx.db
          .prepare(
            `SELECT * FROM products WHERE deleted = 0 AND is_available = 1 AND (? IS NULL OR supplier_id = ?)
             AND (name LIKE ? ESCAPE '\\' OR manufacturer LIKE ? ESCAPE '\\') ORDER BY name, id LIMIT 50`,
          )
          .all(
            ownSupplier ?? null,
            ownSupplier ?? null,
            likePattern(text),
            likePattern(text),
          ) as ProductRow[])
      : [];
    const builder = records(request);
    return { products: rows.map((r) => builder.product(r)) };
  });
}

function jsonChanges(body: Record<string, unknown>): ProductChanges {
  const changes: ProductChanges = {};
  const name = optionalText(body, 'name', 200);
  const unit = optionalText(body, 'unit', 100);
  if (name !== undefined) changes.name = nonEmpty('name', name);
  if (unit !== undefined) changes.unit = nonEmpty('unit', unit);
  const cost = optionalNumber(body, 'cost', { min: 0, max: MAX_COST });
  if (cost !== undefined) changes.cost = cost;
  for (const key of ['description', 'manufacturer'] as const) {
    // Testing for the key tells "not sent" from "sent empty": an empty result is stored as null,
    // while an absent key leaves the column alone.
    if (key in body) changes[key] = optionalText(body, key, 2000) || null;
  }
  if ('expiry_date' in body) changes.expiry_date = optionalDate(body, 'expiry_date') ?? null;
  if ('category_id' in body) {
    const value = body.category_id;
    // Null clears the category. Anything else must be a positive whole number, so 2.5, 0 and the
    // string "3" are refused.
    if (value !== null && !(Number.isSafeInteger(value) && (value as number) > 0)) {
      throw badRequest(`الحقل ${fieldLabel('category_id')} يجب أن يكون عدداً صحيحاً`);
    }
    changes.category_id = value as number | null;
  }
  const available = optionalBoolean(body, 'is_available');
  // Tested against undefined, so an explicit false is kept and stored as 0.
  if (available !== undefined) changes.is_available = available ? 1 : 0;
  return changes;
}

/** The same fields sent as multipart texts ("1500.0", "true", "3"). */
function formChanges(form: MultipartForm): ProductChanges {
  const changes: ProductChanges = {};
  // Checks the length before any parsing; a field that was not sent passes through as undefined.
  const text = (key: string, max: number) => {
    const value = form.text(key);
    if (value !== undefined && value.length > max)
      throw badRequest(`الحقل ${fieldLabel(key)} أطول من ${max} حرف`);
    return value;
  };
  const name = text('name', 200);
  const unit = text('unit', 100);
  if (name !== undefined) changes.name = nonEmpty('name', name);
  if (unit !== undefined) changes.unit = nonEmpty('unit', unit);
  const cost = text('cost', 30);
  if (cost !== undefined) changes.cost = parseDecimalText('cost', cost, { min: 0, max: MAX_COST });
  for (const key of ['description', 'manufacturer'] as const) {
    const value = text(key, 2000);
    if (value !== undefined) changes[key] = value || null;
  }
  // Wrapped in an object below so that optionalDate applies the same check as for JSON bodies.
  const expiry = text('expiry_date', 40);
  if (expiry !== undefined)
    changes.expiry_date = optionalDate({ expiry_date: expiry }, 'expiry_date') ?? null;
  // A form has no null, so an empty text stands for "no category": '' becomes null and '3' becomes
  // 3.
  const category = text('category_id', 20);
  if (category !== undefined)
    changes.category_id = category === '' ? null : parseIntText('category_id', category);
  const available = text('is_available', 10);
  if (available !== undefined) changes.is_available = parseBooleanText('is_available', available) ? 1 : 0;
  return changes;
}

/**
 * Refuses text made only of whitespace, but returns the value untrimmed, so surrounding spaces are
 * stored as sent.
 */
function nonEmpty(key: string, value: string): string {
  if (value.trim() === '') throw badRequest(`الحقل ${fieldLabel(key)} لا يمكن أن يكون فارغاً`);
  return value;
}
