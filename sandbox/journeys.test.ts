/*
 * Drives a sandbox of the supplier API over HTTP, as the app would, and checks whole journeys
 * through orders, notifications, catalogue, clients, account and media. The helpers send the
 * signed-in supplier's token; calls that need another supplier, a form or no token go through
 * env.t.call directly. Steps inside a test build on each other, since a later call reads what an
 * earlier one wrote. Between tests the data is back at the seed, which the fixed totals rely on.
 * What clients or the administration would do is triggered by posting to the /__sandbox/events
 * routes.
 */
import http from 'node:http';
import { describe, expect, test } from 'vitest';
import { OTHER_SUPPLIER } from './seed';
import { sandboxPerFile } from './test_support';

/**
 * One environment serves the whole file, yet the expected numbers hold only if changes do not
 * carry over: one test pauses offer 1 and the next still counts both seeded offers, and the unread
 * count goes to 0 in one test and starts from 5 again in a later one.
 */
const env = sandboxPerFile();

/**
 * Reads env.t and env.token at the moment of the call, not when the module loads, so it may be
 * defined before the sandbox is up.
 */
const get = (path: string) => env.t.call('GET', path, { token: env.token });
/**
 * Pause, resume and read calls leave out the body; the route alone says what to do.
 */
const post = (path: string, body?: unknown) => env.t.call('POST', path, { token: env.token, body });
// A whole 1x1 PNG: the sandbox refuses bytes that are not a picture it can read.
const png = () =>
  new Blob(
    [
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    ],
    { type: 'image/png' },
  );

