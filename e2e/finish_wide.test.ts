/*
 * Checks that the app stays in a centred column at most 500 pixels wide when the viewport is a
 * desktop's or a tablet's, and that sheets, dialogs and messages stay within it. Each test sets
 * the viewport and opens its screen through openAt, then compares bounding boxes with that of
 * ion-app. The screenshots are taken after the checks have passed.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Journey } from './fixtures';
import { wizard } from './marketing_support';
import {
  toDashboard,
  toDatePicker,
  toNoProductMessage,
  toProfileDialog,
  toStatusPicker,
  toWizard,
} from './screens_tour';

const WIDE = { width: 1280, height: 800 };
const TABLET = { width: 768, height: 1024 };

/** `target` lies within the app's column, which is at most phone-wide. */
async function expectInColumn(j: Journey, target: Locator): Promise<void> {
  // Both boxes are read afresh on each attempt, because a sheet may still be sliding or the column
  // still narrowing. The half pixel allows for fractional layout, and only the horizontal edges
  // are compared.
  await expect(async () => {
    const app = await j.page.locator('ion-app').boundingBox();
    const box = await target.boundingBox();
    expect(app?.width).toBeLessThanOrEqual(500);
    // A hidden target has no box; this fails the attempt before the box is read below, and toPass
    // tries again.
    expect(box, 'shown').not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(app!.x - 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(app!.x + app!.width + 0.5);
  }).toPass();
}

/** Opens a fresh journey at `size` and takes it to a screen with `open`. */
async function openAt(j: Journey, size: typeof WIDE, open: (j: Journey) => Promise<void>): Promise<void> {
  // The journey starts with a phone viewport, so the size is set before the screen is opened and
  // any overlay is laid out at it from the start.
  await j.page.setViewportSize(size);
  await open(j);
}

test.describe('on a wide screen the app keeps a phone-wide column in the middle', () => {
  test('the column is centred with the frame around it, the bottom bar inside', async ({ journey: j }) => {
    await openAt(j, WIDE, toDashboard);
    await expect(async () => {
      const box = (await j.page.locator('ion-app').boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(500);
      // The left gap must equal the right one within a pixel: a column 500 wide at x = 390 leaves
      // 1280 - 890 = 390 on the right.
      expect(Math.abs(box.x - (WIDE.width - (box.x + box.width)))).toBeLessThanOrEqual(1);
      expect(box.height).toBe(WIDE.height);
    }).toPass();
    await expectInColumn(j, j.page.locator('.main-nav-bar'));
    await expectInColumn(j, j.page.locator('.dashboard-card').first());
    // The area beside the column must not be plain white, or the frame would not stand out.
    await expect(j.page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await j.shot('dashboard');
  });

  test('a sheet opens inside the column', async ({ journey: j }) => {
    await openAt(j, WIDE, toStatusPicker);
    await expectInColumn(j, j.page.locator('ion-modal.show-modal .order-sheet__body'));
    await expectInColumn(j, j.page.locator('.status-picker__choice').first());
    await j.shot('sheet');
  });
});

test.describe('on a tablet the dialogs, the wizard, its date picker and its messages keep to the column', () => {
  test('the sign-out dialog', async ({ journey: j }) => {
    await openAt(j, TABLET, (journey) => toProfileDialog(journey, 'تسجيل الخروج'));
    await expectInColumn(j, j.page.locator('ion-alert .alert-wrapper'));
    await j.shot('tablet-alert');
  });

  test('the offer wizard', async ({ journey: j }) => {
    await openAt(j, TABLET, (journey) => toWizard(journey, 'offers'));
    await expectInColumn(j, wizard(j.page).locator('.wizard-buttons'));
    await j.shot('tablet-wizard');
  });

  test("the wizard's date picker", async ({ journey: j }) => {
    await openAt(j, TABLET, toDatePicker);
    await expectInColumn(j, j.page.locator('ion-modal.date-picker-sheet ion-datetime'));
    await j.shot('tablet-date-picker');
  });

  test('a message over the wizard', async ({ journey: j }) => {
    await openAt(j, TABLET, toNoProductMessage);
    await expectInColumn(j, j.page.locator('ion-toast').first().locator('.toast-wrapper'));
    await j.shot('tablet-message');
  });
});
