/*
 * Compares the client details screen with the data the sandbox holds: a header and three tabs of
 * orders, invoices and payments, filled by one relationship request. Tests take a client from the
 * sandbox, open its row in the list, move between the tabs and match the cards against the
 * sandbox's records; the last one arrives from an order instead. The request log is cleared just
 * before the action whose requests are counted. Earlier pages stay in the document, so helpers
 * wait until the page underneath is covered before reading the new one.
 */
import type { Page } from '@playwright/test';
import { formatClientDate, formatPaymentAmount } from '../src/pages/clients/client_formats';
import {
  CLIENTS_PATH,
  clientRows,
  detailsScreen,
  displayName,
  expectCovered,
  invoiceScreen,
  itemsOf,
  openClients,
  sandboxClients,
  sandboxRelationship,
  type ClientJson,
} from './clients_support';
import { expect, test, type Journey } from './fixtures';
import { card, openOrdersTab, sandboxOrders, type OrderJson } from './orders_support';
import { line, settle, settleScroll, touchDrag } from './page_waits';
import { clearRequests, requestsTo } from './sandbox_calls';

/**
 * Written out here and not imported from the app, so a changed label there fails the comparison. A
 * status without an entry is expected on screen as its raw value.
 */
const HISTORY_LABELS: Record<string, string> = {
  pending: 'قيد الانتظار',
  approved: 'تم الموافقة',
  delivered: 'تم التسليم',
  cancelled: 'ملغي',
};

/**
 * Also the ending of the tab page ids: 'orders' stands for #client-tab-orders.
 */
type Tab = 'orders' | 'invoices' | 'payments';

/** A tab page (the pager keeps all three in the page, side by side). */
function tabPage(page: Page, tab: Tab) {
  return detailsScreen(page).locator(`#client-tab-${tab}`);
}

/**
 * Tells which tab button is selected, not which page is in view; the pager may still be sliding,
 * so tests check the two separately.
 */
const checkedTab = (page: Page) => detailsScreen(page).locator('ion-segment-button.segment-button-checked');

/** Waits until the pager has slid `tab` into view and stopped (a smooth scroll is no animation). */
async function expectTabShown(page: Page, tab: Tab) {
  // The first check passes as soon as any part of the page is in view, which means the slide has
  // begun. Only then is it useful to wait for the scroll to stop, since a pager that has not
  // started yet looks settled too.
  await expect(tabPage(page, tab)).toBeInViewport();
  await settleScroll(detailsScreen(page).locator('ion-segment-view'));
  // Asks for 99% and not for all of it, which leaves room for rounding of fractional pixels.
  await expect(tabPage(page, tab)).toBeInViewport({ ratio: 0.99 });
}

/**
 * Returns only when the selected button and the pager agree on the tab, so a caller can read the
 * cards or take a screenshot straight away.
 */
async function showTab(page: Page, label: string, tab: Tab) {
  await detailsScreen(page).locator('ion-segment-button', { hasText: label }).click();
  await expect(checkedTab(page)).toHaveText(label);
  await expectTabShown(page, tab);
  await settle(page);
}

/**
 * Gives the log as it stands at the time of the call. Where a request may still be on its way, the
 * call has to be polled.
 */
const relationshipRequests = (j: Journey, clientId: number) =>
  requestsTo(j, `${CLIENTS_PATH}${clientId}/relationship/`);

/** Signs in and opens the clients screen; returns the clients the sandbox holds. */
async function openClientList(j: Journey): Promise<ClientJson[]> {
  await j.signIn();
  const clients = await sandboxClients(j);
  await openClients(j);
  return clients;
}

/**
 * Needs the clients list to be open and the displayed name to match exactly one row, because
 * Playwright refuses to click when several elements match.
 */
async function openDetails(j: Journey, client: ClientJson) {
  await clientRows(j.page)
    .filter({ hasText: displayName(client) })
    .click();
  await expectCovered(j.page.locator('.clients-list-page'));
  await expect(detailsScreen(j.page).locator('.client-header-card')).toBeVisible();
  await settle(j.page);
}

/**
 * The `!` only quiets the type check: a company the sandbox does not hold gives undefined, and the
 * test fails where the client is first used.
 */
const byCompany = (clients: ClientJson[], company: string) =>
  clients.find((client) => client.company_name === company)!;

