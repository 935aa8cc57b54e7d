/*
 * Makes the sandbox answer the app's list requests with faults and checks what the orders and
 * invoices tabs then show: an error view with a retry, or the old list with a message. A test sets
 * a fault through `fail`, triggers a load by opening a tab, searching, pulling or scrolling, and
 * lifts the fault before a step that has to succeed. The sandbox keeps both the faults and the
 * request log, so `clearRequests` has to run before the loads a test means to count.
 */
import { expectToast } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import {
  INVOICES_PATH,
  ORDERS_PATH,
  card,
  invoicesPane,
  listLoads,
  orderCards,
  ordersList,
  ordersPane,
  pullDown,
  sandboxOrders,
  searchField,
  segmentTab,
  signInToOrders,
  wheelOrders,
} from './orders_support';
import { settle } from './page_waits';
import { clearFaults, clearRequests, requestsTo } from './sandbox_calls';

// Rules stay until cleared: the browser itself sends a request again once when its connection drops.
function fail(j: Journey, path: string, rule: Record<string, unknown>) {
  // `rule` is spread last, so it adds the kind of fault to the GET on `path` and would win over
  // either if it named them.
  return j.sandbox('POST', '/__sandbox/faults', { method: 'GET', path, ...rule });
}

/**
 * Counts asks, not successes: a page 2 request that was answered with a fault is in the log too.
 */
const secondPages = async (j: Journey) =>
  (await listLoads(j)).filter((entry) => entry.query.page === '2').length;

test.describe('the orders and invoices tabs tell a failed load from an empty list', () => {
  // Signs in without `signInToOrders`, which waits for a first card and would time out here. The
  // fault has to be in place before the tab is opened.
  test('a failed first load shows the reason and a retry, never "no orders"', async ({ journey: j }) => {
    await j.signIn();
    await fail(j, ORDERS_PATH, { drop: true });
    await j.page.locator('.main-nav-bar__item', { hasText: 'الطلبات' }).click();
    const error = ordersPane(j.page).locator('.error-message');
    await expect(error.getByText('خطأ في الاتصال بالإنترنت')).toBeVisible();
    // Checked only once the error is visible; earlier, a count of 0 could just mean that the load
    // had not finished.
    await expect(ordersPane(j.page).getByText('لا توجد طلبات')).toHaveCount(0);
    await settle(j.page);
    await j.shot('orders-failed-load');
    await clearFaults(j);
    await error.locator('ion-button', { hasText: 'المحاولة مرة أخرى' }).click();
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');
  });

  for (const [kind, rule, text] of [
    ['a 5xx', { status: 500 }, 'عطل مفتعل من بيئة الاختبار'],
    ['a cut body', { cut_body: true }, 'حدث خطأ أثناء جلب الطلبات'],
    ['a wrong content type', { content_type: 'text/html' }, 'الخادم أعاد استجابة غير متوقعة'],
  ] as const) {
    test(`a search answered with ${kind} shows the error view and keeps the text`, async ({ journey: j }) => {
      // Read before the fault is set, because `sandboxOrders` sends a GET to the same path.
      const name = (await sandboxOrders(j))[2].client.name;
      await signInToOrders(j);
      await fail(j, ORDERS_PATH, rule);
      await searchField(j.page).fill(name);
      await expect(ordersPane(j.page).locator('.error-message')).toContainText(text);
      await expect(searchField(j.page)).toHaveValue(name);
      await clearFaults(j);
      await ordersPane(j.page).locator('.error-message ion-button').click();
      // With an array, `toContainText` needs one matching card, not a match on every card.
      await expect(orderCards(j.page).locator('.modern-order-card__client')).toContainText([name]);
      await searchField(j.page).fill('');
      await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');
    });
  }

  test('a pull asks the backend at once; when it fails the list stays and a message says why', async ({
    journey: j,
  }) => {
    await signInToOrders(j);
    await clearRequests(j);
    // A new order arrives: the supplier's pull must show it although the list is seconds old.
    const placed = await j.sandbox<{ id: number }>('POST', '/__sandbox/events/order-placed', {});
    const content = ordersPane(j.page).locator('ion-content');
    await pullDown(j.page, content);
    await expect(card(j.page, placed.id)).toBeVisible();
    expect(await listLoads(j)).toHaveLength(1);

    await fail(j, ORDERS_PATH, { status: 503 });
    await pullDown(j.page, content);
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    // The log was not cleared between the pulls: one load that succeeded plus one that failed
    // makes 2.
    expect(await listLoads(j)).toHaveLength(2);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');
    await expect(card(j.page, placed.id)).toBeVisible();
  });

  test('a failed next page is asked again only on a new scroll to the end', async ({ journey: j }) => {
    await signInToOrders(j);
    await clearRequests(j);
    await fail(j, ORDERS_PATH, { status: 500 });
    // At the end of the list, the wheel goes on turning after the page has failed.
    for (let turn = 0; turn < 10; turn++) await wheelOrders(j.page, 800);
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    for (let turn = 0; turn < 3; turn++) await wheelOrders(j.page, 800);
    await clearFaults(j);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');

    // Away from the end and back: the one new ask brings the page.
    await wheelOrders(j.page, -3000);
    await wheelOrders(j.page, 6000);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '20');
    // The thirteen turns under the fault account for one ask and the return to the end for the
    // other. A repeat during those turns would make this 3 or more.
    expect(await secondPages(j)).toBe(2);
  });

  test('the invoices tab: a failed first load retries; clearing a search reloads the full list', async ({
    journey: j,
  }) => {
    await signInToOrders(j);
    await clearRequests(j);
    await fail(j, INVOICES_PATH, { malformed_json: true });
    await segmentTab(j.page, 'الفواتير').click();
    const error = invoicesPane(j.page).locator('.error-message');
    await expect(error).toBeVisible();
    await expect(invoicesPane(j.page).getByText('لا توجد فواتير')).toHaveCount(0);
    await clearFaults(j);
    await error.locator('ion-button').click();
    const cards = invoicesPane(j.page).locator('.invoice-card');
    await expect(cards.first()).toBeVisible();
    const list = invoicesPane(j.page).locator('.orders-list');
    const full = Number(await list.getAttribute('data-count'));
    // With a single invoice, the count could not tell the full list from a search result.
    expect(full).toBeGreaterThan(1);

    // The card's text includes a label, which is removed so that the search gets the name alone.
    const client = (await cards.first().locator('.invoice-compact__client').innerText())
      .replace('العميل:', '')
      .trim();
    await searchField(j.page).fill(client);
    // The failed load, the retry and the search make 3. Waiting for the third keeps the search out
    // of the log that is cleared next.
    await expect.poll(async () => (await requestsTo(j, INVOICES_PATH)).length).toBe(3);
    await clearRequests(j);
    await searchField(j.page).fill('');
    await expect
      .poll(async () => (await requestsTo(j, INVOICES_PATH)).map((entry) => entry.query.search))
      .toEqual([undefined]);
    await expect(list).toHaveAttribute('data-count', String(full));
  });
});
