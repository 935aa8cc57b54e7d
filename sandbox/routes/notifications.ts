/*
 * Lets a signed-in user page through notifications, count the unread ones and mark one or all as
 * read. The queries filter on the user's id, so one user can neither see nor change another's
 * rows. Read state lives only in the is_read column, so the unread count follows directly from the
 * two updates.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { requireUser } from '../auth/guard';
import { notFound } from '../http/errors';
import { pageObject, pageRequest } from '../http/paging';
import { mediaUrlFor } from '../http/urls';
import { RecordBuilder } from '../records/builder';
import type { NotificationRow } from '../records/rows';

export function notificationRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/notifications/', async (request) => {
    const user = requireUser(ctx, request);
    const paging = pageRequest(request.query, 20);
    const total = ctx.db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ?')
      .pluck()
      .get(user.id) as number;
    // The id gives rows with equal times a fixed order, so pages do not overlap.
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?')
      .all(user.id, paging.pageSize, paging.offset) as NotificationRow[];
    const records = new RecordBuilder(ctx.db, mediaUrlFor(request));
    return pageObject(
      paging,
      total,
      rows.map((r) => records.notification(r)),
    );
  });

  app.get('/api/notifications/unread-count', async (request) => {
    const user = requireUser(ctx, request);
    const unread = ctx.db
      .prepare('SELECT COUNT(*) FROM notifications WHERE user_id = ? AND is_read = 0')
      .pluck()
      .get(user.id) as number;
    return { unread };
  });

  app.post('/api/notifications/read-all', async (request) => {
    const user = requireUser(ctx, request);
    // Because rows already read are left out, updated counts only those changed now; an immediate
    // second call reports 0.
    const updated = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(user.id).changes;
    return { detail: 'تم تحديد كل الإشعارات كمقروءة', updated };
  });

  app.post('/api/notifications/:id/read', async (request) => {
    const user = requireUser(ctx, request);
    // The id stays the text from the path and is echoed back unchanged, with no number parsing.
    const { id } = request.params as { id: string };
    // There is no is_read filter here, so marking a read notification again still matches its row
    // and succeeds.
    const found = ctx.db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (found.changes === 0) throw notFound('الإشعار غير موجود');
    return { detail: 'تم تحديد الإشعار كمقروء', id, is_read: true };
  });
}
