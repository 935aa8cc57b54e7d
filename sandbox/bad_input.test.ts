/*
 * Sends malformed, oversized and misdirected requests to a running sandbox and checks that each is
 * refused with the expected status and a text detail. The first table runs with a signed-in
 * supplier's token and compares the lists read before and after each request. The second posts
 * sign-ups without a token, then tries to approve a supplier by phone number and expects none to
 * be found. The cases share one sandbox and one token, so a request accepted by mistake can also
 * change what later cases see.
 */
import { encode } from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openTestSandbox, type TestSandbox } from './test_support';

/**
 * Both are filled in beforeAll, after the case tables are built, so a table entry cannot read them
 * directly.
 */
let t: TestSandbox;
let token: string;
beforeAll(async () => {
  t = await openTestSandbox();
  token = (await t.signIn()).access_token;
});
afterAll(() => t.sandbox.close());

/** What a refused request must leave untouched. */
async function snapshot() {
  // These lists cover the records the write cases in CASES aim at. A new case that writes
  // elsewhere needs its list added here, or the comparison says nothing about it.
  const paths = [
    '/api/supplier/orders/?page=1&page_size=100',
    '/api/supplier/products/?page=1&page_size=100',
    '/api/supplier/offers/?page=1&page_size=20',
    '/api/supplier/promos/?page=1&page_size=20',
    '/api/notifications/?page=1&page_size=100',
  ];
  // The reads run together, but Promise.all keeps the order of the paths, so two snapshots line up
  // list by list.
  return Promise.all(paths.map(async (p) => (await t.call('GET', p, { token })).json));
}

/**
 * Text fields go in before files, and each file is given as key, content and file name. Because
 * append is used, a repeated file key adds another part instead of replacing the first.
 */
function form(fields: Record<string, string>, files: [string, Blob, string][] = []): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  for (const [k, blob, name] of files) f.append(k, blob, name);
  return f;
}

/**
 * Shared by the picture cases, so that they differ only in the file they attach.
 */
const product = { name: 'منتج', unit: 'كيس', cost: '1000.0' };
/**
 * 6 MiB is 6,291,456 bytes, above the 5,242,880 of MAX_UPLOAD_BYTES. The zeros are no PNG either,
 * so expecting 413 and not 400 shows that the size is refused before the content is looked at.
 */
const big = () => new Blob([new Uint8Array(6 * 1024 * 1024)], { type: 'image/png' });
/**
 * A real 16 by 16 JPEG, encoded from 1,024 bytes of RGBA. Its first half still begins with the
 * JPEG marker, so the cut photo gets past the marker check in pictureType and is refused only when
 * decoding fails.
 */
const wholeJpeg = encode({ width: 16, height: 16, data: Buffer.alloc(16 * 16 * 4, 90) }, 80).data;
/** Bytes sent as a JPEG photo. */
const asJpeg = (bytes: Uint8Array | string) =>
  new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: 'image/jpeg' });

/**
 * Title, method, path, input and expected status. The form is a function, so its FormData is built
 * when the case runs, not when the table loads.
 */
type Case = [string, string, string, { body?: unknown; form?: () => FormData }, number];

/**
 * A record missing or owned by another supplier gives 404 when the path names it, but 400 when its
 * id sits in the body: product 100 appears both ways. The three bad photos expand to six cases,
 * one creating a product and one patching product 1, where the photo is the only part sent.
 */
