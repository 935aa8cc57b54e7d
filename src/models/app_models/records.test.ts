/*
 * Pins down how the app's records are read from JSON, written back and turned into derived values.
 * The reading tests mostly pass raw reply text through `decodeJson` and a record's `fromJson`,
 * because some rules depend on how a number was spelled; the writing and derived-value tests
 * mostly start from plain objects. Strict type errors, defaults for absent values, the page
 * envelope, key order and clock-based checks are covered in turn. One test replaces the system
 * clock, and a shared hook restores it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  AuthResponse,
  AuthToken,
  Client,
  decodeJson,
  Invoice,
  Offer,
  OfferSimple,
  Order,
  PaginatedResponse,
  Payment,
  Product,
  Promo,
  rawJsonObject,
  SupplierClientRelationship,
  SupplierDashboardData,
  User,
} from '.';

/**
 * Goes from text rather than an object literal, since in JavaScript `5.0` and `5` are the same
 * number and the difference would be lost before the parser saw it.
 */
const read = <T>(parse: (json: unknown) => T, text: string) => parse(decodeJson(text));

// Runs even when a test fails midway, so a clock frozen by the token test cannot leak into the
// offer expiry tests that follow it.
afterEach(() => vi.useRealTimers());

describe('reading rules', () => {
  // The patterns are anchored with `^`, so the message has to begin with the path to the bad
  // value. List positions in a path count from zero: in `[{"id":1},7]` the 7 is reported as
  // `items[1]`. When the record itself has the wrong type there is no path, and the message starts
  // at "expected".
  test.each<[string, (json: unknown) => unknown, string, RegExp]>([
    ['an integer id sent as text', Order.fromJson, '{"id":"5"}', /^id: expected an integer, got text "5"$/],
    [
      'an integer written with a fraction',
      Order.fromJson,
      '{"id":5.0}',
      /^id: expected an integer, got the number 5\.0$/,
    ],
    ['a fractional integer', Order.fromJson, '{"id":5.5}', /^id: expected an integer/],
    ['a decimal sent as text', Product.fromJson, '{"cost":"1500"}', /^cost: expected a number/],
    [
      'a boolean sent as text',
      Product.fromJson,
      '{"is_available":"true"}',
      /^is_available: expected true or false/,
    ],
    ['a boolean sent as 1', Order.fromJson, '{"is_draft":1}', /^is_draft: expected true or false/],
    ['an object that is a list', Order.fromJson, '{"client":[]}', /^client: expected an object, got a list$/],
    ['a list that is an object', Order.fromJson, '{"items":{}}', /^items: expected a list, got an object$/],
    [
      'a list element that is not an object',
      Order.fromJson,
      '{"items":[{"id":1},7]}',
      /^items\[1\]: expected an object/,
    ],
    [
      'a nested bad value',
      Order.fromJson,
      '{"items":[{"product":{"supplier":{"locations":[{"latitude":"3"}]}}}]}',
      /^items\[0\]\.product\.supplier\.locations\[0\]\.latitude: /,
    ],
    [
      'an offer product id that is text',
      Offer.fromJson,
      '{"product_ids":[1,"2"]}',
      /^product_ids\[1\]: expected an integer/,
    ],
    [
      'a history product id that is text',
      SupplierClientRelationship.fromJson,
      '{"product_history":{"results":[{"product_id":"1"}]}}',
      /^product_history\.results\[0\]\.product_id: /,
    ],
    [
      'page numbers that are text',
      (json) => PaginatedResponse.fromJson(json, rawJsonObject),
      '{"page":"2"}',
      /^page: expected an integer/,
    ],
    [
      'dashboard recent orders that are an object',
      SupplierDashboardData.fromJson,
      '{"recent_orders":{}}',
      /^recent_orders: expected a list/,
    ],
    ['a record that is not an object', Order.fromJson, '[]', /^expected an object, got a list$/],
  ])('%s fails the whole record', (_name, parse, text, message) => {
    // The read has to be wrapped in a function, or the error would escape before `toThrow` could
    // catch it.
    expect(() => read(parse, text)).toThrow(message);
  });

  // Text is the lenient type: numbers, booleans and objects are accepted here, while integers,
  // decimals and booleans sent as text are errors in the table above.
  test('text fields take any value in its text form; null and missing give the default', () => {
    const user = read(
      User.fromJson,
      '{"id":42,"username":true,"phone_number":null,"first_name":3.0,"last_name":{"a":1}}',
    );
    // `3.0` has to come back as '3.0', not '3', so the number's original spelling must survive
    // decoding. The null phone number becomes the empty default.
    expect([user.id, user.username, user.phoneNumber, user.firstName, user.lastName]).toEqual([
      '42',
      'true',
      '',
      '3.0',
      '{"a":1}',
    ]);
    // Promotion ids are texts, so a numeric id is converted instead of being rejected.
    expect(read(Promo.fromJson, '{"id":17}').id).toBe('17');
  });

  // Nested records that are absent become default objects, which lets callers read
  // `order.client.name` without checking for undefined first.
  test('an order holding only an id reads with every default', () => {
    const order = read(Order.fromJson, '{"id":9}');
    expect(order).toMatchObject({ id: 9, status: 'pending', items: [], isDraft: false, totalAmount: 0 });
    expect([order.client.id, order.client.name, order.supplier.id, order.supplier.name]).toEqual([
      0,
      '',
      0,
      '',
    ]);
    // The two flags have opposite defaults, so a missing client counts as having notifications on
    // but as not accepted.
    expect([order.client.notificationEnabled, order.client.isAccepted]).toEqual([true, false]);
  });

  // The leniency goes one way: a whole number is a valid decimal, but `5.0` is not a valid
  // integer.
  test('a decimal accepts a JSON integer', () => {
    expect(read(Product.fromJson, '{"cost":1500}').cost).toBe(1500);
  });

  // Missing and null both mean that no offers were given, which stays distinct from an empty list.
  // The first two write back as null and the last as `[]`.
  test.each([
    ['missing', '{}', undefined],
    ['null', '{"active_offers":null}', undefined],
    ['empty', '{"active_offers":[]}', []],
  ])('a product with active offers %s keeps them as given', (_name, text, offers) => {
    const product = read(Product.fromJson, text);
    expect(product.activeOffers).toEqual(offers);
    expect(product.toJson().active_offers).toEqual(offers ?? null);
    expect(product.isAvailable).toBe(true);
    // Not every list keeps that distinction: a supplier's categories become an empty list when
    // absent, while a product's single category stays undefined.
    expect(product.supplier.categories).toEqual([]);
    expect(product.category).toBeUndefined();
  });

  // The first row shows that a null `image_url` counts as absent, so the fallback is not limited
  // to a missing key.
  test.each([
    ['"image_url" null falls back to "image"', '{"image_url":null,"image":"b.jpg"}', 'b.jpg'],
    ['"image_url" wins when present', '{"image_url":"a.jpg","image":"b.jpg"}', 'a.jpg'],
    ['neither leaves it absent', '{}', undefined],
  ])('promo image: %s', (_name, text, imageUrl) => {
    expect(read(Promo.fromJson, text).imageUrl).toBe(imageUrl);
  });

  // The first row sends both counts with different numbers, 4 and 9, so it shows which key takes
  // precedence.
  test.each([
    ['promo_count', '{"promo_count":4,"featured_offers_count":9}', 4],
    ['featured_offers_count when promo_count is missing', '{"featured_offers_count":9}', 9],
    ['featured_offers_count when promo_count is null', '{"promo_count":null,"featured_offers_count":9}', 9],
    ['0 with neither', '{}', 0],
  ])('dashboard promo count from %s', (_name, text, count) => {
    expect(read(SupplierDashboardData.fromJson, text).promoCount).toBe(count);
  });

  // The missing user is replaced by a default one, so reading through `client.user` does not
  // throw.
  test('a client without a user reads with an empty user and an empty name', () => {
    const client = read(Client.fromJson, '{"id":3}');
    expect(client.user.username).toBe('');
    expect(client.name).toBe('');
  });

  // A null user and an absent token both turn into default objects, and the numeric detail is read
  // as the text '7'.
  test('a sign-in reply with null parts reads as defaults', () => {
    const reply = read(AuthResponse.fromJson, '{"user":null,"detail":7}');
    expect([reply.user.isSupplier, reply.token.accessToken, reply.detail]).toEqual([false, '', '7']);
  });
});

