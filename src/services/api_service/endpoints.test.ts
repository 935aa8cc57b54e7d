// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { OfferCreate, ProductCreate, PromoCreate } from '../../models/app_models';
import type { ApiService } from './api_service';
import { makeApi, multipartParts, startScriptedServer, type ScriptedServer } from './test_support';

/**
 * One server and one client serve the whole file, so tests share their state and depend on the
 * reset after each of them.
 */
let server: ScriptedServer;
let api: ApiService;

beforeAll(async () => {
  server = await startScriptedServer();
  api = makeApi(server.url).api;
});
afterAll(() => server.close());
// Empties the recorded requests and restores the {} reply. Without this, a reply scripted by one
// test would still answer the next one, and lastRequest could return an earlier test's request.
afterEach(() => {
  server.requests.length = 0;
  server.answer(() => ({ json: {} }));
});

/**
 * Takes the newest request, so a test that makes several calls inspects the last. The assertion is
 * for the compiler only: if nothing was sent, reading a property of the result throws and the test
 * fails.
 */
const lastRequest = () => server.requests.at(-1)!;
/**
 * An empty body gives undefined, which lets a table row state that no bytes were sent. A body of
 * "{}" would parse to an object and fail such a row.
 */
const jsonBody = () => {
  const { body } = lastRequest();
  return body.length === 0 ? undefined : (JSON.parse(body.toString()) as unknown);
};

