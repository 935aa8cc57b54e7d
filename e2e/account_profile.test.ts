/*
 * Exercises the profile screen: the details it shows, signing out and deleting the account, both
 * behind a confirmation alert, and what is left behind on the device. Tests sign in, open the
 * profile, press a button on the screen and then one in the alert. Results are read from the
 * screen, from the browser's local storage and from the sandbox backend, which is asked directly
 * whether the credentials still work. Faults and held requests have to be in place before the
 * action that meets them.
 */
import { button, expectText, expectToast, field, pressAlertButton, signInOnSandbox } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import { DEMO_SUPPLIER } from './harness';
import { settle } from './page_waits';
import { openOrdersTab } from './orders_support';
import { holdRequests } from './session_support';

const PROFILE = '.supplier-profile-page';
/**
 * Another account the sandbox knows. Its orders differ from the demo supplier's: #64 is among them
 * and #60 is not, which lets a test tell the two lists apart.
 */
const SECOND_SUPPLIER = { phone: '07709876543', password: 'supplier456' };
const DELETE_ACCOUNT = '/api/auth/delete-account/';

/**
 * Not filtered by visibility, so tests that reach the profile from the top bar add that filter
 * themselves.
 */
const accountCard = (j: Journey) => j.page.locator(`${PROFILE} .profile-account-card`);
const loginScreen = (j: Journey) => j.page.locator('.supplier-auth-page').filter({ visible: true });
// Every signed-in screen carries the supplier's top bar.
const signedInScreens = (j: Journey) => j.page.locator('.top-bar').filter({ visible: true });

/**
 * Goes through the navigation bar, which opens the profile as a tab. Tests that need it lying on
 * top of the signed-in area use the top bar instead.
 */
async function openProfile(j: Journey) {
  await j.signIn();
  await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
  await expect(accountCard(j)).toBeVisible();
}

/** Waits until the sign-out finished in the background has left nothing of the session stored. */
async function expectSessionForgotten(j: Journey) {
  // Polled because the login screen can appear before the stored keys are gone. The page returns
  // the keys that still exist, so a failure names them, for example ['user_data'], instead of just
  // saying false.
  await expect
    .poll(() =>
      j.page.evaluate(() =>
        ['secure_store:auth_token', 'secure_store:refresh_token', 'user_data'].filter(
          (key) => localStorage.getItem(key) !== null,
        ),
      ),
    )
    .toEqual([]);
}