describe('page envelope', () => {
  // The arrow function is needed because `PaginatedResponse.fromJson` also takes the parser for
  // its items, while `read` passes on the JSON alone.
  const page = (text: string) => read((json) => PaginatedResponse.fromJson(json, Product.fromJson), text);

  // Uses `results`, `count`, `current_page` and `total_pages` as the envelope's keys.
  test('second-choice keys, next and previous', () => {
    const p = page('{"results":[{"id":1},{"id":2}],"count":45,"current_page":2,"total_pages":3}');
    expect([p.results.map((r) => r.id), p.currentPage, p.count, p.totalPages]).toEqual([[1, 2], 2, 45, 3]);
    // Both neighbours are derived from the page numbers, as the reply holds no links: page 2 of 3
    // has page 3 after it and page 1 before it.
    expect([p.next, p.previous]).toEqual(['page=3', 'page=1']);
  });

  // A non-null `items` is chosen before its type is looked at, so an object there gives an empty
  // page even though `results` holds a usable list. A wrong type here does not throw, unlike a
  // wrong list inside a record.
  test.each([
    ['"items" null uses "results"', '{"items":null,"results":[{"id":5}]}', [5]],
    ['"items" wins over "results"', '{"items":[{"id":6}],"results":[{"id":5}]}', [6]],
    ['"items" an object gives an empty page', '{"items":{"id":5},"results":[{"id":5}]}', []],
    ['"results" a text gives an empty page', '{"results":"none"}', []],
  ])('%s', (_name, text, ids) => {
    expect(page(text).results.map((r) => r.id)).toEqual(ids);
  });

  // An empty reply still counts as one page, so the current page is also the last and there is no
  // neighbour on either side.
  test('no paging keys: page 1 of 1, nothing before or after', () => {
    const p = page('{}');
    expect([p.currentPage, p.totalPages, p.count, p.next, p.previous]).toEqual([
      1,
      1,
      0,
      undefined,
      undefined,
    ]);
  });

  // Each of the four lists is optional on its own, and callers can read `results` on the absent
  // ones without a check.
  test('a relationship with only orders has empty other pages', () => {
    const r = read(SupplierClientRelationship.fromJson, '{"orders":{"results":[{"id":1}]}}');
    expect(r.orders.results.map((o) => o.id)).toEqual([1]);
    expect([r.invoices.results, r.payments.results, r.productHistory.results]).toEqual([[], [], []]);
    expect(r.client.id).toBe(0);
  });

  // The entry carries `product_id`, `product_name` and `category_name` side by side instead of a
  // nested product, so the product and its category have to be assembled while reading.
  test('product history builds its product from the flat keys', () => {
    const r = read(
      SupplierClientRelationship.fromJson,
      '{"product_history":{"results":[{"product_id":8,"product_name":"شاي","category_name":"مشروبات","total_quantity":3,"total_spent":4500}]}}',
    );
    const [entry] = r.productHistory.results;
    expect([
      entry.product.id,
      entry.product.name,
      entry.product.category?.name,
      entry.totalQuantity,
      entry.totalSpent,
    ]).toEqual([8, 'شاي', 'مشروبات', 3, 4500]);
    // Without a category name the category stays undefined, rather than becoming a category with
    // an empty name.
    expect(
      read(SupplierClientRelationship.fromJson, '{"product_history":{"results":[{}]}}').productHistory
        .results[0].product.category,
    ).toBeUndefined();
  });
});

