// What the browser benchmarks share: builds, throttling, the page's own "usable" mark, figures.
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { USABLE_MARK } from '../src/utils/usable_mark';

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

/**
 * The moment the page marked its first screen usable, in ms from navigation. One observer,
 * registered once: no polling script runs in the page while it starts.
 */
export async function usableMark(page: Page, name = USABLE_MARK): Promise<number> {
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
