// The orders and invoices lists with every row of 1,000 and of 5,000 orders held, each scrolled
// end to end in Chromium at 4x CPU throttling: frames, long tasks during the scroll, DOM size.
// The two sizes show whether a frame's work depends on the list's length. The JS heap after a
// full collection, with each list held, is what every full collection during the scroll marks.
import type { Page } from 'playwright-core';
import {
  compareScrolls,
  loadEveryPage,
  scrollEndToEnd,
  withSignedInApps,
  type AppUnderTest,
} from './list_scroll';
import { printTable } from './support';

const SIZES = [1000, 5000];

interface ListUnderTest {
  name: string;
  /** The tab's label in the orders screen, also its pane's name. */
  tab: string;
  card: string;
}

const LISTS: ListUnderTest[] = [
  { name: 'orders', tab: 'الطلبات', card: '.modern-order-card' },
  { name: 'invoices', tab: 'الفواتير', card: '.invoice-card' },
];

const paneOf = (list: ListUnderTest) => `section.orders-tab-pane[aria-label="${list.tab}"]`;
const scrollerOf = (list: ListUnderTest) =>
  `document.querySelector('${paneOf(list)} ion-content').shadowRoot.querySelector('.inner-scroll')`;
const listOf = (list: ListUnderTest) => `document.querySelector('${paneOf(list)} .orders-list')`;

async function openList(app: AppUnderTest, list: ListUnderTest, total: number): Promise<number> {
  const { page } = app;
  await page.locator('ion-segment-button', { hasText: list.tab }).first().tap();
  await page
    .locator(`${paneOf(list)} ${list.card}`)
    .first()
    .waitFor({ timeout: 30000 });
  return loadEveryPage(page, scrollerOf(list), listOf(list), total);
}

// The orders screen's quiet refresh reloads the first page once the list's five-minute cache has
// lapsed, and that page then stands for the whole list: loading and scrolling 5,000 orders
// outlasts the cache, and a scroll would stop where the shrunk list ends. Once the first page is
// shown the backend refuses it (the screen keeps its rows and only logs a failed quiet refresh),
// so every scroll runs over every row held.
async function refuseQuietRefresh(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/supplier/orders/') && url.searchParams.get('page') === '1',
    (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
}

async function heapAfterFullGc(page: Page): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return `${(usedSize / 2 ** 20).toFixed(1)} MB`;
  } finally {
    await cdp.detach();
  }
}

export async function run(): Promise<void> {
  for (const orders of SIZES) {
    await withSignedInApps({ seedOrders: orders }, async (apps) => {
      for (const { page } of apps) {
        await page.locator('nav').getByText('الطلبات', { exact: true }).first().tap();
        await page
          .locator(`${paneOf(LISTS[0])} ${LISTS[0].card}`)
          .first()
          .waitFor({ timeout: 30000 });
        await refuseQuietRefresh(page);
      }
      const heaps: string[][] = [];
      for (const list of LISTS) {
        const held = [];
        for (const app of apps) held.push(await openList(app, list, orders));
        const heap = [list === LISTS[0] ? `${list.name} list loaded` : `${list.name} list loaded too`];
        for (const app of apps) heap.push(await heapAfterFullGc(app.page));
        heaps.push(heap);
        await compareScrolls(
          `${list.name} list of ${orders} orders, ${held.join(' / ')} rows held`,
          apps,
          (app) => scrollEndToEnd(app, scrollerOf(list), listOf(list), list.card),
        );
      }
      console.log(`\nJS heap after a full collection, ${orders} orders`);
      printTable(['', ...apps.map((app) => app.name)], heaps);
    });
  }
}
