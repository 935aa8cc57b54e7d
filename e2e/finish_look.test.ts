import { join } from 'node:path';
import { clientRows } from './clients_support';
import { expect, test } from './fixtures';
import { orderCards } from './orders_support';
import { SCREENSHOTS_DIR } from './paths';
import { settleAll, TOP, toClients, toDashboard, toNotifications, toOrders } from './screens_tour';

// Pictures of the places where Arabic marks, contrast, dates and wide screens show: nothing is
// asserted here, they are for looking at.
const part = (name: string) => ({ path: join(SCREENSHOTS_DIR, 'finish_look', `${name}.png`) });

test.describe('the look of the signed-in screens', () => {
  test('the top bar', async ({ journey: j }) => {
    await toDashboard(j);
    await j.page.locator(`${TOP} .top-bar`).first().screenshot(part('top-bar'));
  });

  test('an order card', async ({ journey: j }) => {
    await toOrders(j);
    await orderCards(j.page).first().screenshot(part('order-card'));
  });

  test('the notifications', async ({ journey: j }) => {
    await toNotifications(j);
    await j.shot('notifications');
  });

  test('the clients row of "أحمد"', async ({ journey: j }) => {
    await toClients(j);
    await clientRows(j.page).filter({ hasText: 'أحمد' }).first().screenshot(part('client-row-ahmad'));
  });

  test('the app on a wide screen', async ({ journey: j }) => {
    await toDashboard(j);
    await j.page.setViewportSize({ width: 1280, height: 800 });
    // The column narrows once the page has laid itself out at the new width.
    await expect.poll(() => j.page.locator('ion-app').evaluate((app) => app.clientWidth)).toBeLessThan(1280);
    await settleAll(j.page);
    await j.shot('wide-dashboard');
  });
});
