/*
 * Walks the signed-in app and saves pictures of single parts and of whole screens. One journey is
 * shared by the tests, and each starts from the screen the one before it left, so their order
 * matters. Waiting for transitions to end before a picture keeps half-moved pages out of it.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { clientRows, openClients, settle, WAIT_MS } from './clients_support';
import { openOrdersTab, orderCards } from './orders_support';
import { SCREENSHOTS_DIR } from './paths';

// Pictures of the places where Arabic marks, contrast, dates and wide screens show: nothing is
// asserted here, they are for looking at.
describe('the look of the signed-in screens', () => {
  let j: Journey;
  const part = (name: string) => ({ path: join(SCREENSHOTS_DIR, 'finish_look', `${name}.png`) });
  // The page on show: pages marked hidden stay in the document and would match the same inner
  // selectors.
  const top = '.ion-page:not(ion-app):not(.ion-page-hidden)';

  beforeAll(async () => {
    j = await openJourney('finish_look');
    await j.signIn();
    await settle(j.page);
  });
  afterAll(() => j?.close());

  test('top bar, order card and notifications', async () => {
    await j.page.locator(`${top} .top-bar`).first().screenshot(part('top-bar'));
    await openOrdersTab(j);
    await settle(j.page);
    await orderCards(j.page).first().screenshot(part('order-card'));
    await j.page.locator(`${top} .top-bar__bell`).first().click();
    await j.page.locator(`${top} .notification-card`).first().waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await j.shot('notifications');
    await j.page.goBack();
    await settle(j.page);
  });

  test('the clients row of "أحمد"', async () => {
    // The first test ends on the orders tab, so the dashboard has to be chosen again before the
    // clients can be opened from it.
    await j.page.locator('.supplier-nav, nav, [role="tablist"]').getByText('لوحة التحكم').first().click();
    await settle(j.page);
    await openClients(j);
    await clientRows(j.page).filter({ hasText: 'أحمد' }).first().screenshot(part('client-row-ahmad'));
    await j.page.goBack();
    await settle(j.page);
  });

  test('the app on a wide screen', async () => {
    await j.page.setViewportSize({ width: 1280, height: 800 });
    await settle(j.page);
    await j.shot('wide-dashboard');
    // Back to the phone size the journey was opened with, as the page is shared.
    await j.page.setViewportSize({ width: 390, height: 844 });
  });
});
