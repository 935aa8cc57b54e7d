// The orders and invoices lists with every row of 1,000 and of 5,000 orders held, each scrolled
// end to end in Chromium at 4x CPU throttling: frames, long tasks during the scroll, DOM size.
// The two sizes show whether a frame's work depends on the list's length. The JS heap after a
// full collection, with each list held, is what every full collection during the scroll marks.
// The screen's quiet refresh runs as in the app; each list says how often it reloaded the first
// page and what that did to the rows held.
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
  /** The backend path of its pages. */
  path: string;
}

const LISTS: ListUnderTest[] = [
  { name: 'orders', tab: 'الطلبات', card: '.modern-order-card', path: '/api/supplier/orders/' },
  { name: 'invoices', tab: 'الفواتير', card: '.invoice-card', path: '/api/supplier/invoices/' },
];

const paneOf = (list: ListUnderTest) => `section.orders-tab-pane[aria-label="${list.tab}"]`;
const scrollerOf = (list: ListUnderTest) =>
  `document.querySelector('${paneOf(list)} ion-content').shadowRoot.querySelector('.inner-scroll')`;
const listOf = (list: ListUnderTest) => `document.querySelector('${paneOf(list)} .orders-list')`;

/** Opens the list and loads every page: the rows held, and its first-page loads until shown. */
async function openList(
  app: AppUnderTest,
  list: ListUnderTest,
  total: number,
  firstPages: Map<string, number>,
): Promise<{ held: number; firstPagesShown: number }> {
  const { page } = app;
  await page.locator('ion-segment-button', { hasText: list.tab }).first().tap();
  await page
    .locator(`${paneOf(list)} ${list.card}`)
    .first()
    .waitFor({ timeout: 30000 });
  const firstPagesShown = firstPages.get(list.path) ?? 0;
  return { held: await loadEveryPage(page, scrollerOf(list), listOf(list), total), firstPagesShown };
}

/** Counts each list's first-page loads from now on: after the first, the quiet refresh's. */
function countFirstPages(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('page') !== '1') return;
    counts.set(url.pathname, (counts.get(url.pathname) ?? 0) + 1);
  });
  return counts;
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
      const firstPages = apps.map(({ page }) => countFirstPages(page));
      for (const { page } of apps) {
        await page.locator('nav').getByText('الطلبات', { exact: true }).first().tap();
        await page
          .locator(`${paneOf(LISTS[0])} ${LISTS[0].card}`)
          .first()
          .waitFor({ timeout: 30000 });
      }
      const heaps: string[][] = [];
      for (const list of LISTS) {
        const opened: Awaited<ReturnType<typeof openList>>[] = [];
        for (const [index, app] of apps.entries())
          opened.push(await openList(app, list, orders, firstPages[index]));
        const held = opened.map((each) => each.held);
        const heap = [list === LISTS[0] ? `${list.name} list loaded` : `${list.name} list loaded too`];
        for (const app of apps) heap.push(await heapAfterFullGc(app.page));
        heaps.push(heap);
        const scrolled = await compareScrolls(
          `${list.name} list of ${orders} orders, ${held.join(' / ')} rows held`,
          apps,
          (app) => scrollEndToEnd(app, scrollerOf(list), listOf(list), list.card),
        );
        apps.forEach((app, index) => {
          const refreshes = (firstPages[index].get(list.path) ?? 0) - opened[index].firstPagesShown;
          const after = scrolled[index].rowsAtEnd;
          const outcome =
            after < held[index]
              ? `the list went back to its first page (${after} rows): this checkout's refresh resets it`
              : 'the rows and the place were kept';
          console.log(
            `  ${app.name}: quiet refreshes during loading and scrolling: ${refreshes}; ${outcome}`,
          );
        });
      }
      console.log(`\nJS heap after a full collection, ${orders} orders`);
      printTable(['', ...apps.map((app) => app.name)], heaps);
    });
  }
}
