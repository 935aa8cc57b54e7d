/*
 * Drives the login screen in a browser: field checks, the password eye, refusals, a lost
 * connection and a successful sign-in. One journey serves the whole suite, yet the tests don't
 * build on each other, because the setup before each removes sandbox faults, wipes the stored
 * session and loads the root address again. Failures are staged by posting faults to the sandbox,
 * and its request log shows what the app sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { button, expectText, field, signOutDevice } from './account_fields';
import { DEMO_CLIENT, DEMO_SUPPLIER, openJourney, type Journey } from './harness';

const ERROR_BOX = '.auth-error-box';

describe('signing in', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('account_login');
  });
  // If opening the journey fails, `j` is still undefined here; the optional call keeps the
  // teardown from adding a second error.
  afterAll(() => j?.close());

  beforeEach(async () => {
    // A fault posted without `once` outlives its test, so a dropped login would otherwise hit the
    // next one too.
    await j.sandbox('DELETE', '/__sandbox/faults');
    // The wipe comes before the load, so the app starts without a session and the phone field
    // awaited below can appear.
    await signOutDevice(j);
    await j.page.goto('/');
    await field(j.page, 'رقم الهاتف').waitFor({ timeout: 20000 });
  });

  async function attempt(phone: string, password: string) {
    await field(j.page, 'رقم الهاتف').fill(phone);
    await field(j.page, 'كلمة المرور').fill(password);
    await button(j.page, 'تسجيل الدخول').click();
  }

  async function expectTypedValuesKept(phone: string, password: string) {
    expect(await field(j.page, 'رقم الهاتف').inputValue()).toBe(phone);
    expect(await field(j.page, 'كلمة المرور').inputValue()).toBe(password);
  }

  test('the field checks show under the fields and send nothing', async () => {
    await j.page.waitForTimeout(1600); // the entrance animation
    await j.shot('login');
    // Emptied after the page has loaded, so start-up requests don't count towards the empty list
    // expected at the end.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await button(j.page, 'تسجيل الدخول').click();
    await expectText(j.page, 'ion-input .error-text', 'يرجى إدخال رقم الهاتف');
    await expectText(j.page, 'ion-input .error-text', 'يرجى إدخال كلمة المرور');

    // Ten digits and five characters: both fields are filled, so the format messages must replace
    // the required ones, and one press has to report both.
    await attempt('0770123456', '12345');
    await expectText(j.page, 'ion-input .error-text', 'يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)');
    await expectText(j.page, 'ion-input .error-text', 'كلمة المرور يجب أن تحتوي على 6 أحرف على الأقل');
    await j.page.waitForTimeout(400); // the floating labels settle
    await j.shot('login-field-checks');

    const { requests } = await j.sandbox<{ requests: unknown[] }>(
      'GET',
      '/__sandbox/requests?path_prefix=/api',
    );
    expect(requests).toEqual([]);
  });

  test('the eye button shows and hides the password', async () => {
    await field(j.page, 'كلمة المرور').fill('secret1');
    expect(await field(j.page, 'كلمة المرور').getAttribute('type')).toBe('password');
    // The field redraws a moment after the tap.
    const type = () => field(j.page, 'كلمة المرور').getAttribute('type');
    await j.page.locator('.auth-eye-button').click();
    await expect.poll(type).toBe('text');
    await j.page.locator('.auth-eye-button').click();
    await expect.poll(type).toBe('password');
  });

  test('a wrong password shows the refusal and keeps what was typed', async () => {
    await attempt(DEMO_SUPPLIER.phone, 'wrong-password');
    await expectText(j.page, ERROR_BOX, 'رقم الهاتف أو كلمة المرور غير صحيحة');
    await expectTypedValuesKept(DEMO_SUPPLIER.phone, 'wrong-password');
    await j.shot('login-wrong-password');
  });

  test('a client account is refused with the not-a-supplier text', async () => {
    await attempt(DEMO_CLIENT.phone, DEMO_CLIENT.password);
    await expectText(
      j.page,
      ERROR_BOX,
      'هذا الحساب ليس مورِّدًا — يرجى استخدام تطبيق العملاء أو حساب مورد صحيح',
    );
    await expectTypedValuesKept(DEMO_CLIENT.phone, DEMO_CLIENT.password);
  });

  test('a dropped connection shows the connection text; the next attempt clears the box', async () => {
    // Kept until cleared: the browser itself retries a POST once on a reset connection.
    await j.sandbox('POST', '/__sandbox/faults', { path: '/api/auth/login-supplier', drop: true });
    await attempt(DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    await expectText(j.page, ERROR_BOX, 'خطأ في الاتصال بالخادم - تأكد من اتصالك بالإنترنت أو جرب لاحقاً');
    await expectTypedValuesKept(DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    await j.shot('login-no-connection');

    // The drop fault has to go first, or it could also catch the attempt that is meant to succeed.
    await j.sandbox('DELETE', '/__sandbox/faults');
    // A slow answer keeps the spinner up long enough to see the box gone while it waits.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: '/api/auth/login-supplier',
      delay_ms: 1500,
      once: true,
    });
    // Pressed without filling anything in, so reaching the dashboard also shows that the kept
    // values are still usable.
    await button(j.page, 'تسجيل الدخول').click();
    await j.page.locator('.supplier-auth-page ion-button ion-spinner').waitFor({ timeout: 5000 });
    // This count is read once, without waiting, so it must fall within the 1500 ms delay; the
    // spinner awaited above shows the answer is still pending.
    expect(await j.page.locator(ERROR_BOX).count()).toBe(0);
    await j.page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: 20000 });
  });

  test('a good sign-in lands on the dashboard and going back does not return to the login screen', async () => {
    await attempt(DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    await j.page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: 20000 });
    await j.shot('dashboard-after-login');
    // Back either leaves the app or stays in the signed-in area; it never shows the login screen.
    await j.page.goBack();
    // The expected result is an absence, which can't be waited for; checking at once could pass
    // before the app has reacted to the step back.
    await j.page.waitForTimeout(1000);
    expect(j.page.url()).not.toContain('/auth');
    expect(await j.page.locator('.supplier-auth-page').filter({ visible: true }).count()).toBe(0);
  });
});