describe('JSON endpoints send exactly their request', () => {
  // Serves as both the argument and, through toJson, the expected body. The row therefore checks
  // that createOffer sends toJson's result unchanged, not what toJson puts in it.
  const offer = new OfferCreate({
    title: 'عرض',
    description: 'وصف',
    productIds: [3, 4],
    discount: 10,
    startDate: '2026-01-01T00:00:00Z',
    endDate: '2026-02-01T00:00:00Z',
    isActive: true,
  });
  // Each row holds a title, the call, the verb, the path with its query, and the body. URLs are
  // compared as exact strings, which fixes the details that differ between endpoints: a trailing
  // slash on /products/9/ but none on /orders/12, and a space sent as %20 in order and invoice
  // searches but as a plus sign in the others.
  test.each<[string, (api: ApiService) => Promise<unknown>, string, string, unknown]>([
    ['orders, page 1', (a) => a.getOrders(1), 'GET', '/api/supplier/orders/?page=1&page_size=10', undefined],
    [
      'orders with an empty search',
      (a) => a.getOrders(2, ''),
      'GET',
      '/api/supplier/orders/?page=2&page_size=10',
      undefined,
    ],
    [
      'orders with a two-word search',
      (a) => a.getOrders(1, 'أحمد علي&x'),
      'GET',
      `/api/supplier/orders/?page=1&page_size=10&search=${encodeURIComponent('أحمد علي&x')}`,
      undefined,
    ],
    [
      'order detail, no trailing slash',
      (a) => a.getOrderDetail(12),
      'GET',
      '/api/supplier/orders/12',
      undefined,
    ],
    [
      'status without feedback',
      (a) => a.setSupplierOrderStatus(5, 'approved', ''),
      'POST',
      '/api/supplier/orders/5/status',
      { status: 'approved' },
    ],
    [
      'status with feedback',
      (a) => a.setSupplierOrderStatus(5, 'cancelled', 'نفد'),
      'POST',
      '/api/supplier/orders/5/status',
      { status: 'cancelled', status_feedback: 'نفد' },
    ],
    [
      'order feedback',
      (a) => a.sendOrderFeedback(5, 'مرحبا'),
      'POST',
      '/api/supplier/orders/5/feedback',
      { feedback: 'مرحبا' },
    ],
    [
      'notifications',
      (a) => a.listNotifications(3),
      'GET',
      '/api/notifications/?page=3&page_size=20',
      undefined,
    ],
    [
      'unread count',
      (a) => a.getUnreadNotificationsCount(),
      'GET',
      '/api/notifications/unread-count',
      undefined,
    ],
    [
      'mark one read, no body',
      (a) => a.markNotificationRead('n-7'),
      'POST',
      '/api/notifications/n-7/read',
      undefined,
    ],
    ['mark all read', (a) => a.markAllNotificationsRead(), 'POST', '/api/notifications/read-all', undefined],
    ['dashboard', (a) => a.getSupplierDashboard(), 'GET', '/api/supplier/dashboard/', undefined],
    [
      'products page 3, empty search',
      (a) => a.getSupplierProducts(3, ''),
      'GET',
      '/api/supplier/products/?page=3&page_size=20',
      undefined,
    ],
    [
      'products with search, plus for space',
      (a) => a.getSupplierProducts(1, 'رز بسمتي'),
      'GET',
      `/api/supplier/products/?page=1&page_size=20&search=${encodeURIComponent('رز')}+${encodeURIComponent('بسمتي')}`,
      undefined,
    ],
    [
      'update product',
      (a) => a.updateProduct(9, { cost: 1500, is_available: false }),
      'PATCH',
      '/api/supplier/products/9/',
      { cost: 1500, is_available: false },
    ],
    ['delete product', (a) => a.deleteProduct(9), 'DELETE', '/api/supplier/products/9/', undefined],
    [
      'categories',
      (a) => a.getCategories(),
      'GET',
      '/api/clients/categories/?page=1&page_size=20',
      undefined,
    ],
    [
      'search',
      (a) => a.searchProducts('سكر ابيض'),
      'GET',
      `/api/products/search/?query=${encodeURIComponent('سكر')}+${encodeURIComponent('ابيض')}`,
      undefined,
    ],
    ['offers', (a) => a.getSupplierOffers(), 'GET', '/api/supplier/offers/?page=1&page_size=20', undefined],
    ['create offer', (a) => a.createOffer(offer), 'POST', '/api/supplier/offers/', offer.toJson()],
    ['pause offer', (a) => a.pauseOffer(4), 'POST', '/api/supplier/offers/4/pause', undefined],
    ['resume offer', (a) => a.resumeOffer(4), 'POST', '/api/supplier/offers/4/resume', undefined],
    ['promos', (a) => a.getSupplierPromos(), 'GET', '/api/supplier/promos/?page=1&page_size=20', undefined],
    ['pause promo', (a) => a.pausePromo('p1'), 'POST', '/api/supplier/promos/p1/pause', undefined],
    ['resume promo', (a) => a.resumePromo('p1'), 'POST', '/api/supplier/promos/p1/resume', undefined],
    [
      'clients page 2 with search',
      (a) => a.getSupplierClients(2, 'محل النور'),
      'GET',
      `/api/supplier/clients/?page=2&page_size=20&search=${encodeURIComponent('محل')}+${encodeURIComponent('النور')}`,
      undefined,
    ],
    [
      'clients without search',
      (a) => a.getSupplierClients(1),
      'GET',
      '/api/supplier/clients/?page=1&page_size=20',
      undefined,
    ],
    [
      'client relationship',
      (a) => a.getSupplierClientRelationship(8),
      'GET',
      '/api/supplier/clients/8/relationship/?orders_page=1&orders_page_size=10&invoices_page=1&invoices_page_size=10&payments_page=1&payments_page_size=10&products_page=1&products_page_size=10',
      undefined,
    ],
    [
      'invoices without search',
      (a) => a.getInvoices(1),
      'GET',
      '/api/supplier/invoices/?page=1&page_size=10',
      undefined,
    ],
    [
      'invoices with search',
      (a) => a.getInvoices(2, 'فاتورة 5'),
      'GET',
      '/api/supplier/invoices/?page=2&page_size=10&search=%D9%81%D8%A7%D8%AA%D9%88%D8%B1%D8%A9%205',
      undefined,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // The result is ignored on purpose. The default {} reply doesn't suit every parser (search
    // needs a "products" list), but such a failure comes back as a response and not as a
    // rejection, so the request can still be examined.
    await call(api);
    expect(lastRequest().method).toBe(method);
    expect(lastRequest().url).toBe(url);
    expect(jsonBody()).toEqual(body);
    // toEqual disregards the order of keys, so the order is compared separately here. Status must
    // come before status_feedback, for example.
    if (body !== undefined) expect(Object.keys(jsonBody() as object)).toEqual(Object.keys(body as object));
  });
});

describe('multipart endpoints', () => {
  const image = new Uint8Array([0xff, 0xd8, 0xff]);
  // Copies just the four compared properties, so that anything else the helper returns can't
  // affect the comparison.
  const parts = () =>
    multipartParts(lastRequest()).map(({ name, content, fileName, type }) => ({
      name,
      content,
      fileName,
      type,
    }));
  // A plain text part: the explicit undefined values make the comparison fail if a file name or
  // content type is sent with it.
  const field = (name: string, content: string) => ({ name, content, fileName: undefined, type: undefined });
  // The extra values are spread last, so they override the defaults, and each test names only what
  // matters to it.
  const product = (extra: Partial<ConstructorParameters<typeof ProductCreate>[0]> = {}) =>
    new ProductCreate({ name: 'رز', unit: 'كيس', cost: 25000, isAvailable: true, ...extra });

  // The empty description must vanish while its neighbours stay. The missing file name becomes
  // upload.jpg, whose ending gives image/jpeg, and the product's own image text 'x' must not show
  // up in any part.
  test('product creation: fields in order, optional ones only when set, the image named by default', async () => {
    await api.createProductMultipart(
      product({
        categoryId: 2,
        description: '',
        manufacturer: 'المصنع',
        expiryDate: '2027-01-01',
        image: 'x',
      }),
      undefined,
      image,
    );
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/api/supplier/products/' });
    // The boundary has a random tail on each call, so only the start of the header can be matched.
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().headers.accept).toBe('application/json');
    expect(parts()).toEqual([
      field('name', 'رز'),
      field('unit', 'كيس'),
      field('cost', '25000.0'),
      field('category_id', '2'),
      field('manufacturer', 'المصنع'),
      field('expiry_date', '2027-01-01'),
      { name: 'image', content: '\ufffd\ufffd\ufffd', fileName: 'upload.jpg', type: 'image/jpeg' },
    ]);
  });

  // The type follows the ending without regard to case, and a name with no known ending falls back
  // to JPEG. The name itself must arrive unchanged, capitals included.
  test.each([
    ['PHOTO.PNG', 'image/png'],
    ['a.gif', 'image/gif'],
    ['b.WebP', 'image/webp'],
    ['c.jpeg', 'image/jpeg'],
    ['no-ending', 'image/jpeg'],
  ])('an image named %s goes as %s with its name kept', async (fileName, type) => {
    await api.createProductMultipart(product(), fileName, image);
    // The image is added after the text fields, so it is the last part.
    expect(parts().at(-1)).toMatchObject({ name: 'image', fileName, type });
  });

  // A file name alone isn't enough: with zero bytes no image part goes out. The empty expiry date
  // is dropped as well.
  test('product creation without an image or expiry sends only the text fields', async () => {
    await api.createProductMultipart(product({ cost: 12.5, expiryDate: '' }), 'x.png', new Uint8Array());
    expect(parts()).toEqual([field('name', 'رز'), field('unit', 'كيس'), field('cost', '12.5')]);
  });

  // The argument lists are typed from the method's own parameters, so a change to its signature
  // shows up here as a type error. The rows cover the three outcomes for the photo: removed,
  // replaced and left alone. The products with empty names and zero cost show that these values
  // are not sent unless the map holds them.
  test.each<
    [
      string,
      Parameters<ApiService['updateProductMultipart']>,
      { name: string; content: string; fileName?: string; type?: string }[],
    ]
  >([
    [
      'fields, no image, clear image: the map then an empty "image"',
      [
        7,
        product({ name: '', unit: '', cost: 0 }),
        true,
        undefined,
        undefined,
        { name: 'جديد', cost: '100.0' },
      ],
      [field('name', 'جديد'), field('cost', '100.0'), field('image', '')],
    ],
    [
      'an empty map and a new photo: the photo only',
      [7, product({ name: '', unit: '', cost: 0 }), false, 'p.webp', image, {}],
      [{ name: 'image', content: '\ufffd\ufffd\ufffd', fileName: 'p.webp', type: 'image/webp' }],
    ],
    [
      'no image and no clearing: no "image" field; the expiry date overwrites the map',
      [
        7,
        product({ expiryDate: '2027-05-05' }),
        false,
        undefined,
        undefined,
        { expiry_date: 'old', unit: 'علبة' },
      ],
      [field('expiry_date', '2027-05-05'), field('unit', 'علبة')],
    ],
  ])('product update: %s', async (_name, args, expected) => {
    // The rows all use product id 7, which the fixed URL below relies on.
    await api.updateProductMultipart(...args);
    expect(lastRequest()).toMatchObject({ method: 'PATCH', url: '/api/supplier/products/7/' });
    expect(parts()).toEqual(expected);
  });

  // The ids 3, 1, 2 must arrive in that order, unsorted, one part each. The promotion is built
  // without a discount, which goes out as "0.0", and an empty file name falls back to promo.jpg
  // just as a missing one would.
  test('promotion creation: text fields, one typed "products" part per id, then the image', async () => {
    const promo = new PromoCreate({
      title: 'تخفيض',
      description: '',
      products: [3, 1, 2],
      startDate: 's',
      endDate: 'e',
    });
    await api.createPromoMultipart(promo, '', image);
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/api/supplier/promos/' });
    // Differs from a plain field by its content type, yet still has no file name. This combination
    // lets the "products" key repeat.
    const typed = (id: string) => ({
      name: 'products',
      content: id,
      fileName: undefined,
      type: 'text/plain; charset=utf-8',
    });
    expect(parts()).toEqual([
      field('title', 'تخفيض'),
      field('discount', '0.0'),
      field('start_date', 's'),
      field('end_date', 'e'),
      typed('3'),
      typed('1'),
      typed('2'),
      { name: 'image', content: '\ufffd\ufffd\ufffd', fileName: 'promo.jpg', type: 'image/jpeg' },
    ]);
  });
});

