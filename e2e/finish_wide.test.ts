/*
 * Checks that on screens wider than a phone the app, and whatever opens over it, stays within a
 * centred column of at most 500 pixels. Two groups each open their own journey, set the viewport
 * before signing in, and compare the bounding boxes of parts with that of the app's root element.
 * The first group measures the column once and reuses it, while the second measures it at each
 * check. In both, page transitions have to end before a box is read, or a position on the way
 * would be compared.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { settle, WAIT_MS } from './clients_support';
import { details, openOrder, openOrdersTab, sandboxOrders } from './orders_support';
import { button, expectToast } from './account_fields';
import {
  fillDetails,
  openFromDashboard,
  screen as marketingScreen,
  wizard,
  wizardButton,
} from './marketing_support';

const WIDE = { width: 1280, height: 800 };

describe('on a wide screen the app keeps a phone-wide column in the middle', () => {
  let j: Journey;
  // Set by the first test and read by the helper below, so the second test cannot run without the
  // first.
  let column: { left: number; right: number };

  // Half a pixel on either side is allowed for fractional positions. An element that has no box
  // fails with an error instead of passing unseen.
  async function expectInColumn(target: Locator) {
    const box = await target.boundingBox();
    if (!box) throw new Error('not shown');
    expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
  }

  beforeAll(async () => {
    j = await openJourney('finish_wide');
    await j.page.setViewportSize(WIDE);
    await j.signIn();
    await settle(j.page);
  });
  afterAll(() => j?.close());

  test('the column is centred with the frame around it, the bottom bar inside', async () => {
    const box = (await j.page.locator('ion-app').boundingBox())!;
    column = { left: box.x, right: box.x + box.width };
    expect(box.width).toBeLessThanOrEqual(500);
    // The left margin must equal the right one within a pixel. A 500 pixel column on the 1280
    // pixel screen starts at 390 and ends at 890, which leaves 390 on both sides.
    expect(Math.abs(box.x - (WIDE.width - (box.x + box.width)))).toBeLessThanOrEqual(1);
    expect(box.height).toBe(WIDE.height);
    await expectInColumn(j.page.locator('.main-nav-bar'));
    await expectInColumn(j.page.locator('.dashboard-card').first());
    // A body background other than white makes the area around the column visible as a frame.
    const frame = await j.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(frame).not.toBe('rgb(255, 255, 255)');
    await j.shot('dashboard');
  });

  test('a sheet opens inside the column', async () => {
    await openOrdersTab(j);
    const [pending] = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
    await openOrder(j, pending.id);
    await details(j.page).locator('.order-details__status-button').click();
    const choice = j.page.locator('.status-picker__choice').first();
    await choice.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    // Both the sheet's body and a choice in it are checked, since content could reach past a body
    // that fits.
    await expectInColumn(j.page.locator('ion-modal.show-modal .order-sheet__body'));
    await expectInColumn(choice);
    await j.shot('sheet');
  });
});

describe('on a tablet the dialogs, the wizard, its date picker and its messages keep to the column', () => {
  const TABLET = { width: 768, height: 1024 };
  let j: Journey;

  // Reads the column afresh on each call, so these tests need no earlier one to have stored it. On
  // this 768 pixel screen a 500 pixel column would run from 134 to 634.
  async function expectInColumn(target: Locator) {
    const app = (await j.page.locator('ion-app').boundingBox())!;
    expect(app.width).toBeLessThanOrEqual(500);
    const box = await target.boundingBox();
    if (!box) throw new Error('not shown');
    expect(box.x).toBeGreaterThanOrEqual(app.x - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(app.x + app.width + 0.5);
  }

  beforeAll(async () => {
    j = await openJourney('finish_wide_tablet');
    await j.page.setViewportSize(TABLET);
    await j.signIn();
    await settle(j.page);
  });
  afterAll(() => j?.close());

  test('the sign-out dialog', async () => {
    await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
    await button(j.page, 'تسجيل الخروج').click();
    await j.page.locator('ion-alert .alert-wrapper').waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(500); // the dialog's entrance
    await expectInColumn(j.page.locator('ion-alert .alert-wrapper'));
    await j.shot('tablet-alert');
    await j.page.locator('ion-alert button.alert-button', { hasText: 'إلغاء' }).click();
    // The dialog must be gone from the document before the next test, which uses the same page.
    await j.page.locator('ion-alert').waitFor({ state: 'detached' });
  });

  test('the offer wizard, its date picker and a message over it', async () => {
    // A fresh load brings back the dashboard, as the test before this one ended on the profile.
    await j.page.goto('/home');
    await j.page.locator('.dashboard-card').first().waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await openFromDashboard(j, 'العروض النشطة', 'العروض والخصومات');
    await marketingScreen(j.page).locator('.marketing-add-card').click();
    await wizard(j.page).locator('.wizard-buttons').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await expectInColumn(wizard(j.page).locator('.wizard-buttons'));
    // The title and description are filled in so that the wizard moves on to the step with the
    // date rows.
    await fillDetails(j.page, 'عرض', 'وصف');
    await wizardButton(j.page, 'التالي');
    await wizard(j.page).locator('.wizard-date-row').first().click();
    const calendar = j.page.locator('ion-modal.date-picker-sheet ion-datetime');
    await calendar.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await expectInColumn(calendar);
    await j.shot('tablet-date-picker');
    await j.page.locator('ion-modal.date-picker-sheet ion-button', { hasText: 'إلغاء' }).click();
    // The picker lies over the wizard, so its buttons are pressed again after the picker has
    // closed.
    await j.page.locator('ion-modal.date-picker-sheet').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await wizardButton(j.page, 'التالي');
    // No product was chosen, so saving brings up the message whose place is checked next.
    await wizardButton(j.page, 'حفظ');
    await expectToast(j.page, 'يرجى اختيار منتج واحد على الأقل');
    await settle(j.page);
    // The wrapper inside the toast is measured because it is the box that is drawn, while the host
    // element around it can have another size.
    await expectInColumn(j.page.locator('ion-toast').first().locator('.toast-wrapper'));
    await j.shot('tablet-message');
  });
});
