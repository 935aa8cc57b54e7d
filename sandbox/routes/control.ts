/*
 * Registers the routes a test or demo uses to steer the sandbox: reseed the database, change token
 * lifetimes, add fault rules, simulate marketplace events and read back recorded requests. The
 * handlers work on the SandboxContext passed in, so a change made here reaches other routes that
 * hold the same context. The order and notification events write first and return an id, and the
 * reply is then built from the stored row rather than from the request body.
 */
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { DEFAULT_LIFETIMES } from '../context';
import { expireTokens } from '../auth/tokens';
import { ruleJson } from '../control/faults';
import { approveSupplier, clientReply, newNotification, placeOrder } from '../control/events';
import { badRequest, notFound } from '../http/errors';
import { mediaUrlFor } from '../http/urls';
import { asObject, optionalBoolean, optionalNumber, pathId, queryText } from '../http/validate';
import { RecordBuilder } from '../records/builder';
import type { NotificationRow } from '../records/rows';
import { seedDatabase } from '../seed';

/** Test and demo controls; they live outside /api and need no token. */
export function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/reset', async (request) => {
    // A POST without a body counts as an empty object, so a bare reset works.
    const bag = asObject(request.body ?? {});
    const orders = optionalNumber(bag, 'seed_orders', { min: 0, max: 100000 });
    // The options above only give a range, which 2.5 would satisfy, so whole numbers are checked
    // here.
    if (orders !== undefined && !Number.isInteger(orders))
      throw badRequest('الحقل "seed_orders" يجب أن يكون عدداً صحيحاً');
    // A sent 0 is kept because ?? falls back only when the field is absent. Seeding comes first,
    // so if it throws, the fault rules, request log and lifetimes stay as they were.
    seedDatabase(ctx.db, { ...ctx.seedOptions, orders: orders ?? ctx.seedOptions.orders });
    ctx.faults.clear();
    ctx.requests.clear();
    // Copied, because the tokens route writes into this object; sharing DEFAULT_LIFETIMES would
    // let those writes change what later resets restore.
    ctx.lifetimes = { ...DEFAULT_LIFETIMES };
    return { detail: 'reset', lifetimes: lifetimesJson(ctx) };
  });

  app.get('/__sandbox/tokens', async () => lifetimesJson(ctx));
  app.post('/__sandbox/tokens', async (request) => {
    const bag = asObject(request.body);
    // The upper bound is 31,536,000 seconds, which is 365 days.
    const access = optionalNumber(bag, 'access_seconds', { min: 1, max: 365 * 86400 });
    const refresh = optionalNumber(bag, 'refresh_seconds', { min: 1, max: 365 * 86400 });
    if (access !== undefined) ctx.lifetimes.accessSeconds = access;
    if (refresh !== undefined) ctx.lifetimes.refreshSeconds = refresh;
    // Runs after the new lifetimes are stored. A kind whose flag is absent or false reports 0 and
    // its tokens are left alone.
    const expired = {
      access: optionalBoolean(bag, 'expire_access_tokens') ? expireTokens(ctx, 'access') : 0,
      refresh: optionalBoolean(bag, 'expire_refresh_tokens') ? expireTokens(ctx, 'refresh') : 0,
    };
    return { ...lifetimesJson(ctx), expired };
  });

  app.get('/__sandbox/faults', async () => ({ rules: ctx.faults.list().map(ruleJson) }));
  app.post('/__sandbox/faults', async (request, reply) =>
    reply.code(201).send(ruleJson(ctx.faults.add(request.body))),
  );
  app.delete('/__sandbox/faults', async () => {
    ctx.faults.clear();
    return { detail: 'cleared' };
  });
  app.delete('/__sandbox/faults/:id', async (request) => {
    if (!ctx.faults.remove(pathId(request.params))) throw notFound('no such rule');
    return { detail: 'removed' };
  });

  app.post('/__sandbox/events/order-placed', async (request, reply) => {
    const id = placeOrder(ctx, request.body);
    return reply.code(201).send(new RecordBuilder(ctx.db, mediaUrlFor(request)).orderById(id));
  });
  app.post('/__sandbox/events/client-reply', async (request) => {
    const id = clientReply(ctx, request.body);
    return new RecordBuilder(ctx.db, mediaUrlFor(request)).orderById(id);
  });
  app.post('/__sandbox/events/notification', async (request, reply) => {
    const id = newNotification(ctx, request.body);
    const row = ctx.db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow;
    return reply.code(201).send(new RecordBuilder(ctx.db, mediaUrlFor(request)).notification(row));
  });
  app.post('/__sandbox/events/supplier-approved', async (request) => {
    // Awaited so that the reply is sent only once the approval has finished, and a rejection
    // becomes an error response.
    await approveSupplier(ctx, request.body);
    return { detail: 'approved' };
  });

  app.get('/__sandbox/requests', async (request) => ({
    requests: ctx.requests.list({
      method: queryText(request.query, 'method'),
      pathPrefix: queryText(request.query, 'path_prefix'),
    }),
  }));
  app.delete('/__sandbox/requests', async () => {
    ctx.requests.clear();
    return { detail: 'cleared' };
  });
}

function lifetimesJson(ctx: SandboxContext) {
  return { access_seconds: ctx.lifetimes.accessSeconds, refresh_seconds: ctx.lifetimes.refreshSeconds };
}
