/*
 * Makes the sandbox fail chosen requests and checks that both tabs show an error, keep what they
 * had and recover, instead of passing a failure off as an empty list. A typical test sets a fault,
 * triggers a load, checks the message, clears the fault and then retries. The journey is shared
 * and the order matters: the first test needs orders that were never loaded, and the later ones
 * need the unfiltered list of 10 that their predecessors restore.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { expectToast } from './account_fields';
import { openJourney, type Journey } from './harness';
import {
  listedCount,
  orderCards,
  ordersPane,
  pullDown,
  requestsTo,
  sandboxOrders,
  searchField,
} from './orders_support';

const ORDERS_PATH = '/api/supplier/orders/';
const INVOICES_PATH = '/api/supplier/invoices/';
const WAIT = { timeout: 15000 };

const invoicesPane = (j: Journey) => j.page.locator('section.orders-tab-pane[aria-label="الفواتير"]');

// Rules stay until cleared: the browser itself sends a request again once when its connection drops.
function fail(j: Journey, path: string, rule: Record<string, unknown>) {
  // `rule` is spread last and says how the answer goes wrong, such as `status` or `drop`; it
  // applies to GET requests unless it brings its own `method`.
  return j.sandbox('POST', '/__sandbox/faults', { method: 'GET', path, ...rule });
}

const clearFaults = (j: Journey) => j.sandbox('DELETE', '/__sandbox/faults');

describe('the orders and invoices tabs tell a failed load from an empty list', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('orders_truth');
    // The orders tab is not opened here, because the first test has to set its fault before the
    // first load.
    await j.signIn();
  });
  afterAll(() => j?.close());
  beforeEach(async () => {
    // Faults outlive the test that set them, so one that stopped halfway would otherwise break the
    // next.
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('DELETE', '/__sandbox/requests');
  });

  test('a failed first load shows the reason and a retry, never "no orders"', async () => {
    await fail(j, ORDERS_PATH, { drop: true });
    await j.page.locator('.main-nav-bar__item', { hasText: 'الطلبات' }).click();
    const error = ordersPane(j.page).locator('.error-message');
    await error.getByText('خطأ في الاتصال بالإنترنت').waitFor(WAIT);
    // This is read once the error is visible, when the load is known to have ended.
    expect(await ordersPane(j.page).getByText('لا توجد طلبات').count()).toBe(0);
    await j.page.waitForTimeout(400);
    await j.shot('orders-failed-load');
    await clearFaults(j);
    await error.locator('ion-button', { hasText: 'المحاولة مرة أخرى' }).click();
    await expect.poll(() => listedCount(j.page), WAIT).toBe(10);
  });

  test.each([
    ['a 5xx', { status: 500 }, 'عطل مفتعل من بيئة الاختبار'],
    ['a cut body', { cut_body: true }, 'حدث خطأ أثناء جلب الطلبات'],
    ['a wrong content type', { content_type: 'text/html' }, 'الخادم أعاد استجابة غير متوقعة'],
  ])('a search answered with %s shows the error view and keeps the text', async (_kind, rule, text) => {
    // The name is fetched before the fault is set, since the helper reads the same path and would
    // be hit by it too.
    const name = (await sandboxOrders(j))[2].client.name;
    await fail(j, ORDERS_PATH, rule);
    await searchField(j.page).fill(name);
    await ordersPane(j.page).locator('.error-message').getByText(text, { exact: false }).waitFor(WAIT);
    expect(await searchField(j.page).inputValue()).toBe(name);
    await clearFaults(j);
    await ordersPane(j.page).locator('.error-message ion-button').click();
    await orderCards(j.page).first().waitFor(WAIT);
    expect(await orderCards(j.page).locator('.modern-order-card__client').allInnerTexts()).toContain(name);
    // Emptying the field brings back the full list for the next row of the table and for the tests
    // below.
    await searchField(j.page).fill('');
    await expect.poll(() => listedCount(j.page), WAIT).toBe(10);
  });

  test('a pull asks the backend at once; when it fails the list stays and a message says why', async () => {
    // A new order arrives: the supplier's pull must show it although the list is seconds old.
    const placed = await j.sandbox<{ id: number }>('POST', '/__sandbox/events/order-placed', {});
    await pullDown(j.page, ordersPane(j.page).locator('ion-content'));
    await expect.poll(async () => (await requestsTo(j, ORDERS_PATH)).length, WAIT).toBe(1);
    await orderCards(j.page)
      .locator('.modern-order-card__title', { hasText: `طلب #${placed.id}` })
      .waitFor(WAIT);

    await fail(j, ORDERS_PATH, { status: 503 });
    // Let the refresher close before the next pull.
    await j.page.waitForTimeout(1000);
    await pullDown(j.page, ordersPane(j.page).locator('ion-content'));
    // The log is not cleared between the pulls, so the total of 2 is the successful request plus
    // the failed one.
    await expect.poll(async () => (await requestsTo(j, ORDERS_PATH)).length, WAIT).toBe(2);
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    // The failed pull must leave the earlier page of 10 in place.
    expect(await listedCount(j.page)).toBe(10);
    await clearFaults(j);
  });

  test('a failed next page is asked again only on a new scroll to the end', async () => {
    await fail(j, ORDERS_PATH, { status: 500 });
    await orderCards(j.page).last().scrollIntoViewIfNeeded();
    // Ten steps of 800 px over some 600 ms keep pushing at the end while the request fails, so a
    // list that retried by itself would log page 2 more than once.
    for (let step = 0; step < 10; step++) {
      await j.page.mouse.wheel(0, 800);
      await j.page.waitForTimeout(60);
    }
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    await j.page.waitForTimeout(500);
    // The fault goes before the counts are read, and the list must not take that as a reason to
    // load: page 2 still stands at one request.
    await clearFaults(j);
    const secondPages = async () =>
      (await requestsTo(j, ORDERS_PATH)).filter((entry) => entry.query.page === '2').length;
    expect(await secondPages()).toBe(1);
    expect(await listedCount(j.page)).toBe(10);

    // Leaving the end and coming back is what allows another attempt. It brings page 2 to two
    // requests in all and the list to 20.
    await j.page.mouse.wheel(0, -3000);
    await j.page.waitForTimeout(300);
    await j.page.mouse.wheel(0, 6000);
    await expect.poll(() => listedCount(j.page), WAIT).toBe(20);
    expect(await secondPages()).toBe(2);
  });

  test('the invoices tab: a failed first load retries; clearing a search reloads the full list', async () => {
    // No earlier test opens the invoices, so the broken JSON meets their first load.
    await fail(j, INVOICES_PATH, { malformed_json: true });
    await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
    const error = invoicesPane(j).locator('.error-message');
    await error.waitFor(WAIT);
    expect(await invoicesPane(j).getByText('لا توجد فواتير').count()).toBe(0);
    await clearFaults(j);
    await error.locator('ion-button').click();
    const cards = invoicesPane(j).locator('.invoice-card');
    await cards.first().waitFor(WAIT);
    // Taken as the baseline for the unfiltered tab, to be compared after the search is cleared.
    const full = await cards.count();
    expect(full).toBeGreaterThan(1);

    // The card shows a label before the name; "العميل: X" is cut down to "X" so that it can be
    // searched for.
    const client = (await cards.first().locator('.invoice-compact__client').innerText())
      .replace('العميل:', '')
      .trim();
    await searchField(j.page).fill(client);
    // Three requests since the test began: the broken load, the retry and the search.
    await expect.poll(() => requestsTo(j, INVOICES_PATH), WAIT).toHaveLength(3);
    await j.sandbox('DELETE', '/__sandbox/requests');
    await searchField(j.page).fill('');
    await expect.poll(() => requestsTo(j, INVOICES_PATH), WAIT).toHaveLength(1);
    const [request] = await requestsTo(j, INVOICES_PATH);
    // The parameter must be left out altogether; one sent with empty text would be '' and fail
    // here.
    expect(request.query.search).toBeUndefined();
    await expect.poll(() => cards.count(), WAIT).toBe(full);
  });
});
