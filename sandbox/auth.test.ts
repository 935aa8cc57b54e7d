/*
 * Exercises sign-in, token refresh and token expiry over the HTTP interface of one sandbox. The
 * sandbox is opened once and reset before each test, so tokens and settings changed by one test
 * are not meant to reach the next. Expiry is reached in two ways: through the control route that
 * expires access tokens at once, and through short lifetimes set before signing in, followed by a
 * real wait.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_CLIENT, DEMO_SUPPLIER } from './seed';
import { openTestSandbox, type TestSandbox } from './test_support';

let t: TestSandbox;
beforeAll(async () => {
  t = await openTestSandbox();
});
afterAll(() => t.sandbox.close());
beforeEach(() => t.call('POST', '/__sandbox/reset'));

describe('sign-in', () => {
  test('the demo supplier gets a supplier user and tokens with ISO expiry times', async () => {
    const reply = await t.call('POST', '/api/auth/login-supplier', {
      body: { phone_number: DEMO_SUPPLIER.phone, password: DEMO_SUPPLIER.password },
    });
    expect(reply.status).toBe(200);
    const { user, token } = reply.json;
    expect(user).toMatchObject({ phone_number: '+9647701234567', is_supplier: true, is_client: false });
    expect(user.supplier_profile.is_accepted).toBe(true);
    expect(user.supplier_profile.categories.length).toBeGreaterThanOrEqual(3);
    expect(user.supplier_profile.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const accessLeft = Date.parse(token.expires_at) - Date.now();
    // In milliseconds: the default access lifetime is 3600 seconds, so this bound leaves 100
    // seconds of slack for a slow run.
    expect(accessLeft).toBeGreaterThan(3500_000);
    expect(Date.parse(token.refresh_expires_at)).toBeGreaterThan(Date.parse(token.expires_at));
  });

  test('a client account signs in but is not a supplier', async () => {
    const { json } = await t.call('POST', '/api/auth/login-supplier', {
      body: { phone_number: DEMO_CLIENT.phone, password: DEMO_CLIENT.password },
    });
    expect(json.user).toMatchObject({ is_supplier: false, is_client: true });
    const orders = await t.call('GET', '/api/supplier/orders/?page=1&page_size=10', {
      token: json.token.access_token,
    });
    // 403 rather than 401: the token itself is accepted, and the refusal comes from the account
    // not being a supplier.
    expect(orders.status).toBe(403);
  });

  test.each([
    ['a wrong password', { phone_number: DEMO_SUPPLIER.phone, password: 'nope-nope' }, 401],
    ['an unknown phone', { phone_number: '+9647700000000', password: 'supplier123' }, 401],
    ['a missing password', { phone_number: DEMO_SUPPLIER.phone }, 400],
    ['a number as phone', { phone_number: 7701234567, password: 'supplier123' }, 400],
  ])('%s is refused with a JSON detail', async (_name, body, status) => {
    const reply = await t.call('POST', '/api/auth/login-supplier', { body });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.detail).toBe('string');
  });
});

describe('tokens', () => {
  test('a refresh token works once and gives a working new pair', async () => {
    const first = await t.signIn();
    const refreshed = await t.call('POST', '/api/auth/refresh/', {
      body: { refresh_token: first.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    expect(Object.keys(refreshed.json)).toEqual([
      'access_token',
      'refresh_token',
      'expires_at',
      'refresh_expires_at',
    ]);
    // Sends the first refresh token a second time, after it has already been exchanged.
    const again = await t.call('POST', '/api/auth/refresh/', {
      body: { refresh_token: first.refresh_token },
    });
    expect(again.status).toBe(401);
    // An authorised call with the new access token proves that the pair works, not merely that it
    // has the right fields.
    const count = await t.call('GET', '/api/notifications/unread-count', {
      token: refreshed.json.access_token,
    });
    expect(count.json).toEqual({ unread: 5 });
  });

  test('missing, unknown and expired access tokens get 401 with a detail', async () => {
    const { access_token } = await t.signIn();
    // Covers a request without a token and one whose token matches no stored row. Neither depends
    // on the valid token from the sign-in above, which is kept for the expiry check.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await t.call('GET', '/api/supplier/dashboard/', { token });
      expect(reply.status).toBe(401);
      expect(reply.json.detail).toBeTruthy();
    }
    await t.call('POST', '/__sandbox/tokens', { body: { expire_access_tokens: true } });
    // The token was valid until the control call moved its expiry into the past. Its row still
    // exists, so the detail names expiry instead of an unknown token.
    const expired = await t.call('GET', '/api/supplier/dashboard/', { token: access_token });
    expect(expired).toMatchObject({ status: 401, json: { detail: 'انتهت صلاحية رمز الدخول' } });
  });

  test('token lifetimes follow the control setting and an expired refresh token is refused', async () => {
    // Must come before the sign-in, because a lifetime is turned into a fixed expiry time when a
    // token is issued; tokens already handed out would keep their old one.
    await t.call('POST', '/__sandbox/tokens', { body: { access_seconds: 120, refresh_seconds: 1 } });
    const token = await t.signIn();
    const { json } = await t.call('POST', '/api/auth/refresh/', {
      body: { refresh_token: token.refresh_token },
    });
    // An upper bound only, since some of the 120 seconds has already passed by the time the reply
    // is read.
    expect(Date.parse(json.expires_at) - Date.now()).toBeLessThanOrEqual(120_000);
    // Outlasts the one-second refresh lifetime by 100 ms. The exchange above has to happen within
    // that second, while the first refresh token is still valid.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const late = await t.call('POST', '/api/auth/refresh/', { body: { refresh_token: json.refresh_token } });
    expect(late).toMatchObject({ status: 401, json: { detail: 'انتهت صلاحية رمز التحديث' } });
  });
});