test.describe('client details', () => {
  test("a client's orders, invoices and payments are those the sandbox holds", async ({ journey: j }) => {
    const client = byCompany(await openClientList(j), 'أسواق كربلاء الكبرى');
    const held = await sandboxRelationship(j, client.id);
    const orders = itemsOf(held.orders);
    const invoices = itemsOf(held.invoices);
    const payments = itemsOf(held.payments);
    // Guards the comparisons below, which would hold for empty lists without proving anything.
    expect([orders.length, invoices.length, payments.length].every((count) => count > 0)).toBe(true);
    await clearRequests(j);

    await openDetails(j, client);
    const header = detailsScreen(j.page).locator('.client-header-card');
    await expect(header.locator('.client-header-card__name')).toHaveText(displayName(client));
    await expect(header.locator('.client-header-card__company')).toHaveText(client.company_name!);
    await expect(header.locator('.client-header-card__phone')).toHaveText(client.user.phone_number);
    await expect(detailsScreen(j.page).locator('ion-title')).toHaveText(displayName(client));
    // Opening the screen costs a single request, which brings the orders, invoices and payments
    // together.
    expect(await relationshipRequests(j, client.id)).toHaveLength(1);

    const orderCards = tabPage(j.page, 'orders').locator('.client-card');
    // The array fixes the number and order of the cards as well as their titles, so the screen has
    // to keep the sandbox's order.
    await expect(orderCards.locator('.client-card__title')).toHaveText(
      orders.map((order) => `طلب #${order.id}`),
    );
    await expect(orderCards.locator('.client-status-chip')).toHaveText(
      orders.map((order) => HISTORY_LABELS[order.status] ?? order.status),
    );
    await expect(orderCards.first()).toContainText(formatClientDate(orders[0].created_at));
    await j.shot('client-orders');

    await showTab(j.page, 'الفواتير', 'invoices');
    await expect(tabPage(j.page, 'invoices').locator('.invoice-compact__number')).toHaveText(
      invoices.map((invoice) => `فاتورة #${invoice.id}`),
    );
    await j.shot('client-invoices');

    await showTab(j.page, 'المدفوعات', 'payments');
    const paymentCards = tabPage(j.page, 'payments').locator('.client-card');
    await expect(paymentCards.locator('.client-card__title')).toHaveText(
      payments.map((payment) => formatPaymentAmount(payment.amount)),
    );
    const [first] = payments;
    // A payment without `paid_at` is expected to show the date it was created.
    await expect(paymentCards.first()).toContainText(formatClientDate(first.paid_at || first.created_at));
    if (first.method) await expect(paymentCards.first()).toContainText(`طريقة الدفع: ${first.method}`);
    await j.shot('client-payments');
  });

  test('swiping the pages moves the selected tab', async ({ journey: j }) => {
    await openDetails(j, byCompany(await openClientList(j), 'أسواق كربلاء الكبرى'));
    await expect(checkedTab(j.page)).toHaveText('الطلبات');
    const box = (await detailsScreen(j.page).locator('ion-segment-view').boundingBox())!;
    // One height for the whole drag, 120 pixels below the pager's top, keeps the movement
    // horizontal so that it is not taken for scrolling a list. It runs from 60 to 330 pixels off
    // the left edge, 270 pixels in all.
    const y = box.y + 120;
    // Right to left: the next page lies to the left, so the finger moves to the right.
    await touchDrag(j.page, line({ x: box.x + 60, y }, { x: box.x + 330, y }, 18));
    await expect(checkedTab(j.page)).toHaveText('الفواتير');
    await expectTabShown(j.page, 'invoices');
  });

  test('an invoice opens its details, and closing them reloads the client on the invoices tab', async ({
    journey: j,
  }) => {
    const client = byCompany(await openClientList(j), 'أسواق كربلاء الكبرى');
    // The first invoice the sandbox returns belongs to the first card, the one clicked below,
    // because the tab keeps that order.
    const [invoice] = itemsOf((await sandboxRelationship(j, client.id)).invoices);
    await openDetails(j, client);
    await showTab(j.page, 'الفواتير', 'invoices');
    await clearRequests(j);
    await tabPage(j.page, 'invoices').locator('.invoice-card').first().click();
    // The invoice's number is on the client's card too: wait for the client's screen to be covered.
    await expectCovered(j.page.locator('.client-details-page'));
    await expect(invoiceScreen(j.page).locator('ion-title')).toHaveText(`فاتورة #${invoice.id}`);
    await j.shot('invoice-details');
    // Still zero while the invoice is open, so the request counted after closing it can only come
    // from the return to the client.
    expect(await relationshipRequests(j, client.id)).toHaveLength(0);

    // Pages left underneath are aria-hidden, so this is the invoice screen's own back button.
    await j.page.getByRole('button', { name: 'رجوع' }).click();
    // Polled because the reload starts some time after the click.
    await expect.poll(async () => (await relationshipRequests(j, client.id)).length).toBe(1);
    await expect(detailsScreen(j.page).locator('.client-header-card')).toBeVisible();
    await expect(invoiceScreen(j.page)).toHaveCount(0);
    // The reload must not throw the selection back to the orders tab, where the screen starts.
    await expect(checkedTab(j.page)).toHaveText('الفواتير');
    await expectTabShown(j.page, 'invoices');
    await expect(tabPage(j.page, 'invoices').locator('.invoice-card').first()).toBeVisible();
    // Counted once more after the tab has settled, so a second reload following the first would be
    // noticed.
    expect(await relationshipRequests(j, client.id)).toHaveLength(1);
  });

  test('a client with orders only shows the empty invoices and payments views', async ({ journey: j }) => {
    const clients = await openClientList(j);
    const client = clients.find((candidate) => candidate.user.username === 'ali.qasim')!;
    const held = await sandboxRelationship(j, client.id);
    // Confirms the data before the screen is opened: if this client gained an invoice in the
    // sandbox, the test would stop here and not at a missing empty view.
    expect([
      itemsOf(held.orders).length > 0,
      itemsOf(held.invoices).length,
      itemsOf(held.payments).length,
    ]).toEqual([true, 0, 0]);

    await openDetails(j, client);
    await expect(tabPage(j.page, 'orders').locator('.client-card')).toHaveCount(itemsOf(held.orders).length);
    await showTab(j.page, 'الفواتير', 'invoices');
    await expect(tabPage(j.page, 'invoices').getByText('لا توجد فواتير')).toBeVisible();
    await expect(
      tabPage(j.page, 'invoices').getByText('لم يتم إنشاء أي فواتير لهذا العميل بعد'),
    ).toBeVisible();
    await showTab(j.page, 'المدفوعات', 'payments');
    await expect(tabPage(j.page, 'payments').getByText('لا توجد مدفوعات')).toBeVisible();
    await expect(
      tabPage(j.page, 'payments').getByText('لم يتم تسجيل أي مدفوعات لهذا العميل بعد'),
    ).toBeVisible();
    await j.shot('client-no-payments');
  });

  test('a failed load shows the error view, and its retry loads the client', async ({ journey: j }) => {
    const client = byCompany(await openClientList(j), 'سوبرماركت الفرات');
    // `once` spends the 500 on the first load, so the retry gets the real answer.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: `${CLIENTS_PATH}${client.id}/relationship/`,
      status: 500,
      once: true,
    });
    await clearRequests(j);
    // Opens the row by hand because `openDetails` waits for the header card, and that appears only
    // after a successful load.
    await clientRows(j.page)
      .filter({ hasText: displayName(client) })
      .click();
    await expectCovered(j.page.locator('.clients-list-page'));
    const error = detailsScreen(j.page).locator('[role="alert"]');
    await expect(error).toBeVisible();
    await settle(j.page);
    await j.shot('client-error');
    await error.getByText('إعادة المحاولة').click();
    await expect(detailsScreen(j.page).locator('.client-header-card')).toBeVisible();
    // The failed load and the one retry make 2; a screen that also retried by itself would exceed
    // that.
    expect(await relationshipRequests(j, client.id)).toHaveLength(2);
    await expect(detailsScreen(j.page).locator('ion-title')).toHaveText(displayName(client));
  });
});

