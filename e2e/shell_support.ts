import { expect, type Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, line, settle, touchDrag } from './page_waits';
import { asSupplier } from './sandbox_calls';

// Helpers shared by the shell journeys.

/** The screen on view: Ionic keeps the screens under it mounted and hidden. */
export const SHOWN = '.ion-page:not(ion-app):not(.ion-page-hidden)';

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
  const badge = page.locator(`${SHOWN} .top-bar__badge`).first();
  return (await badge.count()) === 0 ? null : (await badge.innerText()).trim();
}

/** Waits until the visible top bar shows `expected` (null: no badge). */
export async function expectBadge(page: Page, expected: string | null): Promise<void> {
  await expect.poll(() => badgeText(page), { timeout: WAIT_MS }).toBe(expected);
}

/** Waits until the visible top bar shows the sandbox's unread count as the bell writes it. */
export async function expectSandboxBadge(j: Journey): Promise<void> {
  const unread = await sandboxUnreadCount(j);
  await expectBadge(j.page, unread === 0 ? null : unread < 100 ? String(unread) : '99+');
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
  await page.waitForFunction((shown) => document.querySelectorAll(shown).length === 1, SHOWN, {
    timeout: WAIT_MS,
  });
  await settle(page);
}

/** Waits until the dashboard shows its figures and the bell its count, with nothing moving. */
export async function dashboardShown(j: Journey): Promise<void> {
  await expect(j.page.locator(`${SHOWN} .dashboard-card__count`)).toHaveCount(4);
  await expectSandboxBadge(j);
  await settled(j.page);
}

/** Opens the notifications by the bell and waits until their list is drawn and still. */
export async function openNotifications(j: Journey): Promise<void> {
  await j.page.locator(`${SHOWN} .top-bar__bell`).click();
  await expect(j.page.locator(`${SHOWN} .notification-card`).first()).toBeVisible();
  await settled(j.page);
}

/** Leaves the screen on view by its back button for the signed-in area. */
export async function backToSignedInArea(j: Journey): Promise<void> {
  await j.page.locator(`${SHOWN} .app-layout__back`).click();
  await expect(j.page.locator(`${SHOWN} .main-nav-bar`)).toBeVisible();
  await expect(j.page).toHaveURL(/\/home$/);
  await settled(j.page);
}
