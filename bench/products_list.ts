// The products list with 2,000 products with photos loaded, scrolled end to end in Chromium at
// 4x CPU throttling: long tasks during the scroll, and the photos asked for against the rows
// that came near the viewport.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DEMO_SUPPLIER, PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';

const EXTRA_PRODUCTS = 2000;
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
  /** The most cards in the DOM at any frame, and the most inside the viewport. */
  mostCards: number;
  mostVisible: number;
}

const SCROLLER = `document.querySelector('.products-list-content').shadowRoot.querySelector('.inner-scroll')`;

async function signInToProducts(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('input[type="tel"]').first().fill(DEMO_SUPPLIER.phone);
  await page.locator('input[type="password"]').first().fill(DEMO_SUPPLIER.password);
  // Taps, as on the phone: a click would leave a mouse pointer over the list, and the browser
  // would hit-test and restyle the rows under it on every scrolled frame.
  await page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first().tap();
  await page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: 30000 });
  await page.locator('.dashboard-card', { hasText: 'المنتجات المنشورة' }).tap();
  await page.locator('.product-card').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
}

const listedCount = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('.products-list')?.getAttribute('data-count') ?? 0));

/** Jumps to the end until the list holds every product; the rows in between are never drawn. */
async function loadEveryPage(page: Page, total: number): Promise<number> {
  let count = 0;
  for (let attempt = 0; attempt < 1200 && count < total; attempt++) {
    await page.evaluate(`(() => { const el = ${SCROLLER}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(100);
    count = await listedCount(page);
  }
  return count;
}

async function scrollEndToEnd(page: Page): Promise<ScrollFigures> {
  return (await page.evaluate(`new Promise((resolve) => {
    const el = ${SCROLLER};
    el.scrollTop = 0;
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const gaps = [];
    let mostCards = 0;
    let mostVisible = 0;
    let last = performance.now();
    const start = last;
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      // Every 20th frame: how many cards are drawn, and how many of them are in the viewport.
      if (gaps.length % 20 === 0) {
        const view = el.getBoundingClientRect();
        const cards = document.querySelectorAll('.product-card');
        let visible = 0;
        for (const card of cards) {
          const box = card.getBoundingClientRect();
          if (box.bottom > view.top && box.top < view.bottom) visible += 1;
        }
        mostCards = Math.max(mostCards, cards.length);
        mostVisible = Math.max(mostVisible, visible);
      }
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
          mostCards,
          mostVisible,
        });
      }, 1000);
    };
    requestAnimationFrame(step);
  })`)) as ScrollFigures;
}

export async function run(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'products-bench-'));
  process.env.VITE_API_BASE_URL = '/api';
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
  const sandbox = await startSandbox({ port: 0, seedProducts: EXTRA_PRODUCTS });
  const app = await serveStatic(appDir, { proxyTo: sandbox.url });
  const browser = await chromium.launch(chromiumLaunchOptions());
  // Distinct photos asked for, from the sandbox's own log (the browser's cache answers repeats).
  const photoRequests = async () => {
    const reply = await fetch(`${sandbox.url}/__sandbox/requests?method=GET&path_prefix=/media/products/`);
    const { requests } = (await reply.json()) as { requests: { path: string }[] };
    return { all: requests.length, distinct: new Set(requests.map((r) => r.path)).size };
  };
  const clearRequests = () => fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });
  try {
    const context = await browser.newContext({ ...PHONE_VIEWPORT, baseURL: app.url });
    const page = await context.newPage();
    await clearRequests();
    await signInToProducts(page);
    const firstScreen = await photoRequests();
    const firstCards = await page.locator('.product-card').count();
    const total = EXTRA_PRODUCTS + 30;
    const loaded = await loadEveryPage(page, total);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await clearRequests();
    const figures = await scrollEndToEnd(page);
    const duringScroll = await photoRequests();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(
      `products list, ${loaded} products with photos loaded, scripted scroll top to bottom at ${STEP_PX} px a frame, CPU throttled ${THROTTLE}x`,
    );
    const rows: [string, string][] = [
      ['scrolled', `${figures.scrolledPx} px in ${figures.durationMs.toFixed(0)} ms`],
      ['frames', `${figures.frames} (${((figures.frames * 1000) / figures.durationMs).toFixed(1)} a second)`],
      ['frames over 50 ms', `${figures.slowFrames}`],
      ['worst frame gap', `${figures.worstFrameMs.toFixed(1)} ms`],
      [
        'long tasks (over 50 ms)',
        `${figures.longTasks} (total ${figures.longTaskMs.toFixed(0)} ms, worst ${figures.worstLongTaskMs.toFixed(0)} ms)`,
      ],
      ['cards in the DOM, at most', `${figures.mostCards} (at most ${figures.mostVisible} in the viewport)`],
      ['photos asked, first screen', `${firstScreen.all} for ${firstCards} cards in the DOM`],
      [
        'photos asked, whole scroll',
        `${duringScroll.all} (${duringScroll.distinct} distinct) for ${loaded} rows passing the viewport`,
      ],
    ];
    for (const [label, value] of rows) console.log(`  ${label.padEnd(30)}${value}`);
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