describe('writing records back', () => {
  // Comparing arrays of keys checks their order as well as their presence, so moving a line in a
  // `toJson` can fail this test.
  test('keys in table order with absent values as null', () => {
    const order = Order.fromJson({ id: 1, items: [{ id: 2 }] });
    expect(Object.keys(order.toJson())).toEqual([
      'id',
      'client',
      'supplier',
      'status',
      'items',
      'created_at',
      'updated_at',
      'is_draft',
      'preferred_payment_method',
      'status_feedback',
    ]);
    expect(order.toJson().status_feedback).toBeNull();
    // `user_id` sits between the id and the fields that suppliers share with other business
    // profiles, which is why the supplier writes it before spreading those.
    expect(Object.keys(order.supplier.toJson()).slice(0, 3)).toEqual(['id', 'user_id', 'name']);
    expect(Object.keys(OfferSimple.fromJson({}).toJson())).toEqual([
      'id',
      'title',
      'description',
      'image',
      'discount',
      'start_date',
      'end_date',
      'is_active',
      'created_at',
      'updated_at',
    ]);
  });

  // Works because absent values are written as null and null is read as absent, so a round trip
  // neither adds nor loses anything.
  test('a record read back from its own JSON is the same record', () => {
    const order = Order.fromJson({
      id: 7,
      status: 'approved',
      client: { id: 3, name: 'محل', locations: [{ id: 1, latitude: 33.3 }] },
      items: [
        { id: 1, quantity: 2, total_price: 3000, product: { id: 5, cost: 1500, active_promos: [{ id: 2 }] } },
      ],
      preferred_payment_method: 'cash',
    });
    expect(Order.fromJson(order.toJson())).toEqual(order);
    const user = User.fromJson({ id: 'u', supplier_profile: { id: 2, categories: [{ id: 1, name: 'x' }] } });
    expect(User.fromJson(user.toJson())).toEqual(user);
  });

  // Looks at the keys themselves, because a key holding null would still be listed. Payments drop
  // these two keys when empty, while orders write null for an absent value.
  test('payments leave out an absent paid_at and method', () => {
    expect(Object.keys(Payment.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'client',
      'supplier',
      'amount',
      'created_at',
      'updated_at',
    ]);
    expect(Payment.fromJson({ paid_at: 'p', method: 'نقد' }).toJson()).toMatchObject({
      paid_at: 'p',
      method: 'نقد',
    });
  });

  test('invoices leave out an absent discount amount and reason but always write the debts', () => {
    const json = Invoice.fromJson({ id: 1 }).toJson();
    // The `||` makes one check cover both keys: it is false when neither of them is in the object.
    expect('discount_amount' in json || 'discount_reason' in json).toBe(false);
    // `toMatchObject` needs the listed keys to be there, so an omitted debt key would fail even
    // though its value is expected to be null.
    expect(json).toMatchObject({ previous_debts: null, current_debts: null, total_paid: null });
    expect(Invoice.fromJson({ discount_amount: 500, discount_reason: 'زبون دائم' }).toJson()).toMatchObject({
      discount_amount: 500,
      discount_reason: 'زبون دائم',
    });
  });
});

