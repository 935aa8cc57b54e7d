import { expect, test, type Journey } from './fixtures';
import {
  ORDERS_PATH,
  backToList,
  card,
  details,
  invoicesPane,
  listLoads,
  orderCards,
  sandboxOrders,
  segmentTab,
  signInToOrders,
} from './orders_support';
import { clearRequests, waitForRequest } from './sandbox_calls';

// The page's clock is moved by hand: each jump fires the screen's two-minute timer once. The list
// was loaded just before the first jump, so the third jump is the first past the 300 s cache.
const TICK = '02:00';

const tick = (j: Journey) => j.page.clock.fastForward(TICK);

async function openOrdersWithClock(j: Journey): Promise<void> {
  await j.page.clock.install();
  await signInToOrders(j);
  await clearRequests(j);
}

/**
 * A client places an order, then the clock ticks once more: the new order shows only if that
 * tick reloads the list, which it does only when no load came since the first one. So the list
 * has loaded exactly once in all, for this tick, and never before it.
 */
async function expectOnlyThisTickLoads(j: Journey): Promise<void> {
  const placed = await j.sandbox<{ id: number }>('POST', '/__sandbox/events/order-placed', {});
  await tick(j);
  await expect(card(j.page, placed.id)).toBeVisible();
  expect(await listLoads(j)).toHaveLength(1);
}

test.describe('quiet refresh of the orders tab', () => {
  test('every 120 s, asking the backend only once the list is 300 s old', async ({ journey: j }) => {
    await openOrdersWithClock(j);
    await tick(j);
    await tick(j);
    await expectOnlyThisTickLoads(j);
  });

  test('nothing while the invoices tab is shown; it resumes back on the orders tab', async ({
    journey: j,
  }) => {
    await openOrdersWithClock(j);
    await segmentTab(j.page, 'الفواتير').click();
    await expect(invoicesPane(j.page).locator('.invoice-card').first()).toBeVisible();
    for (let ticks = 0; ticks < 4; ticks++) await tick(j);
    await segmentTab(j.page, 'الطلبات').click();
    await expect(orderCards(j.page).first()).toBeVisible();
    await expectOnlyThisTickLoads(j);
  });

  test('nothing while another screen covers the list, even while it slides in', async ({ journey: j }) => {
    const [newest] = await sandboxOrders(j);
    await openOrdersWithClock(j);
    await card(j.page, newest.id).click();
    // The clock jumps as soon as the address has changed, before the details have finished
    // sliding over the list; the first jump is past the cache.
    await j.page.waitForURL('**/order_details');
    await j.page.clock.fastForward('06:00');
    await tick(j);
    await expect(details(j.page)).toBeVisible();
    await waitForRequest(j, `${ORDERS_PATH}${newest.id}`);
    await backToList(j);
    await expect(j.page.locator('.ion-page.main-navigation')).not.toHaveClass(/ion-page-hidden/);
    await expectOnlyThisTickLoads(j);
  });
});
