import type { Page } from 'playwright-core';
import { DEMO_SUPPLIER, type Journey } from './harness';

// Helpers shared by the shell journeys.

export const WAIT_MS = 15000;

/** Calls the sandbox's API as the demo supplier. */
export async function asSupplier<T>(j: Journey, method: string, path: string, body?: unknown): Promise<T> {
  const login = await j.sandbox<{ token: { access_token: string } }>('POST', '/api/auth/login-supplier', {
    phone_number: DEMO_SUPPLIER.phone,
    password: DEMO_SUPPLIER.password,
  });
  return j.sandbox<T>(method, path, body, { authorization: `Bearer ${login.token.access_token}` });
}

export async function sandboxUnreadCount(j: Journey): Promise<number> {
  const reply = await asSupplier<{ unread?: number; count?: number }>(
    j,
    'GET',
    '/api/notifications/unread-count',
  );
  return reply.unread ?? reply.count ?? 0;
}

/** The visible screen's top bar badge text, or null when it shows none. */
export async function badgeText(page: Page): Promise<string | null> {
  const badge = page.locator('.ion-page:not(ion-app):not(.ion-page-hidden) .top-bar__badge').first();
  return (await badge.count()) === 0 ? null : (await badge.innerText()).trim();
}

/** Waits until the visible top bar shows `expected` (null: no badge). */
export async function expectBadge(page: Page, expected: string | null): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  let last: string | null = null;
  while (Date.now() < deadline) {
    last = await badgeText(page);
    if (last === expected) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`badge shows ${last}, expected ${expected}`);
}

export function navItem(page: Page, label: string) {
  return page.locator('.main-nav-bar__item', { hasText: label });
}

/** Drags one finger from one point to another with touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes horizontally across the middle of the screen. */
export function swipe(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  return drag(page, { x: fromX, y }, { x: toX, y }, 12);
}

/** Pulls the content down from just under the bars, as for a refresh. */
export function pullDown(page: Page, fromY = 260, toY = 620): Promise<void> {
  return drag(page, { x: 195, y: fromY }, { x: 195, y: toY }, 24);
}

/** Waits for the page transition to finish (a screenshot mid-way shows two screens). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)').length === 1,
    null,
    {
      timeout: WAIT_MS,
    },
  );
  await page.waitForTimeout(100);
}
