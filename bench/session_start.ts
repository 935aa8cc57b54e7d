// A start with a stored session, at 4x CPU and slow 4G: time until the dashboard shows its
// figures, the code fetched before the first backend call, and the chain of backend requests
// that led there (which waited for which). Twice: with the browser cache cleared, the offline
// worker serving the code as on a later visit; and with cold code, the worker blocked and the
// cache cleared, as on a first visit after an update or on a browser without the worker.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { DEMO_SUPPLIER, PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';
import { buildInto, kib, markTime, median, ROOT, SLOW_4G, throttle } from './support';

/**
 * With 5 runs the median is the sorted element at index 2, a time that one run really had; `run`
 * relies on this to find that run again.
 */
const RUNS = 5;
/**
 * Shared by the script that sets the mark and the wait in `measureOnce`; if the two names
 * differed, the wait would never resolve.
 */
const FIGURES_MARK = 'dashboard-figures-shown';

/**
 * Times are milliseconds since the page's navigation began, the same clock as the figures mark, so
 * the two can be compared directly.
 */
interface Request {
  path: string;
  startMs: number;
  endMs: number;
}

interface RunFigures {
  figuresMs: number;
  requests: Request[];
  /** Scripts fetched before the first backend call started, and their bytes as served. */
  scriptsBefore: number;
  scriptBytesBefore: number;
}

const MODES = [
  { name: 'code from the offline worker, browser cache cleared', serviceWorkers: 'allow' },
  { name: 'cold code: worker blocked, browser cache cleared', serviceWorkers: 'block' },
] as const;

// Noted from outside the app's code: the dashboard's first row of figures appearing.
const WATCH_FIGURES = `new MutationObserver((_, observer) => {
  if (document.querySelector('.dashboard-column .dashboard-row')) {
    observer.disconnect();
    performance.mark('${FIGURES_MARK}');
  }
}).observe(document, { childList: true, subtree: true });`;

/**
 * Runs once, unthrottled, before any measured run. The page is closed but the context stays open,
 * so the stored session is there for each page that `measureOnce` opens. Waiting for a dashboard
 * row makes sure the sign-in has gone through before the page goes away.
 */
async function signIn(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('input[type="tel"]').first().fill(DEMO_SUPPLIER.phone);
  await page.locator('input[type="password"]').first().fill(DEMO_SUPPLIER.password);
  await page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first().click();
  await page.locator('.dashboard-column .dashboard-row').first().waitFor({ timeout: 30000 });
  await page.close();
}

async function measureOnce(context: BrowserContext, url: string): Promise<RunFigures> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await throttle(context, page, SLOW_4G);
    await page.addInitScript(WATCH_FIGURES);
    await page.goto(url, { waitUntil: 'commit' });
    const figuresMs = await markTime(page, FIGURES_MARK);
    // A text, not a function: the TypeScript loader would add helpers the page does not have.
    const entries = (await page.evaluate(`(performance.getEntriesByType('resource'))
      .filter((entry) => entry.startTime <= ${figuresMs})
      .map((entry) => ({
        path: new URL(entry.name).pathname + new URL(entry.name).search,
        startMs: entry.startTime,
        endMs: entry.responseEnd,
        bytes: entry.encodedBodySize,
      }))`)) as (Request & { bytes: number })[];
    const requests = entries.filter((entry) => entry.path.startsWith('/api/'));
    const firstCall = Math.min(...requests.map((request) => request.startMs));
    const scripts = entries.filter((entry) => /\.js(\?|$)/.test(entry.path) && entry.startMs < firstCall);
    return {
      figuresMs,
      requests: requests.map(({ path, startMs, endMs }) => ({ path, startMs, endMs })),
      scriptsBefore: scripts.length,
      scriptBytesBefore: scripts.reduce((sum, script) => sum + script.bytes, 0),
    };
  } finally {
    await page.close();
  }
}

/** How many requests each one waited for, one after the other: its depth in the chain. */
function depths(requests: Request[]): number[] {
  // Filled by original index, so the result lines up with the `requests` passed in even though the
  // work goes in start order.
  const depth: number[] = [];
  const sorted = requests
    .map((request, index) => ({ request, index }))
    .sort((a, b) => a.request.startMs - b.request.startMs);
  // A request that ended before this one started also started earlier, so in ascending start order
  // its depth is already known. For A 0..100, B 10..120, C 110..200 and D 210..300: A and B get 1,
  // C follows A and gets 2, D follows C and gets 3.
  for (const { request, index } of sorted) {
    const before = sorted.filter(({ request: other }) => other.endMs <= request.startMs);
    // With nothing finished beforehand the maximum is 0 and the depth 1. The order is inferred
    // from timing alone: any request that ended in time counts as waited for.
    depth[index] = 1 + Math.max(0, ...before.map(({ index: other }) => depth[other] ?? 0));
  }
  return depth;
}

export async function run(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'session-start-'));
  await buildInto(ROOT, appDir, { VITE_API_BASE_URL: '/api' });
  const sandbox = await startSandbox({ port: 0 });
  const app = await serveStatic(appDir, { proxyTo: sandbox.url, gzip: true });
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    console.log(`\nstored session to dashboard figures, ${SLOW_4G.name}, gzip, ${RUNS} runs each`);
    for (const mode of MODES) {
      const context = await browser.newContext({ ...PHONE_VIEWPORT, serviceWorkers: mode.serviceWorkers });
      await signIn(context, app.url);
      const runs: RunFigures[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await measureOnce(context, app.url));
      await context.close();
      const times = runs.map((figures) => figures.figuresMs);
      const typical = runs.find((figures) => figures.figuresMs === median(times))!;
      const depth = depths(typical.requests);
      console.log(`\n  ${mode.name}`);
      console.log(
        `    time to figures: median ${median(times).toFixed(0)} ms (${Math.min(...times).toFixed(0)}..${Math.max(...times).toFixed(0)})`,
      );
      console.log(
        `    scripts fetched before the first backend call: ${typical.scriptsBefore} (${kib(typical.scriptBytesBefore)} as served: gzip from the network, unpacked from the worker)`,
      );
      console.log(
        `    backend round trips in sequence: ${Math.max(0, ...depth)} (${typical.requests.length} requests)`,
      );
      console.log('    request chain of the median run (ms from navigation):');
      typical.requests.forEach((request, index) =>
        console.log(
          `      ${String(depth[index]).padStart(2)}. ${request.startMs.toFixed(0).padStart(5)} .. ${request.endMs.toFixed(0).padStart(5)}  ${request.path}`,
        ),
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