test.describe('the profile screen', () => {
  test('shows the supplier and the account card', async ({ journey: j }) => {
    await openProfile(j);
    await expectText(j.page, `${PROFILE} .profile-badge`, 'مورد معتمد');
    await expectText(j.page, `${PROFILE} .profile-row`, 'مورد نشط');
    // The date of the backend's timestamp, as sent.
    const reply = await signInOnSandbox(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    const { user } = (await reply.json()) as { user: { date_joined: string } };
    // Without a T the split below would return the whole string, and the comparison would no
    // longer show that the time is cut off.
    expect(user.date_joined).toContain('T');
    // Label and value are expected with no space between them, as the row's text runs together. A
    // `date_joined` of 2024-03-05T10:00:00Z would give 2024-03-05 after the label.
    await expect(j.page.locator(`${PROFILE} .profile-row`, { hasText: 'تاريخ الانضمام' })).toHaveText(
      `تاريخ الانضمام${user.date_joined.split('T')[0]}`,
    );
    await settle(j.page);
    await j.shot('profile');
  });

  test('cancelling either confirmation changes nothing', async ({ journey: j }) => {
    await openProfile(j);
    await button(j.page, 'تسجيل الخروج').click();
    await pressAlertButton(j.page, 'إلغاء');
    await button(j.page, 'حذف الحساب').click();
    // The alert is awaited before settling, so the screenshot shows it and not just the screen
    // beneath.
    await expect(j.page.locator('ion-alert')).toBeVisible();
    await settle(j.page);
    await j.shot('profile-delete-confirmation');
    await pressAlertButton(j.page, 'إلغاء');
    await expect(accountCard(j)).toBeVisible();
    // Still signed in, on the device and at the backend.
    await j.page.reload();
    // The reload drops everything held in memory, so the signed-in screens can come back only from
    // the stored session.
    await expect(signedInScreens(j).first()).toBeVisible();
    // Had a cancelled deletion reached the backend after all, this direct sign-in would be
    // refused.
    expect((await signInOnSandbox(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password)).ok).toBe(true);
  });

  test('signing out shows the login screen, and a reload stays signed out', async ({ journey: j }) => {
    await openProfile(j);
    await button(j.page, 'تسجيل الخروج').click();
    await expect(j.page.locator('ion-alert')).toBeVisible();
    await settle(j.page);
    await j.shot('profile-logout-confirmation');
    await pressAlertButton(j.page, 'تسجيل الخروج');
    await expect(loginScreen(j)).toBeVisible();
    await expectSessionForgotten(j);
    // Reloaded only once storage is empty; an earlier reload could still find a session that is
    // being removed.
    await j.page.reload();
    await expect(field(j.page, 'رقم الهاتف')).toBeVisible();
    await expect(signedInScreens(j)).toHaveCount(0);
  });

  test('a refused deletion shows the backend’s text and stays signed in', async ({ journey: j }) => {
    // Set before signing in, yet matched by method and path, so the requests made on the way to
    // the profile do not use it up.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'DELETE',
      path: DELETE_ACCOUNT,
      status: 409,
      body: { detail: 'لا يمكن حذف الحساب مع وجود طلبات مفتوحة' },
      once: true,
    });
    await openProfile(j);
    await button(j.page, 'حذف الحساب').click();
    await pressAlertButton(j.page, 'حذف الحساب');
    await expectToast(j.page, 'لا يمكن حذف الحساب مع وجود طلبات مفتوحة');
    // The loading overlay has to close after a refusal too; left open, it would block the screen
    // the user stays on.
    await expect(j.page.locator('ion-loading')).toHaveCount(0);
    await settle(j.page);
    await j.shot('profile-delete-refused');
    await expect(accountCard(j)).toBeVisible();
    expect((await signInOnSandbox(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password)).ok).toBe(true);
  });

  test('deleting the account shows the login screen and the account is gone', async ({ journey: j }) => {
    await openProfile(j);
    await button(j.page, 'حذف الحساب').click();
    await pressAlertButton(j.page, 'حذف الحساب');
    await expectToast(j.page, 'تم حذف الحساب بنجاح');
    await expect(loginScreen(j)).toBeVisible();
    await settle(j.page);
    await j.shot('after-delete');

    // The backend no longer knows the account: signing in with it is refused.
    const reply = await signInOnSandbox(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password);
    expect(reply.ok).toBe(false);
  });

  test('the next supplier signed in on this device sees none of the deleted account’s orders', async ({
    journey: j,
  }) => {
    // Order 60 is the demo supplier's newest: seen once, it is in the orders cache.
    await j.signIn();
    await openOrdersTab(j);
    await expectText(j.page, '.supplier-orders-page', 'طلب #60');
    // Pages left underneath can keep a top bar of their own, so the lookup takes a visible one.
    await j.page.locator('.top-bar__profile').filter({ visible: true }).first().click();
    await expect(accountCard(j).filter({ visible: true })).toBeVisible();
    await button(j.page, 'حذف الحساب').click();
    await pressAlertButton(j.page, 'حذف الحساب');
    await expect(loginScreen(j)).toBeVisible();

    // The next supplier's list is held on its way: meanwhile nothing cached may stand in for it.
    const list = await holdRequests(j.page, '**/api/supplier/orders/?*');
    // The hold is already in place here, because the list could be requested as soon as the
    // signed-in area opens.
    await j.signIn(SECOND_SUPPLIER);
    await j.page.locator('.main-nav-bar__item', { hasText: 'الطلبات' }).click();
    // One held request proves that the list was asked for and is still unanswered. Without this,
    // the absence of #60 below could simply mean that loading had not begun.
    await expect.poll(() => list.held.length).toBeGreaterThan(0);
    await expect(j.page.locator('.supplier-orders-page').filter({ visible: true })).toBeVisible();
    await expect(j.page.getByText('طلب #60').filter({ visible: true })).toHaveCount(0);
    await settle(j.page);
    await j.shot('next-supplier-orders-loading');
    list.release();
    await expectText(j.page, '.supplier-orders-page', 'طلب #64');
    // Checked again after the answer, since cached orders could also turn up mixed into the list
    // that has just loaded.
    await expect(j.page.getByText('طلب #60').filter({ visible: true })).toHaveCount(0);
  });

  // The browser keeps its history: a signed-in entry reached by going back must give way.
  for (const [name, action] of [
    ['signing out', 'تسجيل الخروج'],
    ['deleting the account', 'حذف الحساب'],
  ]) {
    test(`going back after ${name} shows no signed-in screen`, async ({ journey: j }) => {
      await j.signIn();
      // Opened from the top bar, the profile lies over the signed-in area.
      await j.page.locator('.top-bar__profile').filter({ visible: true }).first().click();
      await expect(accountCard(j).filter({ visible: true })).toBeVisible();
      // The button on the screen and the one in its alert bear the same text, so a single `action`
      // serves both presses.
      await button(j.page, action).click();
      await pressAlertButton(j.page, action);
      await expect(loginScreen(j)).toBeVisible();
      await j.page.goBack();
      // The signed-in entry turns the lost session away to the login.
      await expect(j.page).toHaveURL(/\/auth$/);
      await expect(loginScreen(j)).toBeVisible();
      await settle(j.page);
      // Counted after settling, so a screen that is still sliding away does not decide the result.
      await expect(signedInScreens(j)).toHaveCount(0);
    });
  }
});
