// Backend requests each screen makes: on opening, until the network is quiet, and in the next
// minute on view, with the page's timers moved a minute forward on its installed clock. Also the
// signed-in area coming back to the front. Each screen opens in a fresh page from the dashboard,
// counted from the last tap only, so the steps that lead there are not its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DEMO_SUPPLIER, PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';
import { buildInto, ROOT } from './support';

/**
 * Silence that ends a count: quiet() polls every 100 ms, so a screen whose last request ends 400
 * ms after the wait began is let go at about 1,900 to 2,000 ms.
 */
const QUIET_MS = 1500;
/**
 * Upper bound on one quiet() call. Passing it throws nothing: the count then holds whatever was
 * seen so far, so a screen that keeps requesting still gets a row.
 */
const OPENING_LIMIT_MS = 10_000;
/**
 * Bound on waiting for an element. Unlike the limit above, running out of it throws and ends the
 * run.
 */
const WAIT_MS = 20_000;
const MINUTE_MS = 60_000;
/**
 * Ionic keeps covered pages in the DOM under `ion-page-hidden`, so a plain selector could match a
 * card on a page behind. `ion-app` carries the `ion-page` class too and holds every page, so it
 * has to be excluded or the filter would let hidden pages back in.
 */
const SHOWN = '.ion-page:not(ion-app):not(.ion-page-hidden)';

interface Screen {
  name: string;
  /** Steps up to the screen's list or parent, not counted. */
  before?: (page: Page) => Promise<void>;
  /** The tap (or navigation) that opens the screen, counted. */
  open: (page: Page) => Promise<void>;
}

/** Counts the /api/ requests a page starts, and knows when none is out. */
class RequestLog {
  /**
   * One entry per request, repeats included, until take() empties it.
   */
  private paths: string[] = [];
  /**
   * Not reset by take(): a request still out when a count is taken must hold back the next
   * quiet().
   */
  private inFlight = 0;
  /**
   * Time in this Node process, so moving the page's installed clock forward does not disturb the
   * silence measured here.
   */
  private lastChange = Date.now();

