/*
 * Puts the orders list through each fault kind twice, first on a search with nothing held for it
 * and then on the next page of the full list. The search failure replaces the list with an error
 * view and its button, while the paging failure keeps the rows and is retried by scrolling. A case
 * ends with the search empty and the list at its top, where the next one starts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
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
import {
  listedCount,
  openOrdersTab,
  orderCards,
  ordersPane,
  sandboxOrders,
  searchField,
} from './orders_support';

const ORDERS_PATH = '/api/supplier/orders/';
const WAIT = { timeout: 15000 };

describe('fault suite: orders list and paging', () => {
  let j: FaultJourney;
  let names: string[];
  beforeAll(async () => {
    j = await openFaultJourney('faults_orders');
    // The Set drops repeated clients, so that successive faults search for different names until
    // the index wraps round.
    names = [...new Set((await sandboxOrders(j)).map((order) => order.client.name))];
    await j.signIn();
    await openOrdersTab(j);
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  test.each(FAULT_KINDS)('$name', async (fault) => {
    // A search: nothing held for it, so the failure shows the error view, the text stays.
    const name = names[FAULT_KINDS.indexOf(fault) % names.length];
    await arm(j, fault, 'GET', ORDERS_PATH);
    await searchField(j.page).fill(name);
    await j.page.waitForTimeout(600);
    await outwait(j, fault);
    await ordersPane(j.page).locator('.error-message').waitFor(WAIT);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    expect(await searchField(j.page).inputValue()).toBe(name);
    await disarm(j);
    await ordersPane(j.page).locator('.error-message ion-button').click();
    await orderCards(j.page).first().waitFor(WAIT);

    // The next page: a message, the list kept, and a new scroll to the end asks again.
    await searchField(j.page).fill('');
    // The unfiltered first page must be in before the fault is armed, or the fault would hit that
    // load and not the next page.
    await expect.poll(() => listedCount(j.page), WAIT).toBe(10);
    await arm(j, fault, 'GET', ORDERS_PATH);
    await orderCards(j.page).last().scrollIntoViewIfNeeded();
    await j.page.mouse.move(195, 500);
    await j.page.mouse.wheel(0, 4000);
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    expect(await listedCount(j.page)).toBe(10);
    await disarm(j);
    // The list is already at its end, so it is scrolled up first; coming down again is what asks
    // for the page once more.
    await j.page.mouse.wheel(0, -4000);
    await j.page.waitForTimeout(300);
    await j.page.mouse.wheel(0, 6000);
    // The 10 rows that were kept plus the 10 of the page that failed before.
    await expect.poll(() => listedCount(j.page), WAIT).toBe(20);
    await expectCalm(j);
    // Uses the element's own method, since ion-content scrolls an inner element; a duration of 0
    // jumps without animation.
    await ordersPane(j.page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
  });
});