const CASES: Case[] = [
  ['a text order id', 'GET', '/api/supplier/orders/abc', {}, 400],
  ['an unknown order', 'GET', '/api/supplier/orders/999999', {}, 404],
  ['page 0', 'GET', '/api/supplier/orders/?page=0&page_size=10', {}, 400],
  ['a text page size', 'GET', '/api/supplier/clients/?page=1&page_size=ten', {}, 400],
  ['a numeric status', 'POST', '/api/supplier/orders/58/status', { body: { status: 5 } }, 400],
  ['an unknown status', 'POST', '/api/supplier/orders/58/status', { body: { status: 'shipped' } }, 400],
  ['a list as body', 'POST', '/api/supplier/orders/58/status', { body: ['approved'] }, 400],
  ['broken JSON', 'POST', '/api/supplier/orders/58/status', { body: '{"status":' }, 400],
  ['an empty message', 'POST', '/api/supplier/orders/58/feedback', { body: { feedback: '   ' } }, 400],
  [
    'an overlong message',
    'POST',
    '/api/supplier/orders/58/feedback',
    { body: { feedback: 'x'.repeat(5000) } },
    400,
  ],
  ['a text price', 'PATCH', '/api/supplier/products/1/', { body: { cost: 'غالي' } }, 400],
  ['a text availability', 'PATCH', '/api/supplier/products/1/', { body: { is_available: 'yes' } }, 400],
  ['an unknown category', 'PATCH', '/api/supplier/products/1/', { body: { category_id: 999 } }, 400],
  ['an empty name', 'PATCH', '/api/supplier/products/1/', { body: { name: '' } }, 400],
  ["another supplier's product", 'PATCH', '/api/supplier/products/100/', { body: { cost: 1 } }, 404],
  ['deleting an unknown product', 'DELETE', '/api/supplier/products/99999/', {}, 404],
  [
    'a product without a price',
    'POST',
    '/api/supplier/products/',
    { form: () => form({ name: 'x', unit: 'y' }) },
    400,
  ],
  ['a product as JSON', 'POST', '/api/supplier/products/', { body: product }, 400],
  [
    'a picture that is not one',
    'POST',
    '/api/supplier/products/',
    { form: () => form(product, [['image', new Blob(['<html>'], { type: 'text/html' }), 'x.jpg']]) },
    400,
  ],
  ...(
    [
      ['a text sent as a JPEG', asJpeg('not a photo')],
      ['a PDF named .jpg', asJpeg('%PDF-1.4\n%%EOF\n')],
      ['a JPEG cut short', asJpeg(wholeJpeg.subarray(0, wholeJpeg.length / 2))],
    ] as const
  ).flatMap(([name, photo]): Case[] => [
    [
      `${name} for a new product`,
      'POST',
      '/api/supplier/products/',
      { form: () => form(product, [['image', photo, 'p.jpg']]) },
      400,
    ],
    [
      `${name} for a product's photo`,
      'PATCH',
      '/api/supplier/products/1/',
      { form: () => form({}, [['image', photo, 'p.jpg']]) },
      400,
    ],
  ]),
  [
    'an oversized picture',
    'POST',
    '/api/supplier/products/',
    { form: () => form(product, [['image', big(), 'big.png']]) },
    413,
  ],
  [
    'offer product ids as texts',
    'POST',
    '/api/supplier/offers/',
    { body: { title: 'x', product_ids: ['1'], start_date: '2026-01-01', end_date: '2026-02-01' } },
    400,
  ],
  [
    "an offer on another supplier's product",
    'POST',
    '/api/supplier/offers/',
    { body: { title: 'x', product_ids: [100], start_date: '2026-01-01', end_date: '2026-02-01' } },
    400,
  ],
  [
    'an offer ending before it starts',
    'POST',
    '/api/supplier/offers/',
    { body: { title: 'x', product_ids: [1], start_date: '2026-03-01', end_date: '2026-02-01' } },
    400,
  ],
  [
    'a promo product that is not a number',
    'POST',
    '/api/supplier/promos/',
    { form: () => form({ title: 'x', start_date: '2026-01-01', end_date: '2026-02-01', products: 'abc' }) },
    400,
  ],
  ['pausing an unknown offer', 'POST', '/api/supplier/offers/99999/pause', {}, 404],
  ['reading an unknown notification', 'POST', '/api/notifications/nope/read', {}, 404],
  ['an unknown client', 'GET', '/api/supplier/clients/999/relationship/', {}, 404],
  ['an unknown route', 'GET', '/api/supplier/nothing/', {}, 404],
];

describe('bad input', () => {
  test.each(CASES)(
    '%s gets a 4xx JSON detail and changes nothing',
    async (_name, method, path, input, status) => {
      // Taken anew for each case, so the comparison does not depend on what the seed holds or on
      // earlier cases.
      const before = await snapshot();
      const reply = await t.call(method, path, { token, body: input.body, form: input.form?.() });
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toContain('application/json');
      // A list or object of validation errors would fail here, as the detail has to be one plain
      // text.
      expect(typeof reply.json.detail).toBe('string');
      expect(await snapshot()).toEqual(before);
    },
  );

  // The cast gives the rows one tuple type, since their field sets and file lists differ in shape.
  test.each([
    ['no full name', { company_name: 'x', phone_number: '07712345679' }, [], 400],
    ['a landline number', { full_name: 'x', company_name: 'x', phone_number: '0123456789' }, [], 400],
    [
      'an oversized document',
      { full_name: 'x', company_name: 'x', phone_number: '07712345679' },
      [['documents', big(), 'doc.pdf']],
      413,
    ],
  ] as [string, Record<string, string>, [string, Blob, string][], number][])(
    'a sign-up with %s is refused and creates no account',
    async (_name, fields, files, status) => {
      const reply = await t.call('POST', '/api/auth/signup', { form: form(fields, files) });
      expect(reply.status).toBe(status);
      expect(typeof reply.json.detail).toBe('string');
      // The refusal alone does not show that nothing was stored, so the approval event is used as
      // a probe: it needs an existing sign-up under the number, and 404 means there is none.
      const approve = await t.call('POST', '/__sandbox/events/supplier-approved', {
        body: { phone_number: '07712345679', password: 'whatever1' },
      });
      expect(approve.status).toBe(404);
    },
  );
});
