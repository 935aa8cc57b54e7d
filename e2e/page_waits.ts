import type { CDPSession, Locator, Page } from '@playwright/test';

// Waits that end on a condition, never on a fixed time.

export const WAIT_MS = 15000;

/**
 * Waits until every animation with an end has ended: page transitions, sheets sliding, CSS
 * transitions, ripples, including those inside shadow trees (the document's own list leaves them
 * out). Spinners and skeletons run for ever and do not count.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return roots.every((root) =>
        root
          .getAnimations()
          .every(
            (animation) =>
              animation.effect?.getTiming().iterations === Infinity ||
              ['finished', 'idle', 'paused'].includes(animation.playState),
          ),
      );
    },
    null,
    { timeout: WAIT_MS },
  );
}

/** Waits until the page has drawn one more frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Waits until a scroller's position holds still across two frames (smooth scrolls have no animation). */
export async function settleScroll(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (element) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        const check = () => {
          const now = `${element.scrollLeft},${element.scrollTop}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 2) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

// One devtools session a page, kept open: detaching one ends the page's network emulation, so an
// offline page would read as online again after a gesture.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's devtools session, opened on first use and kept for the page's life. */
export function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Drags one finger along `points` with touch events, one move a frame, as a hand would. */
export async function touchDrag(page: Page, points: { x: number; y: number }[]): Promise<void> {
  const cdp = await devtools(page);
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...first, id: 1 }] });
  for (const point of rest) {
    await nextFrame(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...point, id: 1 }] });
  }
  await nextFrame(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** `steps` points evenly along the straight line from `from` to `to`, both included. */
export function line(from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  }));
}
