import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import { DEFAULT_LIFETIMES, type SandboxContext } from './context';
import { installFaultHook } from './control/fault_hook';
import { FaultRules } from './control/faults';
import { RequestLog } from './control/request_log';
import { hasSchema, openDatabase } from './db/schema';
import { installCors } from './http/cors';
import { clientErrorHandler, installErrorHandlers } from './http/errors';
import { MAX_UPLOAD_BYTES } from './http/multipart';
import { authRoutes } from './routes/auth';
import { catalogueRoutes } from './routes/products';
import { clientRoutes } from './routes/clients';
import { controlRoutes } from './routes/control';
import { dashboardRoutes } from './routes/dashboard';
import { marketingRoutes } from './routes/marketing';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { seedDatabase } from './seed';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Database file, kept across restarts (seeded when new); a fresh temporary file when absent. */
  dbPath?: string;
  /** Orders of the demo supplier (60 by default). */
  seedOrders?: number;
  /** Products of the demo supplier beyond its catalogue, each with a photo (none by default). */
  seedProducts?: number;
  /** ISO 8601 moment the seed data is laid out around; the start of today (UTC) by default. */
  seedAnchor?: string;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
}

export function buildApp(ctx: SandboxContext): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    clientErrorHandler,
  });
  // The app sends "Content-Type: application/json" on bodiless POSTs and DELETEs.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('invalid JSON'), { statusCode: 400, code: 'FST_ERR_CTP_INVALID_JSON_BODY' }),
        undefined,
      );
    }
  });
  app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 12, fields: 60, parts: 80, fieldSize: 64 * 1024 },
  });
  installErrorHandlers(app);
  installCors(app);
  installFaultHook(app, ctx);
  app.register(async (scope) => {
    authRoutes(scope, ctx);
    orderRoutes(scope, ctx);
    notificationRoutes(scope, ctx);
    dashboardRoutes(scope, ctx);
    catalogueRoutes(scope, ctx);
    marketingRoutes(scope, ctx);
    clientRoutes(scope, ctx);
    mediaRoutes(scope, ctx);
    controlRoutes(scope, ctx);
    // The app's connectivity check reaches for the backend's origin before each sign-in.
    scope.get('/', async () => ({ detail: 'الخادم التجريبي يعمل' }));
  });
  return app;
}

/** Starts a seeded sandbox; `close` stops it and removes a temporary database. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const tempDir = options.dbPath ? undefined : mkdtempSync(join(tmpdir(), 'sandbox-'));
  const db = openDatabase(options.dbPath ?? join(tempDir!, 'sandbox.db'));
  const ctx: SandboxContext = {
    db,
    lifetimes: { ...DEFAULT_LIFETIMES },
    faults: new FaultRules(),
    requests: new RequestLog(),
    seedOptions: {
      orders: options.seedOrders,
      extraProducts: options.seedProducts,
      anchor: options.seedAnchor,
    },
  };
  // A database file given by the caller keeps its data; a new one gets the seed.
  if (!hasSchema(db)) seedDatabase(db, ctx.seedOptions);
  const app = buildApp(ctx);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      await app.close();
      db.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