describe('orders', () => {
  test('list pages, search and detail answer with whole orders', async () => {
    const first = await get('/api/supplier/orders/?page=1&page_size=10');
    // 60 orders at 10 a page make 6 pages, the same 6 the loop below walks through.
    expect(first.json).toMatchObject({ page: 1, page_size: 10, total: 60, num_pages: 6 });
    expect(first.json.items).toHaveLength(10);
    const order = first.json.items[0];
    // toEqual on the key list compares order as well as names, so an added, missing or moved field
    // fails here.
    expect(Object.keys(order)).toEqual([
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
    expect(order.items[0].product.supplier.id).toBe(1);
    // Gathers over all pages, because one page of ten need not hold every status.
    const statuses = new Set<string>();
    for (let page = 1; page <= 6; page++) {
      for (const o of (await get(`/api/supplier/orders/?page=${page}&page_size=10`)).json.items)
        statuses.add(o.status);
    }
    // Sorted so that the order in which statuses turn up does not matter; a sixth status would
    // fail as much as a missing one.
    expect([...statuses].sort()).toEqual(['approved', 'cancelled', 'delivered', 'draft', 'pending']);

    const client = order.client.name as string;
    // Client names are Arabic and may hold spaces, so they must be encoded to travel in a query
    // string.
    const found = await get(`/api/supplier/orders/?page=1&page_size=10&search=${encodeURIComponent(client)}`);
    // Needed beside the next check: every is true for an empty list, so a search that found
    // nothing would pass it.
    expect(found.json.total).toBeGreaterThan(0);
    expect(found.json.items.every((o: { client: { name: string } }) => o.client.name === client)).toBe(true);
    // The same search field takes an order number, and it must find that order alone, not others
    // whose numbers merely contain the digits.
    const byNumber = await get(`/api/supplier/orders/?page=1&page_size=10&search=${order.id}`);
    expect(byNumber.json.items.map((o: { id: number }) => o.id)).toEqual([order.id]);
    const detail = await get(`/api/supplier/orders/${order.id}`);
    // The list already carries the full record, so the detail must equal it field by field.
    expect(detail.json).toEqual(order);
  });

  test('status changes follow the allowed moves, notes and messages join the conversation', async () => {
    // Asks for more than the 60 seeded orders, so that a pending one is found wherever it stands
    // in the list.
    const { json } = await get('/api/supplier/orders/?page=1&page_size=100');
    const pending = json.items.find((o: { status: string }) => o.status === 'pending');
    const approved = await post(`/api/supplier/orders/${pending.id}/status`, {
      status: 'approved',
      status_feedback: 'تم قبول الطلب - شكراً لكم',
    });
    expect(approved.json.status).toBe('approved');
    // Only the last line is compared, because the seeded order may already hold a conversation.
    // The form is the one appendLine makes: the supplier's mark, then the message.
    expect(approved.json.status_feedback.split('\n').at(-1)).toBe('[المورد]: تم قبول الطلب - شكراً لكم');

    // Approved may not go back to pending.
    const refused = await post(`/api/supplier/orders/${pending.id}/status`, { status: 'pending' });
    expect(refused.status).toBe(400);
    expect(refused.json.detail).toContain('لا يمكن تغيير حالة الطلب');
    // Compares the whole record with the one returned on approval, so a refused move must leave
    // even updated_at and the conversation as they were.
    expect((await get(`/api/supplier/orders/${pending.id}`)).json).toEqual(approved.json);

    // A message on its own goes to a separate route and leaves the status alone, so the order is
    // still approved when the next step delivers it.
    const message = await post(`/api/supplier/orders/${pending.id}/feedback`, {
      feedback: 'طلبكم جاري التجهيز',
    });
    expect(message.json.status_feedback.split('\n').at(-1)).toBe('[المورد]: طلبكم جاري التجهيز');
    const delivered = await post(`/api/supplier/orders/${pending.id}/status`, { status: 'delivered' });
    expect(delivered.json.status).toBe('delivered');
    // No note came with the delivery, so the conversation must not gain a line, not even an empty
    // one.
    expect(delivered.json.status_feedback).toBe(message.json.status_feedback);
  });

  test("another supplier's order is not found", async () => {
    // Signs in as the second supplier only to learn one of its order ids; get and post below still
    // send the first supplier's token.
    const other = (await env.t.signIn(OTHER_SUPPLIER.phone, OTHER_SUPPLIER.password)).access_token;
    const theirs = await env.t.call('GET', '/api/supplier/orders/?page=1&page_size=10', { token: other });
    const id = theirs.json.items[0].id;
    // The answer is 404 and not 403, so it does not reveal that the order exists.
    expect((await get(`/api/supplier/orders/${id}`)).status).toBe(404);
    // Changing the order is tried as well as reading it, since the two are separate routes and
    // each must check the owner.
    expect((await post(`/api/supplier/orders/${id}/status`, { status: 'cancelled' })).status).toBe(404);
  });
});

describe('notifications and dashboard', () => {
  test('unread count, mark one and mark all read', async () => {
    const list = await get('/api/notifications/?page=1&page_size=20');
    // More than 20 means the list runs past its first page.
    expect(list.json.total).toBeGreaterThan(20);
    // Taken from the first page alone, so the four kinds must all appear among its 20 entries.
    const kinds = new Set(list.json.items.map((n: { type: string }) => n.type));
    for (const kind of ['order', 'promotion', 'system', 'general']) expect(kinds).toContain(kind);
    expect((await get('/api/notifications/unread-count')).json).toEqual({ unread: 5 });
    // Picks one that is still unread; marking a read one would leave the count at 5 and fail the
    // next check.
    const unread = list.json.items.find((n: { is_read: boolean }) => !n.is_read);
    expect((await post(`/api/notifications/${unread.id}/read`)).status).toBe(200);
    expect((await get('/api/notifications/unread-count')).json).toEqual({ unread: 4 });
    const all = await post('/api/notifications/read-all');
    // Checks the content type too, so an answer without a JSON body would fail even if the marking
    // worked.
    expect(all.headers.get('content-type')).toContain('application/json');
    expect((await get('/api/notifications/unread-count')).json).toEqual({ unread: 0 });
  });

  test('dashboard figures follow the data', async () => {
    const before = (await get('/api/supplier/dashboard/')).json;
    expect(before).toMatchObject({ offers_count: 2, promo_count: 2 });
    // Events are posted without a token. Client 2 is named so that the new order can be recognised
    // in recent_orders below.
    await env.t.call('POST', '/__sandbox/events/order-placed', { body: { client_id: 2 } });
    // Takes one of the two running offers away, so offers_count must fall from 2 to 1: paused
    // offers do not count.
    await post('/api/supplier/offers/1/pause');
    const after = (await get('/api/supplier/dashboard/')).json;
    // Compared with the earlier reading instead of a fixed number, so the test does not depend on
    // how many seeded orders fall on today.
    expect(after.today_orders_count).toBe(before.today_orders_count + 1);
    expect(after.offers_count).toBe(1);
    expect(after.recent_orders[0].client.id).toBe(2);
  });

  test('an offer sent in Baghdad time without a zone runs from that moment, whatever zone the sandbox runs in', async () => {
    // Baghdad is UTC+3 all year; the app sends the device's local time without a zone.
    const baghdad = (offsetMs: number) =>
      new Date(Date.now() + offsetMs + 3 * 3600_000).toISOString().replace('Z', '');
    // At 12:00 UTC the start is sent as 14:59 with no zone; read as Baghdad time it is 11:59 UTC,
    // a minute ago, so the offer runs. Read as UTC it would lie almost three hours ahead and the
    // offer would not be counted yet.
    const offer = await post('/api/supplier/offers/', {
      title: 'عرض يبدأ الآن',
      product_ids: [1],
      start_date: baghdad(-60_000),
      end_date: baghdad(10 * 86_400_000),
      is_active: true,
    });
    expect(offer.status).toBe(201);
    // The seed's two running offers and the new one.
    expect((await get('/api/supplier/dashboard/')).json.offers_count).toBe(3);
    // The offer must also show on the product it names, which is looked up by id since its place
    // in the list is not fixed.
    const product = (await get('/api/supplier/products/?page=1&page_size=50')).json.items.find(
      (p: { id: number }) => p.id === 1,
    );
    // Uses toContain because seeded offers may cover the same product.
    expect(product.active_offers.map((o: { id: number }) => o.id)).toContain(offer.json.id);
  });
});

describe('catalogue', () => {
  test('create with a photo, change, remove the photo and delete', async () => {
    // Form fields travel as text, so the cost goes out as '1500.0' and must come back as the
    // number 1500.
    const form = new FormData();
    form.append('name', 'شاي كرك');
    form.append('unit', 'علبة');
    form.append('cost', '1500.0');
    form.append('category_id', '2');
    // The upper-case extension is deliberate input: the photo must be accepted all the same.
    form.append('image', png(), 'tea.PNG');
    const created = await env.t.call('POST', '/api/supplier/products/', { token: env.token, form });
    expect(created.status).toBe(201);
    // is_available was not sent, so true here is the default.
    expect(created.json).toMatchObject({
      name: 'شاي كرك',
      cost: 1500,
      category: { id: 2 },
      is_available: true,
    });
    // The image field is an absolute URL, as fetch needs in Node, and it is read here without a
    // token.
    const image = await fetch(created.json.image);
    expect(image.headers.get('content-type')).toBe('image/png');
    const id = created.json.id;
    // A new product comes first in the list.
    expect((await get('/api/supplier/products/?page=1&page_size=20')).json.items[0].id).toBe(id);

    // A JSON patch changes only the fields it names; the name checked below must survive it.
    const patched = await env.t.call('PATCH', `/api/supplier/products/${id}/`, {
      token: env.token,
      body: { cost: 1750, is_available: false },
    });
    expect(patched.json).toMatchObject({ cost: 1750, is_available: false, name: 'شاي كرك' });
    // An empty text value under image, where a file would otherwise be, asks for the photo to be
    // removed. The same PATCH route therefore takes both JSON and forms.
    const removal = new FormData();
    removal.append('image', '');
    const cleared = await env.t.call('PATCH', `/api/supplier/products/${id}/`, {
      token: env.token,
      form: removal,
    });
    // The cost still holds the value from the JSON patch, so the form that cleared the photo
    // touched nothing else.
    expect(cleared.json).toMatchObject({ image: null, cost: 1750 });

    const deleted = await env.t.call('DELETE', `/api/supplier/products/${id}/`, { token: env.token });
    expect(deleted.headers.get('content-type')).toContain('application/json');
    // After deletion the search must not find the product by its own name.
    expect(
      (await get(`/api/supplier/products/?page=1&page_size=20&search=${encodeURIComponent('شاي كرك')}`)).json
        .total,
    ).toBe(0);
  });

  test('categories and product search', async () => {
    const categories = await get('/api/clients/categories/?page=1&page_size=20');
    expect(categories.json.items.length).toBeGreaterThanOrEqual(5);
    const search = await get(`/api/products/search/?query=${encodeURIComponent('زيت')}`);
    // Keeps the check below from passing on an empty result.
    expect(search.json.products.length).toBeGreaterThan(0);
    expect(search.json.products.every((p: { name: string }) => p.name.includes('زيت'))).toBe(true);
  });

  test("a supplier's product search finds none of another supplier's products", async () => {
    const other = (await env.t.signIn(OTHER_SUPPLIER.phone, OTHER_SUPPLIER.password)).access_token;
    // Takes the other supplier's first product, whose full name then serves as the search text.
    const [theirs] = (
      await env.t.call('GET', '/api/supplier/products/?page=1&page_size=20', { token: other })
    ).json.items;
    const search = await get(`/api/products/search/?query=${encodeURIComponent(theirs.name)}`);
    // Finding nothing of one's own is a normal answer, not an error.
    expect(search.status).toBe(200);
    expect(search.json.products.map((p: { id: number }) => p.id)).not.toContain(theirs.id);
    // The control: the same search with the owner's token does find the product, so its absence
    // above comes from the owner check and not from a search that fails on this name.
    const own = await env.t.call('GET', `/api/products/search/?query=${encodeURIComponent(theirs.name)}`, {
      token: other,
    });
    expect(own.json.products.map((p: { id: number }) => p.id)).toContain(theirs.id);
  });

  test('offers and promotions are created, paused and resumed', async () => {
    // The request names the field discount and the record returns it as discount_percentage. A
    // null image must be accepted.
    const offer = await post('/api/supplier/offers/', {
      title: 'عرض الجمعة',
      description: 'خصم نهاية الأسبوع',
      product_ids: [1, 2],
      image: null,
      discount: 10,
      start_date: '2026-01-01T00:00:00.000',
      end_date: '2099-01-01T00:00:00.000',
      is_active: true,
    });
    expect(offer.status).toBe(201);
    expect(offer.json).toMatchObject({ discount_percentage: 10, product_ids: [1, 2], is_paused: false });
    // Pause and resume answer with the updated record, so no second read is needed.
    expect((await post(`/api/supplier/offers/${offer.json.id}/pause`)).json.is_paused).toBe(true);
    expect((await post(`/api/supplier/offers/${offer.json.id}/resume`)).json.is_paused).toBe(false);

    const form = new FormData();
    form.append('title', 'ترويج الشتاء');
    form.append('discount', '0.0');
    form.append('start_date', '2026-01-01');
    form.append('end_date', '2099-01-01');
    // Products are sent as one repeated field. Each is a Blob, which FormData sends as a part with
    // a file name, and the server must still read it as text. The ids are out of order on purpose,
    // so the check below proves that the sent order is kept and not sorted.
    for (const id of ['3', '1', '2'])
      form.append('products', new Blob([id], { type: 'text/plain; charset=utf-8' }));
    form.append('image', png(), 'promo.png');
    const promo = await env.t.call('POST', '/api/supplier/promos/', { token: env.token, form });
    expect(promo.status).toBe(201);
    // A promotion's id is a string in the record, although the table's key is a number; the pause
    // route below takes it back as it came.
    expect(typeof promo.json.id).toBe('string');
    expect(promo.json.products.map((p: { id: number }) => p.id)).toEqual([3, 1, 2]);
    expect(promo.json.image_url).toMatch(/\/media\/promos\//);
    expect((await post(`/api/supplier/promos/${promo.json.id}/pause`)).json.is_paused).toBe(true);
    const list = await get('/api/supplier/promos/?page=1&page_size=20');
    // Newest first, and the pause shows in the list as well as in the answer to the pause call.
    expect(list.json.items[0]).toMatchObject({ id: promo.json.id, is_paused: true });
  });
});

describe('clients and invoices', () => {
  test('clients, one relationship with its four pages, and invoices', async () => {
    const clients = await get('/api/supplier/clients/?page=1&page_size=20');
    expect(clients.json.total).toBe(12);
    const search = await get(
      `/api/supplier/clients/?page=1&page_size=20&search=${encodeURIComponent('الفرات')}`,
    );
    // The whole result is compared, so the search must match this one client and no other.
    expect(search.json.items.map((c: { company_name: string }) => c.company_name)).toEqual([
      'سوبرماركت الفرات',
    ]);
    const id = search.json.items[0].id;
    // Builds orders_page=1&orders_page_size=10&invoices_page=1 and so on: the four lists in the
    // answer are paged independently. The one asked for as products comes back as product_history.
    const query = ['orders', 'invoices', 'payments', 'products']
      .map((k) => `${k}_page=1&${k}_page_size=10`)
      .join('&');
    const relationship = await get(`/api/supplier/clients/${id}/relationship/?${query}`);
    expect(Object.keys(relationship.json)).toEqual([
      'client',
      'supplier',
      'orders',
      'invoices',
      'payments',
      'product_history',
    ]);
    // Only this client's orders may appear, not all of the supplier's.
    expect(relationship.json.orders.items.every((o: { client: { id: number } }) => o.client.id === id)).toBe(
      true,
    );
    expect(relationship.json.product_history.items[0]).toMatchObject({
      product_id: expect.any(Number),
      order_count: expect.any(Number),
    });

    const invoices = await get('/api/supplier/invoices/?page=1&page_size=10');
    expect(invoices.json.total).toBeGreaterThan(10);
    expect(invoices.json.items[0].order.items.length).toBeGreaterThan(0);
  });
});

describe('account', () => {
  test('sign-up keeps the files, awaits approval, and deletion ends the account', async () => {
    const form = new FormData();
    // The phone is given in its +964 form here and as 07712345678 further down; normalisePhone
    // turns both into +9647712345678, so they name the same account.
    for (const [k, v] of Object.entries({
      full_name: 'كريم جاسم',
      company_name: 'شركة كريم',
      phone_number: '+9647712345678',
      is_supplier: 'true',
      location_name: 'المخزن',
      location_address: 'بغداد - الشعب',
      location_latitude: '0.0',
      location_longitude: '0.0',
    }))
      form.append(k, v);
    // As the app sends it: plain bytes without a picture type of their own.
    form.append(
      'logo',
      new Blob([await png().arrayBuffer()], { type: 'application/octet-stream' }),
      'logo.png',
    );
    // Two files share one field name, and one has an Arabic name and no content type; both must
    // get through.
    form.append('documents', new Blob(['%PDF-1.4']), 'السجل.pdf');
    form.append('documents', png(), 'permit.png');
    const signup = await env.t.call('POST', '/api/auth/signup', { form });
    expect(signup.status).toBe(201);
    expect(signup.json.user.supplier_profile).toMatchObject({
      is_accepted: false,
      company_name: 'شركة كريم',
    });
    // The same form again is refused because the phone number is now taken.
    expect((await env.t.call('POST', '/api/auth/signup', { form })).status).toBe(400);
    // The logo went out as application/octet-stream and must come back as image/png: sign-up
    // stores the picture type it finds, not the type that was sent.
    const logo = await fetch(signup.json.user.supplier_profile.logo);
    expect(logo.headers.get('content-type')).toBe('image/png');

    // Sign-up stores no password, so the approval event sets one; signing in has to wait for it.
    await env.t.call('POST', '/__sandbox/events/supplier-approved', {
      body: { phone_number: '07712345678', password: 'karim123' },
    });
    const karim = await env.t.signIn('07712345678', 'karim123');
    const deleted = await env.t.call('DELETE', '/api/auth/delete-account/', { token: karim.access_token });
    expect(deleted.status).toBe(200);
    // Calls the login route directly, because the status of a refused login is what matters here.
    // The row still exists but is marked deleted, and login skips such rows.
    const again = await env.t.call('POST', '/api/auth/login-supplier', {
      body: { phone_number: '+9647712345678', password: 'karim123' },
    });
    expect(again.status).toBe(401);
  });
});

describe('events, media and CORS', () => {
  test('a client reply and a new notification reach the supplier', async () => {
    const placed = await env.t.call('POST', '/__sandbox/events/order-placed', {
      body: { client_id: 3, message: 'مستعجل' },
    });
    // An order placed with a message starts its conversation with the client's line, with no line
    // break before it.
    expect(placed.json).toMatchObject({ status: 'pending', status_feedback: '[العميل]: مستعجل' });
    const reply = await env.t.call('POST', '/__sandbox/events/client-reply', {
      body: { order_id: placed.json.id, message: 'شكراً' },
    });
    expect(reply.json.status_feedback).toBe('[العميل]: مستعجل\n[العميل]: شكراً');
    await env.t.call('POST', '/__sandbox/events/notification', { body: { type: 'system', title: 'تنبيه' } });
    // The seed's 5 unread plus one each for the order, the reply and the notification make 8.
    expect((await get('/api/notifications/unread-count')).json).toEqual({ unread: 8 });
    expect((await get('/api/notifications/?page=1&page_size=20')).json.items[0]).toMatchObject({
      title: 'تنبيه',
      type: 'system',
    });
  });

  test('media URLs follow the Host the request came with; the avatar draws escaped initials', async () => {
    // fetch cannot set Host, so this one goes through node:http as a proxy would send it.
    const body = await new Promise<string>((resolve, reject) => {
      // The connection goes to the sandbox's own address while the headers name another host and
      // scheme; the media URL checked below must be built from the headers.
      const headers = {
        authorization: `Bearer ${env.token}`,
        host: 'localhost:5173',
        'x-forwarded-proto': 'https',
      };
      http
        .get(`${env.t.sandbox.url}/api/supplier/products/?page=1&page_size=1`, { headers }, (res) => {
          let text = '';
          // Resolves only at the end of the response, when the JSON is whole; a connection error
          // rejects, so the test fails at once instead of waiting.
          res.on('data', (chunk) => (text += chunk)).on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(JSON.parse(body).items[0].image).toMatch(/^https:\/\/localhost:5173\/media\//);
    // The name begins with a character that is special in SVG, and the colour comes without its #,
    // as both must be handled by the avatar route.
    const avatar = await fetch(
      `${env.t.sandbox.url}/avatar/api/?name=${encodeURIComponent('<علي> حسن')}&background=2E7D32&color=fff&size=96&rounded=true`,
    );
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await avatar.text();
    // The initials are the first character of each word, here < and ح; the first is written as
    // &#60; so that it cannot open a tag.
    expect(svg).toContain('&#60;ح');
    expect(svg).toContain('fill="#2E7D32"');
  });

  test('loopback origins get CORS headers, others none', async () => {
    // A browser sends a preflight without the Authorization header, so it must be answered without
    // a token.
    const preflight = await fetch(`${env.t.sandbox.url}/api/supplier/orders/`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4173', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // The exact origin is echoed back, port included, not a wildcard.
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const outside = await fetch(`${env.t.sandbox.url}/api/supplier/dashboard/`, {
      headers: { origin: 'https://example.com' },
    });
    // The header is absent altogether, which is what makes a browser withhold the response from
    // that page; get gives null for a missing header.
    expect(outside.headers.get('access-control-allow-origin')).toBeNull();
  });
});