describe('reply parsers', () => {
  // The rows trace how a count is chosen. "unread" is tried first, and a number or numeric text
  // wins: "12" gives 12. Null, true and 2.5 are passed over in favour of "count". Text that isn't
  // a number ends the search with 0, so {unread: 'many', count: 3} gives 0 and not 3. With neither
  // key the result is 0.
  test.each<[unknown, number]>([
    [{ unread: '12' }, 12],
    [{ unread: 4 }, 4],
    [{ unread: null, count: 3 }, 3],
    [{ unread: 'many', count: 3 }, 0],
    [{ unread: true, count: '5' }, 5],
    [{ count: 'x' }, 0],
    [{ unread: 2.5, count: 1 }, 1],
    [{}, 0],
  ])('unread count of %j is %i', async (json, count) => {
    server.answer(() => ({ json }));
    expect(await api.getUnreadNotificationsCount()).toEqual({ success: true, data: count });
  });

  // The body is written as raw text because JSON.stringify would turn 3.0 into 3 and lose the
  // point. The parser has to tell the two spellings apart, so it skips "unread" and takes 2 from
  // "count".
  test('an unread count written as 3.0 is not an integer and falls through', async () => {
    server.answer(() => ({
      headers: { 'content-type': 'application/json' },
      body: '{"unread": 3.0, "count": 2}',
    }));
    expect((await api.getUnreadNotificationsCount()).data).toBe(2);
  });

  // Scripts two replies in turn. The second is valid JSON without "products", so the call must
  // yield a message instead of an empty list.
  test('search reads "products" and fails as unreadable data without it', async () => {
    server.answer(() => ({ json: { products: [{ id: 1, name: 'سكر' }] } }));
    expect((await api.searchProducts('س')).data?.map((p) => p.name)).toEqual(['سكر']);
    server.answer(() => ({ json: { results: [] } }));
    // The pattern requires the general data-error text first and then the name of the failing
    // field, which comes from the JsonReadError thrown by the search parser.
    expect((await api.searchProducts('س')).message).toMatch(/^خطأ في معالجة البيانات من الخادم: products: /);
  });

  // Unknown keys such as pk must survive, since notifications are not turned into a model. The
  // reply has no "next", so it is derived: page 1 of total_pages 2 gives "page=2".
  test('notifications stay raw objects; a pause answers with the offer', async () => {
    server.answer(() => ({ json: { results: [{ pk: 42, type: 'Orders' }], total_pages: 2 } }));
    const page = (await api.listNotifications(1)).data;
    expect(page?.results).toEqual([{ pk: 42, type: 'Orders' }]);
    expect(page?.next).toBe('page=2');
    // The second reply shows the pause call returning the parsed offer, with is_paused read into
    // isPaused.
    server.answer(() => ({ json: { id: 4, title: 'عرض', is_paused: true } }));
    const paused = await api.pauseOffer(4);
    expect(paused.data?.isPaused).toBe(true);
    expect(paused.data?.id).toBe(4);
  });
});
