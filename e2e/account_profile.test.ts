/*
 * Walks the profile screen through sign-out and account deletion, checking what is left on the
 * device and in the browser history. The tests share one page and must run in order: several start
 * on the profile that the previous one left open. Deletion removes the demo supplier from the
 * sandbox, so the next test signs in as another supplier, and the last one resets the sandbox
 * before using the first account again.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  button,
  expectText,
  expectToast,
  field,
  pressAlertButton,
  signInOnSandbox,
  signOutDevice,
} from './account_fields';
import { DEMO_SUPPLIER, openJourney, type Journey } from './harness';

const PROFILE = '.supplier-profile-page';
/**
 * Needed once the demo supplier has been deleted; its orders differ, which makes leftovers from
 * the first account recognisable.
 */
const SECOND_SUPPLIER = { phone: '07709876543', password: 'supplier456' };

describe('the profile screen', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('account_profile');
  });
  afterAll(() => j?.close());

  async function openProfile() {
    await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
    await j.page.locator(`${PROFILE} .profile-account-card`).waitFor({ timeout: 20000 });
  }

  // A function, because `j` is assigned in `beforeAll`, after this line has run.
  const loginScreen = () => j.page.locator('.supplier-auth-page').filter({ visible: true });
  // Every signed-in screen carries the supplier's top bar.
  const signedInScreens = () => j.page.locator('.top-bar').filter({ visible: true });

  test('shows the supplier and the account card', async () => {
    await j.signIn();
    await openProfile();
    await expectText(j.page, `${PROFILE} .profile-badge`, 'مورد معتمد');
    await expectText(j.page, `${PROFILE} .profile-row`, 'مورد نشط');
    const joined = await j.page.locator(`${PROFILE} .profile-row`, { hasText: 'تاريخ الانضمام' }).innerText();
    expect(joined).toMatch(/\d{4}-\d{2}-\d{2}/);
    // The date pattern isn't anchored, so a raw timestamp such as 2024-05-01T10:00 would match it;
    // the missing T proves the time part was cut off.
    expect(joined).not.toContain('T');
    await j.shot('profile');
  });

  test('cancelling either confirmation changes nothing', async () => {
    await button(j.page, 'تسجيل الخروج').click();
    // The helper returns when the dialog has left the page, so it can't cover the deletion button
    // pressed next.
    await pressAlertButton(j.page, 'إلغاء');
    await button(j.page, 'حذف الحساب').click();
    await j.page.waitForTimeout(500); // the dialog's or message's entrance
    await j.shot('profile-delete-confirmation');
    await pressAlertButton(j.page, 'إلغاء');
    expect(await j.page.locator(`${PROFILE} .profile-account-card`).isVisible()).toBe(true);
  });

  test('signing out shows the login screen, and a reload stays signed out', async () => {
    await button(j.page, 'تسجيل الخروج').click();
    await j.page.waitForTimeout(500); // the dialog's entrance
    await j.shot('profile-logout-confirmation');
    // The page's own button has the same text; the helper looks inside the alert, so it presses
    // the confirmation.
    await pressAlertButton(j.page, 'تسجيل الخروج');
    await loginScreen().waitFor({ timeout: 10000 });
    // The sign-out finishes in the background; give it a moment before reloading.
    await j.page.waitForTimeout(500);
    await j.page.reload();
    await field(j.page, 'رقم الهاتف').waitFor({ timeout: 20000 });
    // Counted after the phone field has appeared, so a page that is still blank can't pass for
    // signed out.
    expect(await signedInScreens().count()).toBe(0);
  });

  test('a refused deletion shows the backend’s text and stays signed in', async () => {
    await j.signIn();
    await openProfile();
    // With `once`, the refusal is used up by this test and the real deletion in the next one gets
    // through.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'DELETE',
      path: '/api/auth/delete-account/',
      status: 409,
      body: { detail: 'لا يمكن حذف الحساب مع وجود طلبات مفتوحة' },
      once: true,
    });
    await button(j.page, 'حذف الحساب').click();
    await pressAlertButton(j.page, 'حذف الحساب');
    await expectToast(j.page, 'لا يمكن حذف الحساب مع وجود طلبات مفتوحة');
    await j.page.waitForTimeout(500); // the dialog's or message's entrance
    await j.shot('profile-delete-refused');
    // The loading overlay must also close when the request fails, otherwise it would keep covering
    // the profile.
    expect(await j.page.locator('ion-loading').count()).toBe(0);
    expect(await j.page.locator(`${PROFILE} .profile-account-card`).isVisible()).toBe(true);
  });

  test('deleting the account shows the login screen and the account is gone', async () => {
    // There is no sign-in here: the refused deletion left the supplier signed in on this screen.
    await button(j.page, 'حذف الحساب').click();
    await pressAlertButton(j.page, 'حذف الحساب');
    await expectToast(j.page, 'تم حذف الحساب بنجاح');
    await loginScreen().waitFor({ timeout: 10000 });
    await j.shot('after-delete');

    // The backend no longer knows the account: signing in with it is refused.
    const reply = await signInOnSandbox(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    expect(reply.ok).toBe(false);
  });

  test('the next supplier signed in on this device sees none of the deleted account’s orders', async () => {
    // The browser's storage isn't wiped before this sign-in, so anything the deletion left behind
    // could still show up.
    await j.signIn(SECOND_SUPPLIER);
    await j.page.locator('.main-nav-bar__item', { hasText: 'الطلبات' }).click();
    // Waiting for this supplier's own order first proves the list has loaded; the absence checked
    // below would mean nothing on an empty page.
    await expectText(j.page, '.supplier-orders-page', 'طلب #64');
    // Order 60 is the deleted supplier's newest; it would come from the orders cache.
    expect(await j.page.getByText('طلب #60').filter({ visible: true }).count()).toBe(0);
    await signOutDevice(j);
    await j.page.goto('/');
  });

  // The browser keeps its history: a signed-in entry reached by going back must give way.
  test('going back after signing out or deleting the account shows no signed-in screen', async () => {
    // The demo supplier was deleted above and has to exist again for the sign-ins below.
    await j.sandbox('POST', '/__sandbox/reset');
    // Sign-out comes first because deletion ends the account and would leave the second pass
    // nothing to sign in with. Each text names both the page button and its confirmation.
    for (const action of ['تسجيل الخروج', 'حذف الحساب']) {
      await j.signIn();
      // Opened from the top bar, the profile lies over the signed-in area.
      await j.page.locator('.top-bar__profile').filter({ visible: true }).first().click();
      await j.page.locator(`${PROFILE} .profile-account-card`).filter({ visible: true }).waitFor();
      await button(j.page, action).click();
      await pressAlertButton(j.page, action);
      await loginScreen().waitFor({ timeout: 10000 });
      await j.page.goBack();
      // Gives the app time to replace the history entry before the absence is checked.
      await j.page.waitForTimeout(800);
      expect(await signedInScreens().count(), `back after ${action}`).toBe(0);
      await j.page.goto('/');
    }
  });
});
