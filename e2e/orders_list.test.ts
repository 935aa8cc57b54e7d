import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  INVOICES_PATH,
  ORDERS_PATH,
  card,
  details,
  drag,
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
import { clearRequests, requestsTo } from './sandbox_calls';

const TITLE = '.modern-order-card__title';
// The Shift bit of a key event's modifiers.
const SHIFT = 8;

/** Waits until the tab pages have stopped sliding with `pane` in view. */
async function expectPaneInView(pane: Locator): Promise<void> {
  await expect
    .poll(() =>
      pane.evaluate((section) => {
        const page = section.closest<HTMLElement>('.orders-tab-pages__page');
        const track = section.closest<HTMLElement>('.orders-tab-pages');
        return page && track ? Math.abs(track.scrollLeft - page.offsetLeft) <= 1 : false;
      }),
    )
    .toBe(true);
}

/** Sends `times` presses of Tab (or Shift+Tab) in one burst, none waiting for the page. */
async function pressAtOnce(page: Page, key: 'Tab' | 'Shift+Tab', times: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tab = { key: 'Tab', code: 'Tab', windowsVirtualKeyCode: 9, modifiers: key === 'Tab' ? 0 : SHIFT };
  try {
    for (let i = 0; i < times; i++) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...tab });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...tab });
    }
  } finally {
    await cdp.detach();
  }
}

