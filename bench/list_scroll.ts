// What the long-list benchmarks share: the app built from a checkout, a signed-in page reached
// by taps, a scripted scroll from top to bottom at a fixed step a frame, and the figures of each
// checkout printed side by side.
//
// BENCH_BASELINE=<another checkout of the app> measures that checkout beside this one in the
// same run, each list scrolled in turn on both (medians over BENCH_ROUNDS scrolls, 1 by default).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DEMO_SUPPLIER, PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';
import { CPU_THROTTLE, median, printTable, ROOT } from './support';

/** A user-like steady scroll: the same distance every animation frame, top to bottom. */
export const STEP_PX = 120;

export interface ScrollFigures {
  frames: number;
  framesPerSecond: number;
  medianFrameMs: number;
  slowFrames: number;
  worstFrameMs: number;
  longTasks: number;
  longTaskMs: number;
  worstLongTaskMs: number;
  scrolledPx: number;
  durationMs: number;
  /** The most cards in the DOM at any sampled frame, and the most inside the viewport. */
  mostCards: number;
  mostVisible: number;
  /** Elements in the document, shadow roots included, once the scroll has reached the end. */
  elementsAtEnd: number;
  /** The rows the list holds at the end: fewer than at the start means the scroll was cut short. */
  rowsAtEnd: number;
}

/** One checkout's app, served against its own sandbox and signed in. */
export interface AppUnderTest {
  name: string;
  page: Page;
  context: BrowserContext;
  /** The sandbox it talks to, for its request log. */
  sandboxUrl: string;
}

interface Checkout {
  name: string;
  root: string;
}

/** This checkout, and the baseline beside it when BENCH_BASELINE names one. */
function checkouts(): Checkout[] {
  const baseline = process.env.BENCH_BASELINE;
  const here = { name: baseline ? 'after' : 'app', root: ROOT };
  return baseline ? [{ name: 'before', root: resolve(baseline) }, here] : [here];
}

export const rounds = () => Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));

/**
 * Builds every checkout, starts a sandbox for each with `seed`, opens a signed-in page on each
 * (reached by taps, as on the phone: a mouse pointer left over a list has the browser hit-test
 * and restyle the row under it on every scrolled frame) and hands them to `measure`.
 */
