import { expect, type Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, line, settle, touchDrag } from './page_waits';
import { asSupplier } from './sandbox_calls';

// Helpers shared by the shell journeys.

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
  await expect.poll(() => badgeText(page), { timeout: WAIT_MS }).toBe(expected);
}

export function navItem(page: Page, label: string) {
  return page.locator('.main-nav-bar__item', { hasText: label });
}

/** Swipes horizontally across the middle of the screen. */
export function swipe(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  return touchDrag(page, line({ x: fromX, y }, { x: toX, y }, 12));
}

/** Pulls the content down from just under the bars, as for a refresh. */
export function pullDown(page: Page, fromY = 260, toY = 620): Promise<void> {
  return touchDrag(page, line({ x: 195, y: fromY }, { x: 195, y: toY }, 24));
}

/** Waits for the page transition to finish (a screenshot mid-way shows two screens). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.ion-page:not(ion-app):not(.ion-page-hidden)').length === 1,
    null,
    { timeout: WAIT_MS },
  );
  await settle(page);
}
