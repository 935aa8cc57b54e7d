/*
 * Checks when the orders list reloads by itself, using a fake page clock moved forward by hand.
 * The clock is installed before sign-in so that the app's timers run on it, while `waitForTimeout`
 * passes real time for requests to reach the log. The tests share one page and run in order, each
 * starting from the list the previous one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { backToList, orderCards, details, openOrdersTab, requestsTo } from './orders_support';

const ORDERS_PATH = '/api/supplier/orders/';
/**
 * `fastForward` reads this as minutes and seconds, so a tick is 120 s.
 */
const TICK = '02:00';

describe('quiet refresh of the orders tab', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('orders_refresh');
    await j.page.clock.install();
    await j.signIn();
    await openOrdersTab(j);
  });
  afterAll(() => j?.close());
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/requests'));

  const orderRequests = async () => (await requestsTo(j, ORDERS_PATH)).length;

  test('every 120 s, asking the backend only once the list is 300 s old', async () => {
    await j.page.clock.fastForward(TICK);
    await j.page.clock.fastForward(TICK);
    await j.page.waitForTimeout(300);
    // Two ticks make the list about 240 s old, still under 300; the third brings it to 360 and
    // causes the request.
    expect(await orderRequests()).toBe(0);
    await j.page.clock.fastForward(TICK);
    await expect.poll(orderRequests, { timeout: 5000 }).toBe(1);
  });

  test('nothing while the invoices tab is shown; it resumes back on the orders tab', async () => {
    await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
    await j.page
      .locator('section.orders-tab-pane[aria-label="الفواتير"] .invoice-card')
      .first()
      .waitFor({ timeout: 10000 });
    // Four ticks are 480 s, well past the age at which a visible list would ask.
    for (let tick = 0; tick < 4; tick++) await j.page.clock.fastForward(TICK);
    await j.page.waitForTimeout(300);
    expect(await orderRequests()).toBe(0);

    await j.page.locator('ion-segment-button', { hasText: 'الطلبات' }).click();
    await j.page.waitForTimeout(300);
    expect(await orderRequests()).toBe(0);
    await j.page.clock.fastForward(TICK);
    await expect.poll(orderRequests, { timeout: 5000 }).toBe(1);
  });

  test('nothing while another screen covers the list', async () => {
    await orderCards(j.page).first().click();
    await details(j.page).waitFor({ timeout: 10000 });
    // Cleared once the details are open, so requests made while opening them under the same prefix
    // are not counted.
    await j.sandbox('DELETE', '/__sandbox/requests');
    for (let tick = 0; tick < 4; tick++) await j.page.clock.fastForward(TICK);
    await j.page.waitForTimeout(300);
    expect(await orderRequests()).toBe(0);
    await backToList(j);
  });
});
