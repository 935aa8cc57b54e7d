/*
 * Signs a supplier up and then in with the phone number typed in Arabic-Indic and Persian digits,
 * checking both what the field shows and what the backend receives. The second test logs in to the
 * account that the first one created, after the sandbox has approved it, so the two must run in
 * this order.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { button, expectText, field } from './account_fields';
import { openJourney, type Journey } from './harness';
import { requestPaths, waitForRequest } from './session_support';
import { settled } from './shell_support';

// What an Arabic keyboard types: Arabic-Indic digits in the wizard, Persian ones at the login.
const NEW_SUPPLIER = {
  fullName: 'كريم عبد الله',
  typedPhone: '٠٧٨٠١٢٣٩٨٧٦',
  phone: '07801239876',
  company: 'شركة دجلة للمواد الغذائية',
  location: 'الفرع الرئيسي',
  address: 'بغداد - المنصور',
  password: 'newpass123',
};

describe('phone numbers typed on an Arabic keyboard', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('session_digits');
  });
  afterAll(() => j?.close());

  // The wizard's other steps can stay in the page marked inert, so this finds the one in use. It
  // is looked up at each call and follows the wizard from step to step.
  const step = () => j.page.locator('.signup-step:not([inert])');
  const next = (text: string) => button(j.page, text).click();

  test('the sign-up wizard keeps them as digits and sends the number', async () => {
    await j.page.goto('/');
    await button(j.page, 'إنشاء حساب جديد').click();
    await j.page.locator('.supplier-signup-page').waitFor();
    await field(step(), 'الاسم الكامل').fill(NEW_SUPPLIER.fullName);
    await field(step(), 'رقم الهاتف').fill(NEW_SUPPLIER.typedPhone);
    // The field itself converts what is typed: ٠٧٨٠١٢٣٩٨٧٦ already reads 07801239876 before the
    // step is left.
    expect(await field(step(), 'رقم الهاتف').inputValue()).toBe(NEW_SUPPLIER.phone);
    await j.page.waitForTimeout(300);
    await j.shot('signup-phone-converted');
    await next('التالي');
    await expectText(j.page, '.signup-step-title', 'معلومات الشركة');
    await field(step(), 'اسم الشركة').fill(NEW_SUPPLIER.company);
    await next('التالي');
    await expectText(j.page, '.signup-step-title', 'الموقع');
    await field(step(), 'اسم الموقع').fill(NEW_SUPPLIER.location);
    await field(step(), 'العنوان').fill(NEW_SUPPLIER.address);
    // Set up before the press, so that the request cannot go out unseen; it is awaited further
    // down.
    const sent = j.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/auth/signup'));
    await next('تسجيل');
    await j.page.locator('.waiting-acceptance-page').waitFor({ timeout: 20000 });
    // The leading 0 gives way to the country code, so 07801239876 is sent as +9647801239876. The
    // line breaks around it make the match cover the whole value.
    expect((await sent).postDataBuffer()?.toString('utf8')).toMatch(
      /name="phone_number"\r\n\r\n\+9647801239876\r\n/,
    );
  });

  test('the login takes them with blanks around, and the bell is counted after this sign-in', async () => {
    // No step of the wizard filled in a password above; the approval sets the one used to log in.
    await j.sandbox('POST', '/__sandbox/events/supplier-approved', {
      phone_number: NEW_SUPPLIER.phone,
      password: NEW_SUPPLIER.password,
    });
    await button(j.page, 'العودة لتسجيل الدخول').click();
    await j.page.locator('.supplier-auth-page').filter({ visible: true }).waitFor();
    await settled(j.page);
    // With the log emptied, the first path in it must be the login, which shows that the unread
    // count was not asked for ahead of it.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.signIn({ phone: ' ۰۷۸۰۱۲۳۹۸۷۶ ', password: NEW_SUPPLIER.password });
    const paths = await waitForRequest(j, '/api/notifications/unread-count');
    expect(paths[0]).toBe('/api/auth/login-supplier');
    await settled(j.page);
    await j.shot('signed-in-with-persian-digits');
    // Whole paths are compared, so the unread-count call does not count as a call for the list.
    expect(await requestPaths(j)).not.toContain('/api/notifications/');
  });
});
