// The orders list with 1000 orders loaded, scrolled end to end in Chromium at 4x CPU
// throttling: long tasks during the scroll, frame gaps, and the DOM size of the page.
import type { Page } from 'playwright-core';
import setupBuild from '../e2e/global_setup';
import { openJourney } from '../e2e/harness';

const ORDERS = 1000;
const THROTTLE = 4;
const STEP_PX = 120;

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

const scroller = `document.querySelector('.orders-tab-pages__page ion-content').shadowRoot.querySelector('.inner-scroll')`;

/** Scrolls to the end until the service has every page. */
async function loadEveryPage(page: Page): Promise<number> {
  let count = 0;
  for (let attempt = 0; attempt < 400 && count < ORDERS; attempt++) {
    await page.evaluate(`(() => { const el = ${scroller}; el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); })()`);
    await page.waitForTimeout(120);
    count = await page.evaluate(() => Number(document.querySelector('.orders-list')?.getAttribute('data-count') ?? 0));
  }
  return count;
}

async function scrollEndToEnd(page: Page): Promise<ScrollFigures> {
  return (await page.evaluate(`new Promise((resolve) => {
    const el = ${scroller};
    el.scrollTop = 0;
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const frameGaps = [];
    let last = performance.now();
    const start = last;
    const step = (now) => {
      frameGaps.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + ${STEP_PX};
      if (el.scrollTop > before) { requestAnimationFrame(step); return; }
      setTimeout(() => {
        observer.disconnect();
        resolve({
          frames: frameGaps.length,
          slowFrames: frameGaps.filter((gap) => gap > 50).length,
          worstFrameMs: Math.max(...frameGaps),
          longTasks: longTasks.length,
          longTaskMs: longTasks.reduce((a, b) => a + b, 0),
          worstLongTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
          scrolledPx: el.scrollTop,
          durationMs: performance.now() - start,
        });
      }, 200);
    };
    requestAnimationFrame(step);
  })`)) as ScrollFigures;
}

async function domFigures(page: Page): Promise<{ elements: number; cards: number }> {
  return page.evaluate(() => {
    let elements = 0;
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        elements += 1;
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document);
    return { elements, cards: document.querySelectorAll('.modern-order-card').length };
  });
}

export async function run(): Promise<void> {
  await setupBuild();
  const journey = await openJourney('bench_orders_list', { seedOrders: ORDERS });
  try {
    const { page } = journey;
    await journey.signIn();
    await page.locator('nav, [role="tablist"]').getByText('الطلبات', { exact: true }).first().click();
    await page.locator('.modern-order-card').first().waitFor({ timeout: 30000 });
    const loaded = await loadEveryPage(page);
    const dom = await domFigures(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const figures = await scrollEndToEnd(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    console.log(`orders list, ${loaded} orders loaded, scripted scroll top to bottom at ${STEP_PX} px a frame, CPU throttled ${THROTTLE}x`);
    const rows: [string, string][] = [
      ['scrolled', `${figures.scrolledPx} px in ${figures.durationMs.toFixed(0)} ms`],
      ['frames', `${figures.frames}`],
      ['frames over 50 ms', `${figures.slowFrames}`],
      ['worst frame gap', `${figures.worstFrameMs.toFixed(1)} ms`],
      ['long tasks', `${figures.longTasks} (total ${figures.longTaskMs.toFixed(0)} ms, worst ${figures.worstLongTaskMs.toFixed(0)} ms)`],
      ['DOM elements (incl. shadow)', `${dom.elements}`],
      ['order cards in the DOM', `${dom.cards}`],
    ];
    for (const [label, value] of rows) console.log(`  ${label.padEnd(30)}${value}`);
  } finally {
    await journey.close();
  }
}
