// The orders and invoices lists with every row of 5,000 orders held, each scrolled end to end in
// Chromium at 4x CPU throttling: long tasks during the scroll, frame gaps, and the DOM size.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DEMO_SUPPLIER, PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';

const ORDERS = 5000;
const THROTTLE = 4;
const STEP_PX = 120;
const ROOT = resolve(import.meta.dirname, '..');

interface ScrollFigures {
  frames: number;
  slowFrames: number;
  worstFrameMs: number;
  longTasks: number;
  longTaskMs: number;
  worstLongTaskMs: number;
  scrolledPx: number;
  durationMs: number;
}

interface ListUnderTest {
  name: string;
  /** The tab's label in the orders screen. */
  tab: string;
  pane: string;
  card: string;
}

const LISTS: ListUnderTest[] = [
  { name: 'orders', tab: 'الطلبات', pane: 'الطلبات', card: '.modern-order-card' },
  { name: 'invoices', tab: 'الفواتير', pane: 'الفواتير', card: '.invoice-card' },
];

const scrollerOf = (list: ListUnderTest) =>
  `document.querySelector('section.orders-tab-pane[aria-label="${list.pane}"] ion-content').shadowRoot.querySelector('.inner-scroll')`;
const listOf = (list: ListUnderTest) =>
  `document.querySelector('section.orders-tab-pane[aria-label="${list.pane}"] .orders-list')`;

async function signInToOrders(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('input[type="tel"]').first().fill(DEMO_SUPPLIER.phone);
  await page.locator('input[type="password"]').first().fill(DEMO_SUPPLIER.password);
  await page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first().click();
  await page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: 30000 });
  await page.locator('nav, [role="tablist"]').getByText('الطلبات', { exact: true }).first().click();
  await page.locator('.modern-order-card').first().waitFor({ timeout: 30000 });
}

/** Scrolls to the end until the list stops growing: it then holds every row. */
async function loadEveryPage(page: Page, list: ListUnderTest): Promise<number> {
  let count = 0;
  let still = 0;
  for (let attempt = 0; attempt < 3000 && still < 20; attempt++) {
    await page.evaluate(`(() => { const el = ${scrollerOf(list)}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(50);
    const now = (await page.evaluate(`Number(${listOf(list)}?.getAttribute('data-count') ?? 0)`)) as number;
    still = now === count ? still + 1 : 0;
    count = now;
  }
  return count;
}

async function scrollEndToEnd(page: Page, list: ListUnderTest): Promise<ScrollFigures> {
  return (await page.evaluate(`new Promise((resolve) => {
    const el = ${scrollerOf(list)};
    el.scrollTop = 0;
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const gaps = [];
    let last = performance.now();
    const start = last;
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + ${STEP_PX};
      if (el.scrollTop > before) { requestAnimationFrame(step); return; }
      setTimeout(() => {
        observer.disconnect();
        resolve({
          frames: gaps.length,
          slowFrames: gaps.filter((gap) => gap > 50).length,
          worstFrameMs: Math.max(...gaps),
          longTasks: longTasks.length,
          longTaskMs: longTasks.reduce((a, b) => a + b, 0),
          worstLongTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
          scrolledPx: el.scrollTop,
          durationMs: performance.now() - start,
        });
      }, 300);
    };
    requestAnimationFrame(step);
  })`)) as ScrollFigures;
}

// A text, not a function: the TypeScript loader would add helpers the page does not have.
async function domFigures(page: Page, list: ListUnderTest): Promise<{ elements: number; cards: number }> {
  return (await page.evaluate(`(() => {
    let elements = 0;
    const walk = (root) => {
      for (const element of root.querySelectorAll('*')) {
        elements += 1;
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return { elements, cards: document.querySelectorAll('${list.card}').length };
  })()`)) as { elements: number; cards: number };
}

export async function run(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'orders-bench-'));
  process.env.VITE_API_BASE_URL = '/api';
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ port: 0, seedOrders: ORDERS });
  const app = await serveStatic(appDir, { proxyTo: sandbox.url });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const context = await browser.newContext({ ...PHONE_VIEWPORT, baseURL: app.url });
    const page = await context.newPage();
    await signInToOrders(page);
    const cdp = await context.newCDPSession(page);
    for (const list of LISTS) {
      await page.locator('ion-segment-button', { hasText: list.tab }).first().click();
      await page.locator(list.card).first().waitFor({ timeout: 30000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const loaded = await loadEveryPage(page, list);
      const dom = await domFigures(page, list);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      const figures = await scrollEndToEnd(page, list);
      const domAtEnd = await domFigures(page, list);

      console.log(
        `\n${list.name} list of ${ORDERS} orders: ${loaded} rows held, scripted scroll top to bottom at ${STEP_PX} px a frame, CPU throttled ${THROTTLE}x`,
      );
      const rows: [string, string][] = [
        ['scrolled', `${figures.scrolledPx} px in ${figures.durationMs.toFixed(0)} ms`],
        [
          'frames',
          `${figures.frames} (${((figures.frames * 1000) / figures.durationMs).toFixed(1)} a second)`,
        ],
        ['frames over 50 ms', `${figures.slowFrames}`],
        ['worst frame gap', `${figures.worstFrameMs.toFixed(1)} ms`],
        [
          'long tasks (over 50 ms)',
          `${figures.longTasks} (total ${figures.longTaskMs.toFixed(0)} ms, worst ${figures.worstLongTaskMs.toFixed(0)} ms)`,
        ],
        ['DOM elements (with shadow)', `${dom.elements} at the top, ${domAtEnd.elements} at the end`],
        ['cards in the DOM', `${dom.cards} at the top, ${domAtEnd.cards} at the end`],
      ];
      for (const [label, value] of rows) console.log(`  ${label.padEnd(30)}${value}`);
    }
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