test.describe('orders list', () => {
  test('shows the newest page of orders as cards', async ({ journey: j }) => {
    const newest = (await sandboxOrders(j)).slice(0, 10);
    await signInToOrders(j);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');
    // Only the rows near the viewport are drawn: those are the newest, in order.
    const titles = orderCards(j.page).locator(TITLE);
    await expect.poll(() => titles.count()).toBeGreaterThanOrEqual(5);
    const drawn = await titles.count();
    await expect(titles).toHaveText(newest.slice(0, drawn).map((order) => `طلب #${order.id}`));
    const first = card(j.page, newest[0].id);
    await expect(first.locator('.modern-order-card__client')).toHaveText(newest[0].client.name);
    await expect(first.locator('.modern-order-card__fact').first()).toContainText(
      `${newest[0].items.length} منتج`,
    );
    await expect(first.locator('.modern-order-card__amount')).toHaveText(/^\d+ د\.ع$/);
    await settle(j.page);
    await j.shot('orders-list');
    await first.screenshot({ path: 'e2e/screenshots/orders_list/order-card.png' });
  });

  test('a finger that slides off a card shrinks it and lets it go without opening the order', async ({
    journey: j,
  }) => {
    const [, second] = await sandboxOrders(j);
    await signInToOrders(j);
    const first = orderCards(j.page).first();
    const box = await first.boundingBox();
    if (!box) throw new Error('no card');
    const cdp = await j.page.context().newCDPSession(j.page);
    const point = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height / 2 + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    await expect(first).toHaveClass(/modern-order-card--pressed/);
    for (let dy = 10; dy <= 120; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(first).not.toHaveClass(/modern-order-card--pressed/);
    // A tap that follows opens its own order, and going back from it lands on the list: the
    // slide opened nothing in between.
    await card(j.page, second.id).click();
    await expect(details(j.page)).toBeVisible();
    await expect(
      j.page.locator('.ion-page:not(.ion-page-hidden) .app-layout__title', { hasText: 'تفاصيل الطلب' }),
    ).toHaveText(`تفاصيل الطلب #${second.id}`);
    await j.page.goBack();
    await expect(j.page).toHaveURL(/\/home$/);
    await expect(first).toBeVisible();
  });

  test('scrolling near the end loads the next page once', async ({ journey: j }) => {
    await signInToOrders(j);
    await clearRequests(j);
    await wheelOrders(j.page, 4000);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '20');
    await settle(j.page);
    await j.shot('orders-second-page');
    // The third page comes after any second ask for the second.
    await wheelOrders(j.page, 4000);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '30');
    const pages = (await listLoads(j)).map((entry) => entry.query.page);
    expect(pages).toEqual(['2', '3']);
  });

  test('the keyboard walks the windowed cards in order, each row telling its place in the list', async ({
    journey: j,
  }) => {
    await signInToOrders(j);
    // Two pages, so that the walk goes well past the rows drawn at the top.
    await wheelOrders(j.page, 4000);
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '20');
    await ordersPane(j.page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    // The window follows the scroll a moment later: wait until it starts at the first row.
    const firstRow = ordersPane(j.page).locator('[role="listitem"]').first();
    await expect(firstRow).toHaveAttribute('aria-posinset', '1');
    await firstRow.locator('.modern-order-card').focus();
    // Its place, and whether the size it tells is the list's (which grows as pages arrive).
    const place = () =>
      j.page.evaluate(() => {
        const row = document.activeElement?.closest('[role="listitem"]');
        const list = row?.closest('.orders-list');
        return {
          position: Number(row?.getAttribute('aria-posinset')),
          sizeIsTheList: row?.getAttribute('aria-setsize') === list?.getAttribute('data-count'),
        };
      });
    await expect.poll(place).toEqual({ position: 1, sizeIsTheList: true });
    // The keys come all at once, faster than a window drawn after the scroll could follow.
    await pressAtOnce(j.page, 'Tab', 16);
    await expect.poll(place).toEqual({ position: 17, sizeIsTheList: true });
    await pressAtOnce(j.page, 'Shift+Tab', 16);
    await expect.poll(place).toEqual({ position: 1, sizeIsTheList: true });
  });

  test('typing a search makes one request with the whole text after the wait', async ({ journey: j }) => {
    const name = (await sandboxOrders(j))[3].client.name;
    await j.page.clock.install();
    await signInToOrders(j);
    // The search is held at the page until the skeleton has been pictured.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await j.page.route(
      (url) => url.pathname === ORDERS_PATH && url.searchParams.has('search'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await clearRequests(j);
    // The letters come while the page's time stands still, so however slowly the machine
    // types them, they all fall within the wait.
    await j.page.clock.pauseAt((await j.page.evaluate(() => Date.now())) + 1000);
    await searchField(j.page).pressSequentially(name);
    await j.page.clock.resume();
    await expect(ordersPane(j.page).locator('.loading-skeleton')).toBeVisible();
    await settle(j.page);
    await j.shot('orders-loading');
    release();
    const clients = orderCards(j.page).locator('.modern-order-card__client');
    await expect
      .poll(async () => {
        const names = await clients.allInnerTexts();
        return names.length > 0 && names.every((shown) => shown === name);
      })
      .toBe(true);
    await settle(j.page);
    await j.shot('orders-search');
    // Clearing the field loads the whole list again; before that load, the one search.
    await searchField(j.page).fill('');
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');
    const loads = await listLoads(j);
    expect(loads.map((entry) => entry.query.search)).toEqual([name, undefined]);
  });

  test('a search that finds nothing offers to clear it, and the empty list can be pulled', async ({
    journey: j,
  }) => {
    await signInToOrders(j);
    await searchField(j.page).fill('لا يوجد مثل هذا النص');
    const empty = ordersPane(j.page).locator('.orders-list__empty');
    await expect(empty.getByText('لا توجد نتائج')).toBeVisible();
    await settle(j.page);
    await j.shot('orders-no-results');

    await clearRequests(j);
    await pullDown(j.page, empty);
    await expect.poll(async () => (await listLoads(j)).length).toBe(1);

    await empty.locator('ion-button', { hasText: 'مسح البحث' }).click();
    await expect(searchField(j.page)).toHaveValue('');
    await expect(ordersList(j.page)).toHaveAttribute('data-count', '10');
  });

  test('the invoices tab loads once, whether tapped or swiped to', async ({ journey: j }) => {
    await signInToOrders(j);
    const invoiceCards = invoicesPane(j.page).locator('.invoice-card');
    await segmentTab(j.page, 'الفواتير').click();
    await expect(invoiceCards.first()).toBeVisible();
    await expectPaneInView(invoicesPane(j.page));
    await settle(j.page);
    await j.shot('invoices-tab');
    await segmentTab(j.page, 'الطلبات').click();
    await segmentTab(j.page, 'الفواتير').click();
    await expect(invoiceCards.first()).toBeVisible();

    // Back on the orders tab, a swipe towards the invoices settles on them and selects their tab.
    await segmentTab(j.page, 'الطلبات').click();
    await expect(segmentTab(j.page, 'الطلبات')).toHaveClass(/segment-button-checked/);
    await expectPaneInView(ordersPane(j.page));
    await drag(j.page, j.page.locator('.orders-tab-pages'), 300, 0);
    await expect(segmentTab(j.page, 'الفواتير')).toHaveClass(/segment-button-checked/);
    await expectPaneInView(invoicesPane(j.page));

    // A search on the invoices comes after any second load of them.
    await searchField(j.page).fill('عميل');
    await expect
      .poll(async () => (await requestsTo(j, INVOICES_PATH)).map((entry) => entry.query.search))
      .toEqual([undefined, 'عميل']);
  });

  test('a swipe to a tab not yet shown loads it', async ({ journey: j }) => {
    await signInToOrders(j);
    // The signed-in pager slides the orders page in; a drag measured mid-slide misses.
    const pages = j.page.locator('.orders-tab-pages');
    await expect.poll(async () => Math.round((await pages.boundingBox())?.x ?? -1)).toBe(0);
    await drag(j.page, pages, 300, 0);
    await expect(invoicesPane(j.page).locator('.invoice-card').first()).toBeVisible();
    await expectPaneInView(invoicesPane(j.page));
    await settle(j.page);
    await j.shot('invoices-after-swipe');
  });
});