test.describe('client details from an order', () => {
  test("the order's client card opens that client's details", async ({ journey: j }) => {
    await j.signIn();
    await openOrdersTab(j);
    // Takes the first order the sandbox returns. The cast adds the client fields this test reads.
    const [order] = (await sandboxOrders(j)) as (OrderJson & { client: { id: number; name: string } })[];
    await card(j.page, order.id).click();
    await expectCovered(j.page.locator('.main-navigation'));
    // Cleared while the order is showing, so the log checked at the end holds only what opening
    // the client caused.
    await clearRequests(j);
    await j.page.getByText('ملف العميل').first().click();
    // The order's page is picked by what it contains, since several pages can sit in the router
    // outlet at once.
    await expectCovered(
      j.page.locator('ion-router-outlet > .ion-page', { has: j.page.locator('.order-details') }),
    );
    await expect(detailsScreen(j.page).locator('.client-header-card__name')).toHaveText(order.client.name);
    const requests = await requestsTo(j, CLIENTS_PATH);
    // The lookup covers everything under the clients path, so loading the whole list as well would
    // fail here: exactly one request is allowed, and it must be for the order's client.
    expect(requests.map((entry) => entry.path)).toEqual([`${CLIENTS_PATH}${order.client.id}/relationship/`]);
    await j.shot('client-from-order');
  });
});
