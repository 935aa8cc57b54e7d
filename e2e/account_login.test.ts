/*
 * Drives the login screen in a browser against a sandboxed backend: the field checks, the password
 * eye, two kinds of refusal, a dropped connection and a good sign-in. Each test starts on a
 * freshly opened login screen and ends by reading the error texts, the typed values or the
 * dashboard greeting. The sandbox keeps the request log and the planned faults, so a test clears
 * the log or sets a fault before the press that depends on it.
 */
import { button, expectText, field } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import { DEMO_CLIENT, DEMO_SUPPLIER } from './harness';
import { settle } from './page_waits';
import { clearRequests, waitForRequest } from './sandbox_calls';
import { holdRequests } from './session_support';

const ERROR_BOX = '.auth-error-box';
const LOGIN = '/api/auth/login-supplier';

/**
 * Returns right after the press without waiting for an outcome, so it serves accepted, refused and
 * locally rejected attempts alike. `fill` replaces what a field held, so it can be called again on
 * a screen that already has values.
 */
async function attempt(j: Journey, phone: string, password: string) {
  await field(j.page, 'رقم الهاتف').fill(phone);
  await field(j.page, 'كلمة المرور').fill(password);
  await button(j.page, 'تسجيل الدخول').click();
}

async function expectTypedValuesKept(j: Journey, phone: string, password: string) {
  await expect(field(j.page, 'رقم الهاتف')).toHaveValue(phone);
  await expect(field(j.page, 'كلمة المرور')).toHaveValue(password);
}

/**
 * Matches the opening of the greeting only and leaves open what follows the comma; `first()` keeps
 * several matches from failing the strict lookup.
 */
const dashboardGreeting = (j: Journey) => j.page.getByText('مرحباً، ', { exact: false }).first();

test.describe('signing in', () => {
  test.beforeEach(async ({ journey: j }) => {
    await j.page.goto('/');
    await expect(field(j.page, 'رقم الهاتف')).toBeVisible();
  });

  test('the field checks show under the fields and send nothing', async ({ journey: j }) => {
    await settle(j.page);
    await j.shot('login');
    // Drops whatever opening the page requested, which would otherwise stand before the sign-in in
    // the log.
    await clearRequests(j);
    await button(j.page, 'تسجيل الدخول').click();
    await expectText(j.page, 'ion-input .error-text', 'يرجى إدخال رقم الهاتف');
    await expectText(j.page, 'ion-input .error-text', 'يرجى إدخال كلمة المرور');

    // Both fields are filled this time, so the messages come from the format checks and not from
    // the empty ones. The password has 5 characters, one short of the 6 its message asks for.
    await attempt(j, '0770123456', '12345');
    await expectText(j.page, 'ion-input .error-text', 'يرجى إدخال رقم هاتف صحيح (07XXXXXXXX)');
    await expectText(j.page, 'ion-input .error-text', 'كلمة المرور يجب أن تحتوي على 6 أحرف على الأقل');
    await settle(j.page);
    await j.shot('login-field-checks');

    // A good attempt afterwards: the log up to its sign-in holds that attempt's calls only.
    await attempt(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    const paths = await waitForRequest(j, LOGIN);
    // The slice ends with the first sign-in call, so later dashboard requests do not matter:
    // [LOGIN, '/x'] is cut to [LOGIN], while ['/x', LOGIN] keeps two entries and fails.
    expect(paths.slice(0, paths.indexOf(LOGIN) + 1)).toEqual([LOGIN]);
  });

  test('the eye button shows and hides the password', async ({ journey: j }) => {
    const password = field(j.page, 'كلمة المرور');
    await password.fill('secret1');
    await expect(password).toHaveAttribute('type', 'password');
    await j.page.locator('.auth-eye-button').click();
    await expect(password).toHaveAttribute('type', 'text');
    await j.page.locator('.auth-eye-button').click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('a wrong password shows the refusal and keeps what was typed', async ({ journey: j }) => {
    await attempt(j, DEMO_SUPPLIER.phone, 'wrong-password');
    await expectText(j.page, ERROR_BOX, 'رقم الهاتف أو كلمة المرور غير صحيحة');
    await expectTypedValuesKept(j, DEMO_SUPPLIER.phone, 'wrong-password');
    await settle(j.page);
    await j.shot('login-wrong-password');
  });

  test('a client account is refused with the not-a-supplier text', async ({ journey: j }) => {
    // These are a client's own credentials, so the expected text must differ from the one for a
    // wrong password.
    await attempt(j, DEMO_CLIENT.phone, DEMO_CLIENT.password);
    await expectText(
      j.page,
      ERROR_BOX,
      'هذا الحساب ليس مورِّدًا — يرجى استخدام تطبيق العملاء أو حساب مورد صحيح',
    );
    await expectTypedValuesKept(j, DEMO_CLIENT.phone, DEMO_CLIENT.password);
  });

  test('a dropped connection shows the connection text; the next attempt clears the box', async ({
    journey: j,
  }) => {
    // Kept until cleared: the browser itself retries a POST once on a reset connection.
    await j.sandbox('POST', '/__sandbox/faults', { path: LOGIN, drop: true });
    await attempt(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    await expectText(j.page, ERROR_BOX, 'خطأ في الاتصال بالخادم - تأكد من اتصالك بالإنترنت أو جرب لاحقاً');
    await expectTypedValuesKept(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    await settle(j.page);
    await j.shot('login-no-connection');

    // The fault has no `once`, so without this it would drop the next sign-in too.
    await j.sandbox('DELETE', '/__sandbox/faults');
    // The next sign-in is held on its way until the box has been seen gone while it waits.
    const signIn = await holdRequests(j.page, `**${LOGIN}`);
    // Only the button is pressed, because both fields still hold what the first attempt typed.
    await button(j.page, 'تسجيل الدخول').click();
    await expect(j.page.locator('.supplier-auth-page ion-button ion-spinner')).toBeVisible();
    await expect(j.page.locator(ERROR_BOX)).toHaveCount(0);
    signIn.release();
    await expect(dashboardGreeting(j)).toBeVisible();
  });

  test('a good sign-in lands on the dashboard and going back does not return to the login screen', async ({
    journey: j,
  }) => {
    await attempt(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    await expect(dashboardGreeting(j)).toBeVisible();
    await settle(j.page);
    await j.shot('dashboard-after-login');
    // The login's history entry gave way to the signed-in area's, so back leaves the app.
    await j.page.goBack();
    // `beforeEach` navigated once from the blank page a new tab starts on, so arriving there shows
    // that no login entry lay in between.
    await expect(j.page).toHaveURL('about:blank');
    await expect(j.page.locator('.supplier-auth-page').filter({ visible: true })).toHaveCount(0);
  });
});
