/*
 * Takes a supplier who types Arabic-Indic or Persian digits through sign-up and login, and checks
 * what reaches the backend. Both tests run startSignUp and then finishSignUp, in that order,
 * because the second carries on from the wizard step the first has filled in. The login test then
 * reports the account approved through the sandbox and signs in, and reads the sandbox's request
 * log to tell the sign-in's calls from those of the notifications screen.
 */
import type { Request } from '@playwright/test';
import { button, expectText, field } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import { settle } from './page_waits';
import { clearRequests, requestPaths, waitForRequest } from './sandbox_calls';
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

/**
 * The list's path is also the beginning of the count's, so the last test compares whole paths; a
 * prefix match would take a count for a load of the list.
 */
const NOTIFICATIONS = '/api/notifications/';
const UNREAD_COUNT = '/api/notifications/unread-count';

/**
 * Looked up afresh at each use, so the same call follows the wizard from step to step, passing
 * over the steps marked inert.
 */
const step = (j: Journey) => j.page.locator('.signup-step:not([inert])');
const next = (j: Journey, text: string) => button(j.page, text).click();

/** Opens the wizard and types the new supplier's name and phone, in Arabic-Indic digits. */
async function startSignUp(j: Journey) {
  await j.page.goto('/');
  await button(j.page, 'إنشاء حساب جديد').click();
  await expect(j.page.locator('.supplier-signup-page')).toBeVisible();
  await field(step(j), 'الاسم الكامل').fill(NEW_SUPPLIER.fullName);
  await field(step(j), 'رقم الهاتف').fill(NEW_SUPPLIER.typedPhone);
}

/** Goes through the wizard's other steps and signs up; the request sent. */
async function finishSignUp(j: Journey): Promise<Request> {
  await next(j, 'التالي');
  await expectText(j.page, '.signup-step-title', 'معلومات الشركة');
  await field(step(j), 'اسم الشركة').fill(NEW_SUPPLIER.company);
  await next(j, 'التالي');
  await expectText(j.page, '.signup-step-title', 'الموقع');
  await field(step(j), 'اسم الموقع').fill(NEW_SUPPLIER.location);
  await field(step(j), 'العنوان').fill(NEW_SUPPLIER.address);
  // Listening starts before the click, since a request sent earlier than the wait would be missed.
  const sent = j.page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/auth/signup'));
  await next(j, 'تسجيل');
  await expect(j.page.locator('.waiting-acceptance-page')).toBeVisible();
  return sent;
}

test.describe('phone numbers typed on an Arabic keyboard', () => {
  test('the sign-up wizard keeps them as digits and sends the number', async ({ journey: j }) => {
    await startSignUp(j);
    await expect(field(step(j), 'رقم الهاتف')).toHaveValue(NEW_SUPPLIER.phone);
    await settle(j.page);
    await j.shot('signup-phone-converted');
    const sent = await finishSignUp(j);
    // In the multipart body a blank line parts the field's header from its value. The leading 0
    // gives way to +964, so 07801239876 goes out as +9647801239876.
    expect(sent.postDataBuffer()?.toString('utf8')).toMatch(/name="phone_number"\r\n\r\n\+9647801239876\r\n/);
  });

  test('the login takes them with blanks around, and the bell is counted after this sign-in', async ({
    journey: j,
  }) => {
    await startSignUp(j);
    await finishSignUp(j);
    await j.sandbox('POST', '/__sandbox/events/supplier-approved', {
      phone_number: NEW_SUPPLIER.phone,
      password: NEW_SUPPLIER.password,
    });
    await button(j.page, 'العودة لتسجيل الدخول').click();
    await expect(j.page.locator('.supplier-auth-page').filter({ visible: true })).toBeVisible();
    await settled(j.page);
    // Empties the log of the sign-up's calls, so that the login is entry 0 below.
    await clearRequests(j);
    await j.signIn({ phone: ' ۰۷۸۰۱۲۳۹۸۷۶ ', password: NEW_SUPPLIER.password });
    expect((await waitForRequest(j, UNREAD_COUNT))[0]).toBe('/api/auth/login-supplier');
    await settled(j.page);
    await j.shot('signed-in-with-persian-digits');

    // The sign-in counts the bell without loading the list: the list's one load in the log is
    // the notifications screen's own, after everything the sign-in asked.
    const signInCalls = (await requestPaths(j)).length;
    await j.page.locator('.ion-page:not(.ion-page-hidden) .top-bar__bell').click();
    const paths = await waitForRequest(j, NOTIFICATIONS);
    // With three sign-in calls, for example, entries 0 to 2 must lack the list, and its single
    // load comes at 3 or later.
    expect(paths.slice(0, signInCalls)).not.toContain(NOTIFICATIONS);
    expect(paths.filter((path) => path === NOTIFICATIONS)).toHaveLength(1);
  });
});
