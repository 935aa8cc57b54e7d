/*
 * Puts the login request through each fault kind, starting from an app with no session. After the
 * failure both fields must still hold what was typed, so that a second click on the same button,
 * with the fault gone, is enough to sign in.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { field } from './account_fields';
import {
  FAULT_KINDS,
  arm,
  disarm,
  expectArabicNotice,
  expectCalm,
  openFaultJourney,
  outwait,
  shootFailures,
  type FaultJourney,
} from './faults_support';
import { DEMO_SUPPLIER } from './harness';

describe('fault suite: sign-in', () => {
  let j: FaultJourney;
  beforeAll(async () => {
    j = await openFaultJourney('faults_sign_in');
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  test.each(FAULT_KINDS)('$name', async (fault) => {
    // The case before this one ended signed in, so the cookies and the stored data are removed
    // before the sign-in page is opened.
    await j.context.clearCookies();
    // IndexedDB and localStorage belong to an origin, so a page of the app has to be open before
    // they can be cleared.
    await j.page.goto('/');
    await j.page.evaluate(() =>
      indexedDB.databases().then((all) => all.forEach((db) => indexedDB.deleteDatabase(db.name!))),
    );
    await j.page.evaluate(() => localStorage.clear());
    await j.page.goto('/auth');
    const phone = field(j.page, 'رقم الهاتف');
    const password = field(j.page, 'كلمة المرور');
    await phone.waitFor({ timeout: 20000 });
    await phone.fill(DEMO_SUPPLIER.phone);
    await password.fill(DEMO_SUPPLIER.password);
    await arm(j, fault, 'POST', '/api/auth/login-supplier');
    const login = j.page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first();
    await login.click();
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    expect(await phone.inputValue()).toBe(DEMO_SUPPLIER.phone);
    expect(await password.inputValue()).toBe(DEMO_SUPPLIER.password);

    await disarm(j);
    await login.click();
    // The greeting is followed by more text, so a partial match is used.
    await j.page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: 20000 });
    await expectCalm(j);
  });
});
