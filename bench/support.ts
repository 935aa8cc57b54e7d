// What the browser benchmarks share: builds, throttling, the first screen's usable moment seen
// from outside the page, figures.
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';

export const ROOT = resolve(import.meta.dirname, '..');
export const CPU_THROTTLE = 4;

export interface Profile {
  name: string;
  /** Chromium's network emulation; none means the loopback as it is. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

/** 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: Profile = {
  name: `${CPU_THROTTLE}x CPU + slow 4G`,
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};
export const CPU_ONLY: Profile = { name: `${CPU_THROTTLE}x CPU` };

export async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
}

/** A fresh browser with one page at `url`, its CPU throttled, once the script expression `ready` holds. */
export async function openThrottledPage(
  url: string,
  ready: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const browser = await chromium.launch(chromiumLaunchOptions());
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await page.goto(url);
  await page.waitForFunction(ready);
  return { page, close: () => browser.close() };
}

/** What a user needs of a first screen: the login's field and button, or the page's heading. */
export type FirstScreen = 'login' | 'heading';

// Where the user would tap, once the screen is shown: the phone field and the sign-in button on
// screen and not transparent, the field topmost at its centre (nothing over it: no start-up
// screen, no page not shown yet). A text, not a function: the TypeScript loader would add
// helpers the page does not have.
const SHOWN = `(element) => {
  if (!element || !element.isConnected) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}`;
const TOPMOST = `(element) => {
  const box = element.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  const host = element.closest('ion-input') ?? element;
  return hit !== null && (hit === element || host.contains(hit)) ? { x, y, at: performance.now() } : null;
}`;
const WHERE_TO_TAP: Record<FirstScreen, string> = {
  login: `(() => {
    const shown = ${SHOWN};
    const field = document.querySelector('input[type="tel"]');
    const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'تسجيل الدخول');
    // The input itself is transparent under its floating label until focused: its element is what shows.
    return field && shown(field.closest('ion-input') ?? field) && shown(button) ? (${TOPMOST})(field) : null;
  })()`,
  heading: `(() => {
    const heading = document.querySelector('h1');
    return (${SHOWN})(heading) ? (${TOPMOST})(heading) : null;
  })()`,
};
const KEY = '7';
const KEY_LANDED = `(() => {
  const field = document.querySelector('input[type="tel"]');
  return field !== null && document.activeElement === field && field.value.endsWith('${KEY}') ? performance.now() : null;
})()`;

/**
 * When the first screen became usable, in ms from navigation, as a user would find it: for the
 * login, once its field and button are shown and a key typed into the tapped field lands there;
 * for a heading, once it is shown. Watched by the benchmark, once a frame, the same way for the
 * app and every floor: no mark the page sets decides it.
 */
export async function usableFromOutside(page: Page, screen: FirstScreen): Promise<number> {
  for (;;) {
    const spot = (await (
      await page.waitForFunction(WHERE_TO_TAP[screen], undefined, { polling: 'raf', timeout: 60000 })
    ).jsonValue()) as { x: number; y: number; at: number };
    if (screen === 'heading') return spot.at;
    await page.touchscreen.tap(spot.x, spot.y);
    await page.keyboard.press(KEY);
    const landed = (await page.evaluate(KEY_LANDED)) as number | null;
    if (landed !== null) return landed;
  }
}

/** When the page reached the performance mark `name`, in ms from navigation (one observer). */
export async function markTime(page: Page, name: string): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const seen = (entries) => entries.find((entry) => entry.name === '${name}');
    const now = seen(performance.getEntriesByType('mark'));
    if (now) { resolve(now.startTime); return; }
    new PerformanceObserver((list, observer) => {
      const mark = seen(list.getEntries());
      if (mark) { observer.disconnect(); resolve(mark.startTime); }
    }).observe({ type: 'mark', buffered: true });
  })`)) as number;
}

export async function buildInto(
  root: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const ratio = (value: number, floor: number) => (floor > 0 ? `${(value / floor).toFixed(2)}x` : '-');

/** Prints rows of figures under a header, each column right-aligned. */
export function printTable(header: string[], rows: string[][], firstWidth = 30): void {
  const line = (cells: string[]) =>
    '  ' + cells.map((cell, index) => (index === 0 ? cell.padEnd(firstWidth) : cell.padStart(16))).join('');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}
