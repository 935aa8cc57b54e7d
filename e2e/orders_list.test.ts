/*
 * Drives the orders page in a real browser against a sandbox backend and checks paging, touch,
 * keyboard, search and tab switching. One signed-in journey is shared, so the tests lean on the
 * page state left by earlier ones: scrolling grows the list from 10 to 20 orders, the keyboard
 * walk runs over that list, and the text typed in one search test is replaced in the next. The
 * request log is emptied before each test, which lets a test count its own requests. The swipe
 * test at the end opens a second journey, because it needs invoices that have not been loaded yet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import {
  card,
  drag,
  listedCount,
  openOrdersTab,
  orderCards,
  ordersPane,
  pullDown,
  requestsTo,
  sandboxOrders,
  searchField,
} from './orders_support';

const ORDERS_PATH = '/api/supplier/orders/';
const INVOICES_PATH = '/api/supplier/invoices/';

describe('orders list', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('orders_list');
    await j.signIn();
    await openOrdersTab(j);
  });
  // When opening the journey fails, `j` is still unset, and the optional call keeps that first
  // error from being followed by a second one.
  afterAll(() => j?.close());
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/requests'));

  test('shows the newest page of orders as cards', async () => {
    // The helper asks for up to 100 orders, while the list starts with a page of 10.
    const newest = (await sandboxOrders(j)).slice(0, 10);
    await expect.poll(() => listedCount(j.page)).toBe(10);
    const titles = await orderCards(j.page).locator('.modern-order-card__title').allInnerTexts();
    // The list keeps just the rows near the viewport in the page, so fewer than 10 titles can be
    // found. With 6 rendered, they are compared with the first 6 sandbox orders.
    expect(titles.length).toBeGreaterThanOrEqual(5);
    expect(titles).toEqual(newest.slice(0, titles.length).map((order) => `طلب #${order.id}`));
    const first = card(j.page, newest[0].id);
    expect(await first.locator('.modern-order-card__client').innerText()).toBe(newest[0].client.name);
    expect(await first.locator('.modern-order-card__fact').first().innerText()).toContain(
      `${newest[0].items.length} منتج`,
    );
    // The anchors allow plain digits and the currency, nothing else: "25000 د.ع" passes, "25,000
    // د.ع" does not.
    expect(await first.locator('.modern-order-card__amount').innerText()).toMatch(/^\d+ د\.ع$/);
    await j.shot('orders-list');
    await first.screenshot({ path: 'e2e/screenshots/orders_list/order-card.png' });
  });

  test('a finger that slides off a card shrinks it and lets it go without opening the order', async () => {
    const first = orderCards(j.page).first();
    const box = await first.boundingBox();
    if (!box) throw new Error('no card');
    const cdp = await j.page.context().newCDPSession(j.page);
    // Keeping the same `id` makes all the events one finger, which starts at the card's centre.
    const point = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    // The pressed look has to be seen before the finger moves, since moving takes it away again.
    await expect.poll(() => first.getAttribute('class')).toContain('modern-order-card--pressed');
    for (let dy = 10; dy <= 120; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => first.getAttribute('class')).not.toContain('modern-order-card--pressed');
    // The path is already `/home`, so a poll would pass at once. The fixed wait gives an unwanted
    // navigation time to show.
    await j.page.waitForTimeout(500);
    expect(new URL(j.page.url()).pathname).toBe('/home');
  });

  test('scrolling near the end loads the next page once', async () => {
    // `last()` is the last rendered card, not the last of the list, so the wheel then covers the
    // remaining distance.
    await orderCards(j.page).last().scrollIntoViewIfNeeded();
    await j.page.mouse.wheel(0, 4000);
    await expect.poll(() => listedCount(j.page), { timeout: 15000 }).toBe(20);
    // One more scroll after the page has landed would bring out a repeated request for it.
    await j.page.mouse.wheel(0, 600);
    await j.page.waitForTimeout(500);
    // Filtering on page 2 keeps a request for page 3, which the extra scroll may cause, out of the
    // count.
    const pages = (await requestsTo(j, ORDERS_PATH)).filter((entry) => entry.query.page === '2');
    expect(pages).toHaveLength(1);
    await j.shot('orders-second-page');
  });

  test('the keyboard walks the windowed cards in order, each row telling its place in the list', async () => {
    // Focus outside a row gives `NaN` as position, which fails the checks. The size stays a
    // string, as the attribute holds it.
    const place = () =>
      j.page.evaluate(() => {
        const row = document.activeElement?.closest('[role="listitem"]');
        return {
          position: Number(row?.getAttribute('aria-posinset')),
          size: row?.getAttribute('aria-setsize'),
        };
      });
    // The paging test left the list scrolled down; a duration of 0 jumps to the top without
    // animation.
    await ordersPane(j.page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    // The window follows the scroll a moment later: wait until it starts at the first row.
    const firstRow = ordersPane(j.page).locator('[role="listitem"]').first();
    await expect.poll(() => firstRow.getAttribute('aria-posinset')).toBe('1');
    await firstRow.locator('.modern-order-card').focus();
    const start = await place();
    expect(start.position).toBe(1);
    // At a phone's speed, keys come faster than a window rendered after the scroll.
    const cdp = await j.page.context().newCDPSession(j.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      // Each card has to be a single tab stop: from row 1, eight presses end on row 9, with a size
      // of "20" when two pages are loaded.
      for (let step = 0; step < 8; step++) await j.page.keyboard.press('Tab');
      expect(await place()).toEqual({
        position: start.position + 8,
        size: String(await listedCount(j.page)),
      });
      for (let step = 0; step < 8; step++) await j.page.keyboard.press('Shift+Tab');
      expect((await place()).position).toBe(start.position);
    } finally {
      // The page is shared with the tests below, so full speed must return even when a check
      // fails.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });

  test('typing a search makes one request with the whole text after the wait', async () => {
    // This helper reads the orders path itself, so it runs before the one-time delay is set,
    // leaving that delay for the app's search.
    const target = (await sandboxOrders(j))[3];
    const name = target.client.name;
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/supplier/orders/*',
      delay_ms: 1500,
      once: true,
    });
    await j.sandbox('DELETE', '/__sandbox/requests');
    // At 40 ms a key, a ten-letter name takes about 400 ms, and a search sent on every key would
    // leave several requests.
    await searchField(j.page).pressSequentially(name, { delay: 40 });
    // The 1500 ms delay holds the answer back long enough for the skeleton to be seen and
    // pictured.
    await ordersPane(j.page).locator('.loading-skeleton').waitFor({ timeout: 5000 });
    await j.shot('orders-loading');
    await expect.poll(() => requestsTo(j, ORDERS_PATH), { timeout: 10000 }).toHaveLength(1);
    const [request] = await requestsTo(j, ORDERS_PATH);
    // A request sent too early would carry part of the name and fail here.
    expect(request.query.search).toBe(name);
    await expect
      .poll(
        async () => {
          const names = await orderCards(j.page).locator('.modern-order-card__client').allInnerTexts();
          // `every` is true for an empty array, so the length check keeps a moment without cards
          // from passing.
          return names.length > 0 && names.every((shown) => shown === name);
        },
        { timeout: 10000 },
      )
      .toBe(true);
    await j.shot('orders-search');
  });

  test('a search that finds nothing offers to clear it, and the empty list can be pulled', async () => {
    await searchField(j.page).fill('لا يوجد مثل هذا النص');
    const empty = ordersPane(j.page).locator('.orders-list__empty');
    await empty.getByText('لا توجد نتائج').waitFor({ timeout: 10000 });
    await j.shot('orders-no-results');

    // Emptying the log after the result is shown leaves the search's own request out, so the one
    // counted below comes from the pull.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await pullDown(j.page, empty);
    await expect.poll(() => requestsTo(j, ORDERS_PATH), { timeout: 10000 }).toHaveLength(1);

    await empty.locator('ion-button', { hasText: 'مسح البحث' }).click();
    expect(await searchField(j.page).inputValue()).toBe('');
    await expect.poll(() => listedCount(j.page), { timeout: 10000 }).toBeGreaterThanOrEqual(10);
  });

  test('the invoices tab loads once, whether tapped or swiped to', async () => {
    const invoicesTab = j.page.locator('ion-segment-button', { hasText: 'الفواتير' });
    const ordersTab = j.page.locator('ion-segment-button', { hasText: 'الطلبات' });
    const invoiceCards = j.page.locator('section.orders-tab-pane[aria-label="الفواتير"] .invoice-card');
    await invoicesTab.click();
    await invoiceCards.first().waitFor({ timeout: 10000 });
    // The shot is of the tab once the pages have stopped sliding.
    await expect
      .poll(() =>
        j.page.locator('.orders-tab-pages').evaluate((track) => {
          const page = track
            .querySelector('section.orders-tab-pane[aria-label="الفواتير"]')
            ?.closest<HTMLElement>('.orders-tab-pages__page');
          // Scroll positions can be fractional, hence the 1 px tolerance; a page not found counts
          // as not settled and the poll goes on.
          return page ? Math.abs(track.scrollLeft - page.offsetLeft) <= 1 : false;
        }),
      )
      .toBe(true);
    await j.shot('invoices-tab');
    await ordersTab.click();
    await invoicesTab.click();
    await invoiceCards.first().waitFor({ timeout: 10000 });
    // The count covers both visits to the tab: the first one loads, the second must add nothing.
    expect(await requestsTo(j, INVOICES_PATH)).toHaveLength(1);

    // Back on the orders tab, a swipe towards the invoices settles on them and selects their tab.
    await ordersTab.click();
    await expect.poll(() => ordersTab.getAttribute('class')).toContain('segment-button-checked');
    // The tab can be marked as checked while the pages still slide, and the drag needs them at
    // rest.
    await j.page.waitForTimeout(600);
    // The finger moves right, from 150 px left of the centre to 150 px right of it, which pulls in
    // the page lying on the left.
    await drag(j.page, j.page.locator('.orders-tab-pages'), 300, 0);
    await expect
      .poll(() => invoicesTab.getAttribute('class'), { timeout: 5000 })
      .toContain('segment-button-checked');
    await ordersTab.click();
  });

  test('a swipe to a tab not yet shown loads it', async () => {
    const fresh = await openJourney('orders_list_swipe');
    try {
      await fresh.signIn();
      await openOrdersTab(fresh);
      // The signed-in pager slides the orders page in; a drag measured mid-slide misses.
      const pages = fresh.page.locator('.orders-tab-pages');
      // A pager without a box yields -1, so the poll waits for it to exist as well as to reach the
      // left edge.
      await expect.poll(async () => Math.round((await pages.boundingBox())?.x ?? -1)).toBe(0);
      await drag(fresh.page, pages, 300, 0);
      await fresh.page
        .locator('section.orders-tab-pane[aria-label="الفواتير"] .invoice-card')
        .first()
        .waitFor({ timeout: 10000 });
      await fresh.shot('invoices-after-swipe');
    } finally {
      // `afterAll` closes just the shared journey, so this one has to be closed here, also after a
      // failure.
      await fresh.close();
    }
  });
});