  constructor(page: Page) {
    const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
    page.on('request', (request) => {
      if (!isApi(request.url())) return;
      const address = new URL(request.url());
      // The query string is part of the key, so page 1 and page 2 of a list are reported as two
      // paths, not as one path twice.
      this.paths.push(`${request.method()} ${address.pathname}${address.search}`);
      this.inFlight += 1;
      this.lastChange = Date.now();
    });
    // Needs the same filter as the start handler, or a finished script or image would lower a
    // count it never raised. An HTTP error status still arrives as `requestfinished`;
    // `requestfailed` is for requests that got no complete response.
    const done = (request: { url(): string }) => {
      if (!isApi(request.url())) return;
      this.inFlight -= 1;
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** The paths seen since the last call, de-duplicated with counts. */
  take(): { total: number; paths: string } {
    const counts = new Map<string, number>();
    for (const path of this.paths) counts.set(path, (counts.get(path) ?? 0) + 1);
    const total = this.paths.length;
    this.paths = [];
    // Paths appear in the order first seen. GET /api/a, GET /api/b, GET /api/a gives a total of 3
    // and "GET /api/a x2, GET /api/b".
    const paths = [...counts].map(([path, count]) => (count > 1 ? `${path} x${count}` : path)).join(', ');
    return { total, paths: paths || '-' };
  }

  /** Until no request is out and none started for QUIET_MS, or the limit passes. */
  async quiet(page: Page): Promise<void> {
    const deadline = Date.now() + OPENING_LIMIT_MS;
    // The silence is timed from this call. Without the reset, a page idle for longer than QUIET_MS
    // would return at once, before the requests set off by the tap just made had started.
    this.lastChange = Date.now();
    while (Date.now() < deadline) {
      if (this.inFlight <= 0 && Date.now() - this.lastChange >= QUIET_MS) return;
      await page.waitForTimeout(100);
    }
  }
}

const shown = (page: Page) => page.locator(SHOWN);
const navItem = (page: Page, label: string) =>
  page.locator('.main-nav-bar__item', { hasText: label }).first().click();
const dashboardCard = (page: Page, text: string) =>
  shown(page).getByText(text, { exact: true }).first().click();
const waitShown = (page: Page, selector: string) =>
  shown(page).locator(selector).first().waitFor({ timeout: WAIT_MS });

/**
 * Serves both as a counted `open` and as an uncounted `before`; waiting for a card means a
 * following step has a row to tap.
 */
const openOrdersTab = async (page: Page) => {
  await navItem(page, 'الطلبات');
  await page
    .locator('section.orders-tab-pane[aria-label="الطلبات"] .modern-order-card')
    .first()
    .waitFor({ timeout: WAIT_MS });
};
const openClients = async (page: Page) => {
  await dashboardCard(page, 'إدارة العملاء');
  await page
    .locator('.clients-list-page:not(.ion-page-hidden) .client-row')
    .first()
    .waitFor({ timeout: WAIT_MS });
};
const openProducts = async (page: Page) => {
  await dashboardCard(page, 'المنتجات المنشورة');
  await waitShown(page, '.product-card');
};
/**
 * Invoices are a segment inside the orders screen, so the orders tab has to be opened first.
 */
const openInvoicesTab = async (page: Page) => {
  await openOrdersTab(page);
  await page.locator('ion-segment-button', { hasText: 'الفواتير' }).first().click();
  await page.locator('.invoice-card').first().waitFor({ timeout: WAIT_MS });
};

/**
 * The dashboard must stay first: measureScreen compares names with SCREENS[0] to know which screen
 * is opened directly, without visiting /home beforehand.
 */
const SCREENS: Screen[] = [
  {
    name: 'dashboard (/home)',
    open: async (page) => {
      await page.goto('/home');
      await waitShown(page, '.dashboard-card');
    },
  },
  { name: 'orders tab', open: openOrdersTab },
  {
    name: 'profile',
    open: async (page) => {
      await navItem(page, 'الملف الشخصي');
      await page.locator('.profile-account-card').first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await shown(page).locator('.top-bar__bell').click();
      await waitShown(page, '.notification-card');
    },
  },
  { name: 'clients', open: openClients },
  {
    name: 'client details',
    before: openClients,
    open: async (page) => {
      await page.locator('.clients-list-page:not(.ion-page-hidden) .client-row').first().click();
      await waitShown(page, '.client-header-card');
    },
  },
  {
    name: 'order details',
    before: openOrdersTab,
    open: async (page) => {
      await page.locator('section.orders-tab-pane[aria-label="الطلبات"] .modern-order-card').first().click();
      await waitShown(page, '.order-details');
    },
  },
  {
    name: 'invoice details',
    before: openInvoicesTab,
    open: async (page) => {
      await page.locator('.invoice-card').first().click();
      await page
        .getByText(/^فاتورة #\d+$/)
        .last()
        .waitFor({ timeout: WAIT_MS });
    },
  },
  { name: 'products', open: openProducts },
  {
    name: 'product details',
    before: openProducts,
    open: async (page) => {
      await shown(page).locator('.product-card .product-card__open').first().click();
      await waitShown(page, '.product-details__name');
    },
  },
  {
    name: 'offers',
    open: async (page) => {
      await dashboardCard(page, 'العروض النشطة');
      await waitShown(page, '.marketing-add-card');
    },
  },
  {
    name: 'promos',
    open: async (page) => {
      await dashboardCard(page, 'الترويجات');
      await waitShown(page, '.marketing-add-card');
    },
  },
];

/**
 * Signs in once for the whole context. The page is closed afterwards, and later pages go straight
 * to /home, relying on the session being kept in storage the context shares.
 */
async function signIn(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('input[type="tel"]').first().fill(DEMO_SUPPLIER.phone);
  await page.locator('input[type="password"]').first().fill(DEMO_SUPPLIER.password);
  await page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first().click();
  await page.locator('.dashboard-card').first().waitFor({ timeout: WAIT_MS });
  await page.close();
}

/** A page with its clock installed and its requests logged. */
async function freshPage(context: BrowserContext): Promise<{ page: Page; log: RequestLog }> {
  const page = await context.newPage();
  // Installed before any navigation, so the timers the app sets are on this clock and runFor can
  // fire them. The request log is likewise attached before the first load.
  await page.clock.install();
  return { page, log: new RequestLog(page) };
}

/**
 * Name, opening total, opening paths, next-minute total, next-minute paths; print() unpacks them
 * by position.
 */
type Row = [string, string, string, string, string];

/** Opening counted from `open`, then the next minute on view. */
async function measure(page: Page, log: RequestLog, name: string, open: () => Promise<void>): Promise<Row> {
  // Drops what the steps before the opening requested, so the count starts at `open`.
  log.take();
  await open();
  await log.quiet(page);
  const opening = log.take();
  // Fires each timer as often as it falls due: a 20-second interval runs three times, without a
  // real minute passing. The quiet() after it lets the requests those timers start be logged.
  await page.clock.runFor(MINUTE_MS);
  await log.quiet(page);
  const minute = log.take();
  return [name, String(opening.total), opening.paths, String(minute.total), minute.paths];
}

async function measureScreen(context: BrowserContext, screen: Screen): Promise<Row> {
  const { page, log } = await freshPage(context);
  try {
    if (screen.name !== SCREENS[0].name) {
      await page.goto('/home');
      await waitShown(page, '.dashboard-card');
      await log.quiet(page);
      await screen.before?.(page);
      // A second settling, so late requests of the `before` steps land ahead of the take() in
      // measure and are not charged to this screen.
      await log.quiet(page);
    }
    // Awaited here, not just returned, or the `finally` would close the page while it was still
    // being measured.
    return await measure(page, log, screen.name, () => screen.open(page));
  } finally {
    await page.close();
  }
}

async function measureLogin(browser: Browser, baseURL: string): Promise<Row> {
  // A separate context shares no storage with the signed-in one, so the login form appears.
  const context = await browser.newContext({ ...PHONE_VIEWPORT, baseURL });
  try {
    const { page, log } = await freshPage(context);
    return await measure(page, log, 'login (no session)', async () => {
      await page.goto('/');
      await page.locator('input[type="tel"]').first().waitFor({ timeout: WAIT_MS });
    });
  } finally {
    await context.close();
  }
}

/** The dashboard hidden (another app in front) and shown again. */
async function measureReturn(context: BrowserContext): Promise<Row> {
  const { page, log } = await freshPage(context);
  // Overrides both properties on the document itself, then sends the event that listeners wait
  // for. `configurable: true` is what lets the second call, back to visible, redefine them.
  const setVisibility = async (state: 'hidden' | 'visible') => {
    // A string: the bundler's helpers do not exist in the page.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, value: ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
  };
  try {
    await page.goto('/home');
    await waitShown(page, '.dashboard-card');
    await log.quiet(page);
    await setVisibility('hidden');
    // Requests made on being hidden settle here and are discarded by measure, leaving those of the
    // return.
    await log.quiet(page);
    return await measure(page, log, 'signed-in area back to front', () => setVisibility('visible'));
  } finally {
    await page.close();
  }
}

function print(rows: Row[]): void {
  for (const [name, opening, openingPaths, minute, minutePaths] of rows) {
    console.log(`  ${name.padEnd(30)} opening ${opening.padStart(3)}   next minute ${minute.padStart(3)}`);
    console.log(`    opening:     ${openingPaths}`);
    console.log(`    next minute: ${minutePaths}`);
  }
}

export async function run(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'requests-per-screen-'));
  // A relative API base keeps requests on the page's own origin, under the /api/ prefix RequestLog
  // counts, and the static server passes them on to the sandbox.
  await buildInto(ROOT, appDir, { VITE_API_BASE_URL: '/api' });
  const sandbox = await startSandbox({ port: 0 });
  const app = await serveStatic(appDir, { proxyTo: sandbox.url });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const rows: Row[] = [await measureLogin(browser, app.url)];
    const context = await browser.newContext({ ...PHONE_VIEWPORT, baseURL: app.url });
    await signIn(context);
    // One screen at a time, each in its own page of the shared context, so no two screens load the
    // sandbox together.
    for (const screen of SCREENS) rows.push(await measureScreen(context, screen));
    rows.push(await measureReturn(context));
    console.log(
      `\nbackend requests per screen: on opening (until ${QUIET_MS} ms quiet) and in the next minute on view (page clock run 60 s forward)`,
    );
    print(rows);
  } finally {
    // The browser goes first, so no page is still requesting when the servers close; the build
    // directory goes once nothing serves from it.
    await browser.close();
    await app.close();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