export async function withSignedInApps(
  seed: { seedOrders?: number; seedProducts?: number },
  measure: (apps: AppUnderTest[]) => Promise<void>,
): Promise<void> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const closers: (() => Promise<unknown>)[] = [() => browser.close()];
  try {
    const apps: AppUnderTest[] = [];
    for (const checkout of checkouts()) apps.push(await openApp(browser, checkout, seed, closers));
    await measure(apps);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

async function openApp(
  browser: Browser,
  checkout: Checkout,
  seed: { seedOrders?: number; seedProducts?: number },
  closers: (() => Promise<unknown>)[],
): Promise<AppUnderTest> {
  const appDir = mkdtempSync(join(tmpdir(), 'list-bench-'));
  closers.push(async () => rmSync(appDir, { recursive: true, force: true }));
  process.env.VITE_API_BASE_URL = '/api';
  await build({
    root: checkout.root,
    configFile: join(checkout.root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
  const sandbox = await startSandbox({ port: 0, ...seed });
  closers.push(() => sandbox.close());
  const app = await serveStatic(appDir, { proxyTo: sandbox.url });
  closers.push(() => app.close());
  const context = await browser.newContext({ ...PHONE_VIEWPORT, baseURL: app.url });
  closers.push(() => context.close());
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('input[type="tel"]').first().fill(DEMO_SUPPLIER.phone);
  await page.locator('input[type="password"]').first().fill(DEMO_SUPPLIER.password);
  await page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first().tap();
  await page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: 30000 });
  return { name: checkout.name, page, context, sandboxUrl: sandbox.url };
}

/** Scrolls to the end until the list's row count stops growing or reaches `total`. */
export async function loadEveryPage(
  page: Page,
  scroller: string,
  list: string,
  total: number,
): Promise<number> {
  let count = 0;
  let still = 0;
  for (let attempt = 0; attempt < 5000 && still < 20 && count < total; attempt++) {
    await page.evaluate(`(() => { const el = ${scroller}; el.scrollTop = el.scrollHeight; })()`);
    await page.waitForTimeout(50);
    const now = (await page.evaluate(`Number(${list}?.getAttribute('data-count') ?? 0)`)) as number;
    still = now === count ? still + 1 : 0;
    count = now;
  }
  return count;
}

/**
 * The scripted scroll at 4x CPU: from the top, `STEP_PX` further in each animation frame until
 * the end. Long tasks come from the page's own observer; cards are counted every 20th frame.
 * `list` is the element whose `data-count` says how many rows the list holds.
 */
export async function scrollEndToEnd(
  app: AppUnderTest,
  scroller: string,
  list: string,
  card: string,
): Promise<ScrollFigures> {
  const cdp = await app.context.newCDPSession(app.page);
  await app.page.evaluate(`(() => { ${scroller}.scrollTop = 0; })()`);
  await app.page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  try {
    // A text, not a function: the TypeScript loader would add helpers the page does not have.
    return (await app.page.evaluate(`new Promise((resolve) => {
      const el = ${scroller};
      const longTasks = [];
      const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask' });
      const gaps = [];
      let mostCards = 0;
      let mostVisible = 0;
      let last = performance.now();
      const start = last;
      const countElements = () => {
        let elements = 0;
        const walk = (root) => {
          for (const element of root.querySelectorAll('*')) {
            elements += 1;
            if (element.shadowRoot) walk(element.shadowRoot);
          }
        };
        walk(document);
        return elements;
      };
      const step = (now) => {
        gaps.push(now - last);
        last = now;
        if (gaps.length % 20 === 0) {
          const view = el.getBoundingClientRect();
          const cards = document.querySelectorAll('${card}');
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
          const durationMs = performance.now() - start;
          const sorted = [...gaps].sort((a, b) => a - b);
          resolve({
            frames: gaps.length,
            framesPerSecond: (gaps.length * 1000) / durationMs,
            medianFrameMs: sorted[Math.floor(sorted.length / 2)],
            slowFrames: gaps.filter((gap) => gap > 50).length,
            worstFrameMs: Math.max(...gaps),
            longTasks: longTasks.length,
            longTaskMs: longTasks.reduce((a, b) => a + b, 0),
            worstLongTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
            scrolledPx: el.scrollTop,
            durationMs,
            mostCards,
            mostVisible,
            elementsAtEnd: countElements(),
            rowsAtEnd: Number(${list}?.getAttribute('data-count') ?? 0),
          });
        }, 1000);
      };
      requestAnimationFrame(step);
    })`)) as ScrollFigures;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Scrolls each app's list in turn, `rounds()` times, and prints the medians side by side. */
export async function compareScrolls(
  title: string,
  apps: AppUnderTest[],
  scroll: (app: AppUnderTest) => Promise<ScrollFigures>,
): Promise<ScrollFigures[]> {
  const runs = apps.map(() => [] as ScrollFigures[]);
  for (let round = 0; round < rounds(); round++) {
    for (const [index, app] of apps.entries()) runs[index].push(await scroll(app));
  }
  const medians = runs.map(medianFigures);
  console.log(
    `\n${title}: scripted scroll top to bottom at ${STEP_PX} px a frame, CPU throttled ${CPU_THROTTLE}x, median of ${rounds()}`,
  );
  const row = (label: string, cell: (figures: ScrollFigures) => string) => [label, ...medians.map(cell)];
  printTable(
    ['', ...apps.map((app) => app.name)],
    [
      row('scrolled', (f) => `${f.scrolledPx.toFixed(0)} px`),
      row('frames a second', (f) => f.framesPerSecond.toFixed(1)),
      row('median frame', (f) => `${f.medianFrameMs.toFixed(1)} ms`),
      row('frames over 50 ms', (f) => `${f.slowFrames}`),
      row('worst frame gap', (f) => `${f.worstFrameMs.toFixed(0)} ms`),
      row('long tasks over 50 ms', (f) => `${f.longTasks}`),
      row('  their total', (f) => `${f.longTaskMs.toFixed(0)} ms`),
      row('  the worst', (f) => `${f.worstLongTaskMs.toFixed(0)} ms`),
      row('cards in the DOM, at most', (f) => `${f.mostCards}`),
      row('  in the viewport, at most', (f) => `${f.mostVisible}`),
      row('DOM elements at the end', (f) => `${f.elementsAtEnd}`),
      row('rows held at the end', (f) => `${f.rowsAtEnd}`),
    ],
  );
  return medians;
}

function medianFigures(runs: ScrollFigures[]): ScrollFigures {
  const keys = Object.keys(runs[0]) as (keyof ScrollFigures)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as ScrollFigures;
}