describe('derived values', () => {
  // The sent total of 99 must have no effect: 1000 + 2500.5 = 3500.5. The amounts are exact in
  // binary, so `toBe` can compare them without rounding trouble.
  test('totalAmount adds the line totals and ignores any sent total', () => {
    expect(
      Order.fromJson({ total: 99, items: [{ total_price: 1000 }, { total_price: 2500.5 }] }).totalAmount,
    ).toBe(3500.5);
  });

  // Surrounding spaces and letter case do not matter for the known words, and several spellings
  // lead to one label. An unknown method is shown trimmed but otherwise as sent, and blank or
  // missing input gives the fallback label.
  test.each([
    [' CASH ', 'نقداً'],
    ['Cash', 'نقداً'],
    ['نقدا', 'نقداً'],
    ['نقدي', 'نقداً'],
    ['deferred', 'مؤجل'],
    ['POSTPONED', 'مؤجل'],
    ['مؤجل', 'مؤجل'],
    [' بطاقة ', 'بطاقة'],
    ['   ', 'غير محددة'],
    [undefined, 'غير محددة'],
  ])('payment method %j reads %s', (method, arabic) => {
    expect(Order.fromJson({ preferred_payment_method: method }).preferredPaymentMethodArabic).toBe(arabic);
  });

  // The second row guards the joining: an empty first name must not leave a leading space before
  // the last name.
  test.each([
    [{ first_name: 'علي', last_name: 'حسن', username: 'ali' }, 'علي حسن'],
    [{ first_name: '', last_name: 'حسن', username: 'ali' }, 'حسن'],
    [{ username: 'ali' }, 'ali'],
  ])('user name of %j is %s', (json, name) => {
    expect(User.fromJson(json).name).toBe(name);
  });

  test('token timing: due with four minutes left, not with six; zoned and local times', () => {
    vi.useFakeTimers();
    // Every expiry below is measured from this fixed noon UTC, so the results do not depend on
    // when the tests run.
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
    // The refresh expiry defaults to a week later, which keeps it out of the way in the cases
    // about the access token.
    const token = (expiresAt: string, refreshExpiresAt = '2026-03-08T12:00:00Z') =>
      new AuthToken({ expiresAt, refreshExpiresAt });
    expect(token('2026-03-01T12:04:00Z').shouldRefresh).toBe(true);
    expect(token('2026-03-01T12:06:00Z').shouldRefresh).toBe(false);
    // 15:06 at +03:00 is 12:06 UTC, six minutes ahead. Ignoring the offset would also give false
    // here, only with three hours left.
    expect(token('2026-03-01T15:06:00+03:00').shouldRefresh).toBe(false);
    // An expiry that has already passed and one that cannot be read both ask for a refresh, so a
    // doubtful token is not kept in use.
    expect(token('2026-03-01T11:00:00Z').shouldRefresh).toBe(true);
    expect(token('soon').shouldRefresh).toBe(true);
    expect(token('2026-03-01T12:06:00Z', '2026-03-01T11:59:59Z').isRefreshTokenExpired).toBe(true);
    // An empty refresh expiry counts as expired, in line with the unreadable access expiry above.
    expect(token('2026-03-01T12:06:00Z', '').isRefreshTokenExpired).toBe(true);
    // Months count from zero, so 2 is March. Building the time from parts gives noon in the
    // machine's own zone, which lets the zoneless expiries below pass in any zone.
    const local = new Date(2026, 2, 1, 12, 0, 0);
    vi.setSystemTime(local);
    // Covers two spellings without a zone: a fraction with six digits, and a space in place of the
    // "T".
    expect(token('2026-03-01T12:06:00.123456').shouldRefresh).toBe(false);
    expect(token('2026-03-01 12:04:00').shouldRefresh).toBe(true);
  });

  // Runs on the real clock, so the two dates lie far in the past and far in the future. An empty
  // or unreadable end date counts as not expired, the opposite of the token rule above.
  test.each([
    ['2020-01-01T00:00:00Z', true],
    ['2999-01-01T00:00:00Z', false],
    ['', false],
    ['غداً', false],
  ])('an offer ending %j is expired: %s', (endDate, expired) => {
    expect(new Offer({ endDate }).isExpired).toBe(expired);
  });
});
