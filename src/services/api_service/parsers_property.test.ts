// @vitest-environment node
// Random JSON thrown at every record and page parser: readers fail only with a JsonReadError,
// and nothing ever escapes an ApiService operation as an exception.
import fc from 'fast-check';
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as models from '../../models/app_models';
import { OfferCreate, ProductCreate, PromoCreate, SignupRequest } from '../../models/app_models';
import type { ApiService } from './api_service';
import { makeApi } from './test_support';

// The operations test replaces the global fetch on each run and leaves the last stub in place;
// this removes it.
afterEach(() => vi.unstubAllGlobals());

/**
 * Random strings would hardly ever match a name that a parser looks up, so most generated objects
 * would read as empty. Drawing keys from this list gets the generator into the nested readers.
 */
const recordKeys = [
  'id',
  'items',
  'results',
  'page',
  'total',
  'count',
  'client',
  'supplier',
  'user',
  'product',
  'products',
  'orders',
  'invoices',
  'payments',
  'product_history',
  'product_id',
  'locations',
  'categories',
  'cost',
  'is_available',
  'active_offers',
  'status',
  'token',
  'unread',
  'product_ids',
  'order',
  'supplier_profile',
  'image_url',
  'promo_count',
  'recent_orders',
  'total_price',
  'current_page',
  'num_pages',
  'detail',
  'message',
];

// JSON values shaped like replies: objects whose keys are mostly the backend's own, nested.
const replyLike = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 1 }),
    tie('object'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.oneof(fc.constantFrom(...recordKeys), fc.string()), tie('value'), { maxKeys: 6 }),
})).value;

/**
 * Collected from the module's exports, so a newly exported class with a static fromJson is covered
 * without an edit here. PaginatedResponse needs a second argument, the reader of its items, and is
 * therefore wrapped with Order's. The others are detached from their class and called without a
 * "this", just as the endpoints pass Order.fromJson, so a fromJson that relied on "this" would
 * fail here.
 */
const readers: [string, (json: unknown) => unknown][] = Object.entries(models)
  .filter(
    ([, value]) =>
      typeof value === 'function' && typeof (value as { fromJson?: unknown }).fromJson === 'function',
  )
  .map(([name, value]) => [
    name,
    name === 'PaginatedResponse'
      ? (json: unknown) => models.PaginatedResponse.fromJson(json, models.Order.fromJson)
      : (value as { fromJson: (json: unknown) => unknown }).fromJson,
  ]);

describe('record readers', () => {
  // Guards the automatic collection: if the filter stopped matching, the test below would lose its
  // cases without any of them failing. Further readers are allowed, since arrayContaining only
  // asks for the listed ones.
  test('there is a reader for every record family', () => {
    expect(readers.map(([name]) => name)).toEqual(
      expect.arrayContaining([
        'Order',
        'Product',
        'Client',
        'Invoice',
        'Payment',
        'Promo',
        'Offer',
        'User',
        'AuthToken',
        'SupplierClientRelationship',
        'PaginatedResponse',
        'SupplierDashboardData',
      ]),
    );
  });

  test.each(readers)(
    '%s reads or fails with a JsonReadError, and what it reads writes back',
    (_name, fromJson) => {
      // Each reader gets 300 generated values; on a failure fast-check shrinks the value to a
      // smaller one that still fails.
      fc.assert(
        fc.property(replyLike, (json) => {
          let record: unknown;
          try {
            record = fromJson(json);
          } catch (error) {
            // Refusing the input is a valid outcome, but only with this error type. A TypeError
            // from reading a property of null, for example, fails the test.
            expect(error).toBeInstanceOf(models.JsonReadError);
            return;
          }
          // Records without toJson are skipped. The method is taken off the record to test for it,
          // so it has to be called with the record as "this". JSON.stringify also throws on cycles
          // and BigInt values, which catches a toJson that returns something unwritable.
          const toJson = (record as { toJson?: () => unknown }).toJson;
          if (toJson) expect(() => JSON.stringify(toJson.call(record))).not.toThrow();
        }),
        { numRuns: 300 },
      );
    },
  );

  test('the decoder agrees with JSON.parse on valid and invalid text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Compared with JSON.parse of the same text, not with the generated value, because writing
        // can change a value: -0 is written as 0.
        expect(models.decodeJson(text)).toEqual(JSON.parse(text));
      }),
    );
    // Dropping the last character breaks most texts but not all of them: {"a":1} becomes invalid,
    // while 12 becomes the valid 1. So JSON.parse decides for each text which outcome is due.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v).slice(0, -1)),
        ),
        (text) => {
          let expected: unknown;
          try {
            expected = JSON.parse(text);
          } catch {
            // The error type has to match too, since callers may see a SyntaxError from either
            // function.
            expect(() => models.decodeJson(text)).toThrow(SyntaxError);
            return;
          }
          expect(models.decodeJson(text)).toEqual(expected);
        },
      ),
    );
  });
});

