/*
 * Checks that a running sandbox refuses bad requests with JSON whose detail is in Arabic, from
 * missing form fields down to headers and bodies that cannot be parsed. The tests share one
 * sandbox, started before them and not reset in between. Most go through the helpers of
 * TestSandbox; rawCall uses node:http to send what those cannot.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openTestSandbox, type TestSandbox } from './test_support';

let t: TestSandbox;
beforeAll(async () => {
  t = await openTestSandbox();
});
// Closing also deletes the temporary database, since openTestSandbox names no file of its own.
afterAll(() => t.sandbox.close());

/** A raw request, for what fetch refuses to send (oversized headers, broken bodies). */
function rawCall(
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; json: unknown }> {
  const url = new URL(path, t.sandbox.url);
  return new Promise((resolve, reject) => {
    const call = request(url, { method: 'POST', headers }, (reply) => {
      let text = '';
      // Arabic letters take two bytes in UTF-8, so a chunk may end inside one; decoding in the
      // stream keeps them whole.
      reply.setEncoding('utf8');
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, json: JSON.parse(text) }));
    });
    call.on('error', reject);
    call.end(body);
  });
}

describe('the sandbox answers in Arabic, as JSON', () => {
  test.each([
    ['password', { phone_number: '07701234567' }, 'الحقل «كلمة المرور» مطلوب'],
    ['phone', { password: 'x' }, 'الحقل «رقم الهاتف» مطلوب'],
  ])('a sign-in without a %s names the field in Arabic', async (_name, body, detail) => {
    const reply = await t.call('POST', '/api/auth/login-supplier', { body });
    expect([reply.status, reply.json.detail]).toEqual([400, detail]);
  });

  test('a promotion without a title names the field in Arabic', async () => {
    const { access_token: token } = await t.signIn();
    // Both dates are present, so the title is the field left to complain about.
    const form = new FormData();
    form.set('start_date', '2026-01-01');
    form.set('end_date', '2026-02-01');
    const reply = await t.call('POST', '/api/supplier/promos/', { token, form });
    expect([reply.status, reply.json.detail]).toEqual([400, 'الحقل «العنوان» مطلوب']);
  });

  // Each row spoils one thing in a product form, and none gets as far as the INSERT. The long
  // maker has 2001 letters, one over the limit.
  test.each([
    ['without a name', { unit: 'كيس', cost: '1000.0' }, 'الحقل «الاسم» مطلوب'],
    ['without a price', { name: 'سكر', unit: 'كيس' }, 'الحقل «السعر» مطلوب'],
    [
      'with a blank unit',
      { name: 'سكر', unit: '  ', cost: '1000.0' },
      'الحقل «الوحدة» لا يمكن أن يكون فارغاً',
    ],
    [
      'with a long maker',
      { ...{ name: 'سكر', unit: 'كيس', cost: '1' }, manufacturer: 'م'.repeat(2001) },
      'الحقل «الشركة المصنعة» أطول من 2000 حرف',
    ],
    [
      'with a fractional category',
      { name: 'سكر', unit: 'كيس', cost: '1', category_id: '2.5' },
      'الحقل «الفئة» يجب أن يكون عدداً صحيحاً',
    ],
  ])('a product %s names the field in Arabic', async (_name, fields, detail) => {
    // The route checks the supplier before reading the form, so without a token the field messages
    // would not be reached.
    const { access_token: token } = await t.signIn();
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.set(key, value);
    const reply = await t.call('POST', '/api/supplier/products/', { token, form });
    expect([reply.status, reply.json.detail]).toEqual([400, detail]);
  });

  test('the root answers the connectivity check', async () => {
    // The server declares only GET for the root; HEAD has to answer as well.
    for (const method of ['GET', 'HEAD']) {
      expect((await fetch(t.sandbox.url + '/', { method })).status).toBe(200);
    }
  });

  test('headers too large get a JSON refusal in Arabic', async () => {
    // 20000 characters exceed Node's default header limit of 16 KB, so the request fails in the
    // HTTP parser before any route runs.
    const reply = await rawCall('/api/auth/login-supplier', { 'x-padding': 'x'.repeat(20000) });
    expect(reply).toEqual({ status: 431, json: { detail: 'ترويسات الطلب أكبر من المسموح' } });
  });

  test('a multipart body that does not parse is the sender’s fault, a 400', async () => {
    // The first part is complete; the second breaks off with neither headers nor the closing
    // "--XYZ--".
    const reply = await rawCall(
      '/api/auth/signup',
      { 'content-type': 'multipart/form-data; boundary=XYZ' },
      '--XYZ\r\nContent-Disposition: form-data; name="full_name"\r\n\r\nعلي\r\n--XYZ\r\nbroken',
    );
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ detail: 'جسم الطلب بصيغة multipart/form-data غير صالح' });
  });
});
