// @vitest-environment node
// The main calls against the stand-in backend over HTTP: every reply must parse.
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { startSandbox } from '../../../sandbox/server';
import { ProductCreate } from '../../models/app_models';
import type { ApiService } from './api_service';
import type { ApiResponse } from './api_response';
import { makeApi } from './test_support';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let api: ApiService;

/**
 * Talks to the sandbox directly, past ApiService, so neither the session nor its tokens are
 * involved. A refused control call fails the test here instead of surfacing later as an odd
 * result.
 */
async function control(path: string, body: unknown) {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * Unwraps a reply that must have succeeded. The message is checked before the flag, so a failed
 * call shows its error text in the test output instead of a bare false.
 */
function ok<T>(reply: ApiResponse<T>): T {
  expect(reply.message).toBeUndefined();
  expect(reply.success).toBe(true);
  return reply.data as T;
}

// One sandbox and one ApiService serve the whole file, and the tests depend on their order: the
// first stores the session that the next two use, and the last one ends it.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  sandbox = await startSandbox({ port: 0, seedOrders: 25 });
  api = makeApi(`${sandbox.url}/api`, { requestTimeoutMs: 10_000 }).api;
});
afterAll(async () => {
  // The sandbox is still unset if its start failed, hence the optional call.
  await sandbox?.close();
  vi.restoreAllMocks();
});

describe('against the sandbox', () => {
  test('a client account is refused; the demo supplier signs in', async () => {
    // A 403 can arise without the backend sending one: login turns a successful sign-in into this
    // status when the user is not a supplier.
    expect((await api.login('07701111111', 'client123')).statusCode).toBe(403);
    const auth = ok(await api.login('07701234567', 'supplier123'));
    expect(auth.user.isSupplier).toBe(true);
    // A successful login stores nothing by itself; until this call, later requests would carry no
    // Authorization header.
    await api.storeTokenData(auth.token);
    await api.storeUser(auth.user);
    expect(await api.isAuthenticated()).toBe(true);
  });

  test('every list and detail the screens read parses', async () => {
    const orders = ok(await api.getOrders(1));
    expect(orders.results.length).toBeGreaterThan(0);
    expect(ok(await api.getOrderDetail(orders.results[0].id)).id).toBe(orders.results[0].id);
    ok(await api.getOrders(1, 'محل'));
    const products = ok(await api.getSupplierProducts(1));
    expect(products.results.length).toBeGreaterThan(0);
    ok(await api.getSupplierProducts(1, products.results[0].name));
    ok(await api.searchProducts(products.results[0].name));
    ok(await api.getCategories());
    const clients = ok(await api.getSupplierClients(1));
    expect(clients.results.length).toBeGreaterThan(0);
    ok(await api.getSupplierClientRelationship(clients.results[0].id));
    ok(await api.getInvoices(1));
    ok(await api.getSupplierOffers());
    ok(await api.getSupplierPromos());
    expect(ok(await api.listNotifications(1)).results.length).toBeGreaterThan(0);
    // Zero unread is a valid answer, so only the type is checked.
    expect(typeof ok(await api.getUnreadNotificationsCount())).toBe('number');
    ok(await api.getSupplierDashboard());
  });

  test('changes go through and answer with the changed record', async () => {
    const [order] = ok(await api.getOrders(1)).results;
    const product = ok(
      await api.createProductMultipart(
        new ProductCreate({ name: 'منتج تجريبي', unit: 'قطعة', cost: 1250, description: 'وصف' }),
        'photo.png',
        // A whole 1x1 PNG: the backend refuses bytes that are not a picture.
        Buffer.from(
          'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
          'base64',
        ),
      ),
    );
    expect(product.name).toBe('منتج تجريبي');
    expect(ok(await api.updateProduct(product.id, { cost: 1500 })).cost).toBe(1500);
    ok(
      await api.updateProductMultipart(
        product.id,
        new ProductCreate({ name: '', unit: '', cost: 0 }),
        true,
        undefined,
        undefined,
        { name: 'اسم جديد' },
      ),
    );
    // Has to follow both updates, which need the product to exist.
    ok(await api.deleteProduct(product.id));
    ok(await api.sendOrderFeedback(order.id, 'شكراً لطلبك'));
    const [notification] = ok(await api.listNotifications(1)).results;
    ok(await api.markNotificationRead(String(notification.id)));
    ok(await api.markAllNotificationsRead());
    const offers = ok(await api.getSupplierOffers()).results;
    // With no offers the pause is skipped and the test still passes.
    if (offers.length > 0) expect(ok(await api.pauseOffer(offers[0].id)).id).toBe(offers[0].id);
  });

  test('calls that find the token due together share one refresh and stay signed in', async () => {
    // Set before signing in, so that the token issued below is short-lived enough to be due for
    // refresh at once.
    await control('/__sandbox/tokens', { access_seconds: 120 });
    // Clears the recorded requests, so the count below covers this test alone.
    await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
    const auth = ok(await api.login('07701234567', 'supplier123'));
    await api.storeTokenData(auth.token);
    // Started together, all three find the token due; the first to reach refreshShared sets
    // refreshInFlight and the others await that same promise.
    const replies = await Promise.all([
      api.getSupplierDashboard(),
      api.getOrders(1),
      api.getUnreadNotificationsCount(),
    ]);
    replies.forEach((reply: ApiResponse<unknown>) => ok(reply));
    const log = await fetch(`${sandbox.url}/__sandbox/requests?path_prefix=/api/auth/refresh`);
    // Three entries would mean a refresh per call, none that the token was not yet due.
    expect(((await log.json()) as { requests: unknown[] }).requests).toHaveLength(1);
    expect(await api.isAuthenticated()).toBe(true);
  });

  test('sign-out forgets the session; calls then go unauthenticated and are refused', async () => {
    await api.logout();
    expect(await api.isAuthenticated()).toBe(false);
    const reply = await api.getOrders(1);
    expect(reply.success).toBe(false);
    // With no token sent, sendAuthorized returns the 401 as it is, without trying a refresh or a
    // repeat.
    expect(reply.statusCode).toBe(401);
  });
});