/**
 * Unlike the readers, this list is kept by hand: an endpoint is covered only once it has an entry.
 * The arguments are just enough to get a request sent, as the replies are random anyway.
 */
const operations: [string, (api: ApiService) => Promise<unknown>][] = [
  ['getOrders', (a) => a.getOrders(1, 'x')],
  ['getOrderDetail', (a) => a.getOrderDetail(1)],
  ['setSupplierOrderStatus', (a) => a.setSupplierOrderStatus(1, 'approved', 'ok')],
  ['sendOrderFeedback', (a) => a.sendOrderFeedback(1, 'x')],
  ['listNotifications', (a) => a.listNotifications(1)],
  ['getUnreadNotificationsCount', (a) => a.getUnreadNotificationsCount()],
  ['markNotificationRead', (a) => a.markNotificationRead('1')],
  ['getSupplierDashboard', (a) => a.getSupplierDashboard()],
  ['getSupplierProducts', (a) => a.getSupplierProducts(1)],
  [
    'createProductMultipart',
    (a) => a.createProductMultipart(new ProductCreate({ name: 'n', unit: 'u', cost: 1 })),
  ],
  ['updateProduct', (a) => a.updateProduct(1, { name: 'n' })],
  ['deleteProduct', (a) => a.deleteProduct(1)],
  ['getCategories', (a) => a.getCategories()],
  ['searchProducts', (a) => a.searchProducts('x')],
  ['getSupplierOffers', (a) => a.getSupplierOffers()],
  [
    'createOffer',
    (a) =>
      a.createOffer(
        new OfferCreate({
          title: 't',
          description: '',
          productIds: [],
          discount: 1,
          startDate: '',
          endDate: '',
          isActive: true,
        }),
      ),
  ],
  ['pauseOffer', (a) => a.pauseOffer(1)],
  ['getSupplierPromos', (a) => a.getSupplierPromos()],
  [
    'createPromoMultipart',
    (a) => a.createPromoMultipart(new PromoCreate({ title: 't', products: [1], startDate: '', endDate: '' })),
  ],
  ['resumePromo', (a) => a.resumePromo('1')],
  ['getSupplierClients', (a) => a.getSupplierClients(1)],
  ['getSupplierClientRelationship', (a) => a.getSupplierClientRelationship(1)],
  ['getInvoices', (a) => a.getInvoices(1)],
  ['refreshToken', (a) => a.refreshToken('r')],
  ['login', (a) => a.login('07701234567', 'p')],
  [
    'signup',
    (a) =>
      a.signup(
        new SignupRequest({
          fullName: '',
          companyName: '',
          phoneNumber: '',
          locationName: '',
          locationAddress: '',
        }),
      ),
  ],
  ['deleteAccount', (a) => a.deleteAccount()],
];

describe('operations', () => {
  test.each(operations)('%s turns any reply into an ApiResponse', async (_name, call) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The three parts vary independently, so that runs reach the different exits of
    // handleResponse: a status outside 2xx, a content type that is not JSON, text that does not
    // decode, and JSON that the parser refuses.
    const reply = fc.record({
      status: fc.constantFrom(200, 201, 204, 400, 404, 500),
      body: fc.oneof(
        replyLike.map((v) => JSON.stringify(v)),
        fc.string(),
      ),
      type: fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html', ''),
    });
    await fc.assert(
      fc.asyncProperty(reply, async ({ status, body, type }) => {
        // Response throws when a 204 is given a body, hence the null. With an empty type no header
        // is set here, and Response then labels a string body as text/plain.
        vi.stubGlobal(
          'fetch',
          async () =>
            new Response(status === 204 ? null : body, {
              status,
              headers: type ? { 'content-type': type } : {},
            }),
        );
        // The api is built anew for each run. A rejected promise would fail the property at this
        // await, which is how an escaping exception is caught.
        const result = (await call(makeApi('https://backend.example/api').api)) as {
          success: unknown;
          message?: unknown;
        };
        expect(typeof result.success).toBe('boolean');
        // A failure has to carry a text that can be shown; a success is not checked further, as
        // its data depends on the operation.
        if (!result.success) expect(typeof result.message).toBe('string');
      }),
      { numRuns: 60 },
    );
  });
});
