import { expect, type Locator, type Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, line, nextFrame, settle, settleScroll, touchDrag } from './page_waits';
import { asSupplier, requestsTo, type LoggedRequest } from './sandbox_calls';

// Helpers shared by the orders journeys.

export const ORDERS_PATH = '/api/supplier/orders/';
export const INVOICES_PATH = '/api/supplier/invoices/';

export interface OrderJson {
  id: number;
  status: string;
  status_feedback: string | null;
  client: { name: string };
  items: unknown[];
}

/** The demo supplier's orders as the sandbox has them now (first page of 100, newest first). */
export async function sandboxOrders(j: Journey, query = ''): Promise<OrderJson[]> {
  const page = await asSupplier<{ results?: OrderJson[]; items?: OrderJson[] }>(
    j,
    'GET',
    `/api/supplier/orders/?page=1&page_size=100${query}`,
  );
  return page.results ?? page.items ?? [];
}

/** The orders tab's page (the invoices tab's page sits beside it, off screen). */
export function ordersPane(page: Page): Locator {
  return page.locator('section.orders-tab-pane[aria-label="الطلبات"]');
}

/** The invoices tab's page. */
export function invoicesPane(page: Page): Locator {
  return page.locator('section.orders-tab-pane[aria-label="الفواتير"]');
}

/** A tab of the orders screen ("الطلبات" or "الفواتير"). */
export function segmentTab(page: Page, name: string): Locator {
  return page.locator('ion-segment-button', { hasText: name });
}

/** Turns the wheel over the middle of the orders list by `dy` and waits until the list stops. */
export async function wheelOrders(page: Page, dy: number): Promise<void> {
  const pane = ordersPane(page);
  const box = await pane.boundingBox();
  if (!box) throw new Error('no orders pane');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  await settleScroll(pane.locator('ion-content .inner-scroll'));
}

/** The orders list; its `data-count` is how many orders it holds, drawn or not. */
export function ordersList(page: Page): Locator {
  return ordersPane(page).locator('.orders-list');
}

/** The loads of the orders list (not of one order) that the app made since the log was cleared. */
export async function listLoads(j: Journey): Promise<LoggedRequest[]> {
  return (await requestsTo(j, ORDERS_PATH)).filter((request) => request.path === ORDERS_PATH);
}

export function orderCards(page: Page): Locator {
  return ordersPane(page).locator('.modern-order-card');
}

/** How many orders the list holds (only the rows near the viewport are in the page). */
export async function listedCount(page: Page): Promise<number> {
  const list = ordersPane(page).locator('.orders-list');
  if ((await list.count()) === 0) return 0;
  return Number(await list.getAttribute('data-count'));
}

export function card(page: Page, orderId: number): Locator {
  return orderCards(page).filter({
    has: page.locator('.modern-order-card__title', { hasText: new RegExp(`^طلب #${orderId}$`) }),
  });
}

export function searchField(page: Page): Locator {
  return page.locator('.orders-search input');
}

/** Signs the demo supplier in and goes to the orders page. */
export async function signInToOrders(j: Journey): Promise<void> {
  await j.signIn();
  await openOrdersTab(j);
}

/** Goes to the orders page of the signed-in area, once the pager has slid it into place. */
export async function openOrdersTab(j: Journey): Promise<void> {
  await j.page
    .locator('.supplier-nav, nav, [role="tablist"]')
    .getByText('الطلبات', { exact: true })
    .first()
    .click();
  await orderCards(j.page).first().waitFor({ timeout: WAIT_MS });
  await expect
    .poll(
      () =>
        j.page.evaluate(() => {
          const orders = document.querySelector('.ion-page:not(.ion-page-hidden) .supplier-orders-page');
          const pager = orders?.closest('.page-pager');
          if (!orders || !pager) return false;
          return Math.abs(orders.getBoundingClientRect().x - pager.getBoundingClientRect().x) <= 1;
        }),
      { timeout: WAIT_MS, message: 'waiting for the orders page to slide into place' },
    )
    .toBe(true);
}

/** Opens one order's details from the list, finding it by its number through the search. */
export async function openOrder(j: Journey, orderId: number): Promise<void> {
  await searchField(j.page).fill(String(orderId));
  await card(j.page, orderId).waitFor({ timeout: WAIT_MS });
  await card(j.page, orderId).click();
  await j.page
    .locator('.ion-page:not(.ion-page-hidden) .app-layout__title', { hasText: `تفاصيل الطلب #${orderId}` })
    .waitFor({ timeout: WAIT_MS });
  await details(j.page).waitFor({ timeout: WAIT_MS });
  await settle(j.page);
}

/** The order details screen on top (screens left earlier stay in the page, hidden). */
export function details(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) .order-details');
}

export async function backToList(j: Journey): Promise<void> {
  await j.page.goBack();
  await orderCards(j.page).first().waitFor({ timeout: WAIT_MS });
}

/** The texts of the conversation's bubbles with their sender, oldest first. */
export async function bubbles(page: Page): Promise<{ sender: string; text: string }[]> {
  return details(page)
    .locator('.message-row')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        sender: row.getAttribute('data-sender') ?? '',
        text: row.querySelector('.message-bubble__text')?.textContent ?? '',
      })),
    );
}

/** The status badge of the order details' information section. */
export function detailsBadge(page: Page): Locator {
  return details(page).locator('.order-info .order-status-badge');
}

export async function badgeText(page: Page): Promise<string> {
  return (await details(page).locator('.order-info .order-status-badge').innerText()).trim();
}

/** The box of `target` once it holds still from one frame to the next (a page may be sliding in). */
async function stillBox(page: Page, target: Locator) {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  let last = '';
  await expect
    .poll(
      async () => {
        await nextFrame(page);
        box = await target.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { timeout: WAIT_MS, intervals: [0], message: 'waiting for the target of a drag to hold still' },
    )
    .toBe(true);
  return box!;
}

/** Drags a finger across `target` from near its top (or its middle, sideways) by `dx`, `dy`. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const box = await stillBox(page, target);
  const x = box.x + box.width / 2 - dx / 2;
  const y = dy === 0 ? box.y + box.height / 2 : box.y + 30;
  await touchDrag(page, line({ x, y }, { x: x + dx, y: y + dy }, 30));
}

/**
 * Waits until the pull to refresh around `target` takes a pull. Ionic sets up its gesture a
 * moment after the refresher is drawn (a screen that draws it with each list draws it anew), and
 * ignores pulls while the last one is still closing.
 */
export async function expectPullReady(target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.evaluate((element) => {
          const refresher = element
            .closest('ion-content')
            ?.querySelector<HTMLElement & { gesture?: unknown }>(':scope > ion-refresher');
          return refresher?.gesture !== undefined && !refresher.classList.contains('refresher-active');
        }),
      { timeout: WAIT_MS, message: 'waiting for the pull to refresh to take a pull' },
    )
    .toBe(true);
}

/** A pull to refresh, once the refresher takes one. */
export async function pullDown(page: Page, target: Locator): Promise<void> {
  await expectPullReady(target);
  await drag(page, target, 0, 300);
}

export function statusButton(page: Page): Locator {
  return details(page).locator('.order-details__status-button');
}

export async function pickStatus(page: Page, status: string, shot?: () => Promise<void>): Promise<void> {
  await statusButton(page).click();
  const choice = page.locator('.status-picker__choice[data-status="' + status + '"]');
  await choice.waitFor({ timeout: 10000 });
  if (shot) {
    await settle(page);
    await shot();
  }
  await choice.click();
}

export function feedbackSheet(page: Page): Locator {
  return page.locator('ion-modal.feedback-sheet');
}

/** Approves the order on screen, going past the approval sheet with its "skip". */
export async function approveWithoutNote(page: Page): Promise<void> {
  await pickStatus(page, 'approved');
  await expect(feedbackSheet(page)).toBeVisible();
  await feedbackSheet(page).locator('.feedback-sheet__secondary').click();
}

export async function waitForBadge(page: Page, label: string): Promise<void> {
  await details(page)
    .locator('.order-info .order-status-badge', { hasText: label })
    .waitFor({ timeout: 10000 });
}
