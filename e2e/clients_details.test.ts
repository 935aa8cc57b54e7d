/*
 * Checks the client details screen, opened from the client list and from an order, against the
 * data the sandbox holds for the same client. In the first suite the tests share one page and run
 * in order: the first leaves a client open, the swipe and invoice tests carry on there, and the
 * later ones start from the list. Expected texts are built from sandbox records with the app's own
 * formatters. The request log, emptied before each test, shows how often the screen loads its
 * data.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { formatClientDate, formatPaymentAmount } from '../src/pages/clients/client_formats';
import { openJourney, type Journey } from './harness';
import { card, openOrdersTab, sandboxOrders, type OrderJson } from './orders_support';
import {
  CLIENTS_PATH,
  WAIT_MS,
  clientRows,
  goBack,
  itemsOf,
  openClients,
  requestsTo,
  sandboxClients,
  sandboxRelationship,
  settle,
  displayName,
  type ClientJson,
} from './clients_support';

/**
 * The order history's wording for each status. A status without an entry is expected on the screen
 * as its raw value.
 */
const HISTORY_LABELS: Record<string, string> = {
  pending: 'قيد الانتظار',
  approved: 'تم الموافقة',
  delivered: 'تم التسليم',
  cancelled: 'ملغي',
};

/**
 * Ionic keeps covered pages in the document and marks them hidden; leaving those out keeps lookups
 * on the screen in front.
 */
function detailsScreen(page: Page) {
  return page.locator('.client-details-page:not(.ion-page-hidden)');
}

/** The shown tab page (the pager keeps all three in the page). */
function tabPage(page: Page, tab: 'orders' | 'invoices' | 'payments') {
  return detailsScreen(page).locator(`#client-tab-${tab}`);
}

describe('client details', () => {
  let j: Journey;
  let clients: ClientJson[];

  const byCompany = (company: string) => clients.find((client) => client.company_name === company)!;

  // Must be called from the client list. The header card appears once the client has loaded, so
  // callers can read the tabs straight away; a load that fails would time out here.
  async function openDetails(client: ClientJson) {
    await clientRows(j.page)
      .filter({ hasText: displayName(client) })
      .click();
    await detailsScreen(j.page).locator('.client-header-card').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
  }

  async function showTab(label: string) {
    await detailsScreen(j.page).locator('ion-segment-button', { hasText: label }).click();
    await settle(j.page);
    // The pager scrolls to the page smoothly; scrolling is no animation that settle would see.
    await j.page.waitForTimeout(500);
  }

  // Reads the log as it stands, so a count says something only relative to the last time the log
  // was emptied.
  async function relationshipRequests(clientId: number) {
    return requestsTo(j, `${CLIENTS_PATH}${clientId}/relationship/`);
  }

  beforeAll(async () => {
    j = await openJourney('clients_details');
    await j.signIn();
    clients = await sandboxClients(j);
    await openClients(j);
  });
  afterAll(() => j?.close());
  // Resets the sandbox's faults and log but leaves the page alone, so each test begins on the
  // screen where the previous one ended.
  beforeEach(async () => {
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('DELETE', '/__sandbox/requests');
  });

  test("a client's orders, invoices and payments are those the sandbox holds", async () => {
    const client = byCompany('أسواق كربلاء الكبرى');
    const held = await sandboxRelationship(j, client.id);
    const orders = itemsOf(held.orders);
    const invoices = itemsOf(held.invoices);
    const payments = itemsOf(held.payments);
    // Two empty lists would compare as equal, so this makes sure that every tab has something to
    // show.
    expect([orders.length, invoices.length, payments.length].every((count) => count > 0)).toBe(true);
    // Emptied again after the expected data was read, so the single request counted below is the
    // one the screen made.
    await j.sandbox('DELETE', '/__sandbox/requests');

    await openDetails(client);
    const header = detailsScreen(j.page).locator('.client-header-card');
    expect(await header.locator('.client-header-card__name').innerText()).toBe(displayName(client));
    expect(await header.locator('.client-header-card__company').innerText()).toBe(client.company_name);
    expect(await header.locator('.client-header-card__phone').innerText()).toBe(client.user.phone_number);
    expect(await detailsScreen(j.page).locator('ion-title').innerText()).toBe(displayName(client));
    // One request fills the header and all three tabs; switching tabs needs no further load.
    expect(await relationshipRequests(client.id)).toHaveLength(1);

    const orderCards = tabPage(j.page, 'orders').locator('.client-card');
    expect(await orderCards.locator('.client-card__title').allInnerTexts()).toEqual(
      orders.map((order) => `طلب #${order.id}`),
    );
    // Maps statuses in the same order as the cards, so a chip on the wrong card fails too.
    expect(await orderCards.locator('.client-status-chip').allInnerTexts()).toEqual(
      orders.map((order) => HISTORY_LABELS[order.status] ?? order.status),
    );
    expect(await orderCards.first().innerText()).toContain(formatClientDate(orders[0].created_at));
    await j.shot('client-orders');

    await showTab('الفواتير');
    const invoiceNumbers = tabPage(j.page, 'invoices').locator('.invoice-compact__number');
    expect(await invoiceNumbers.allInnerTexts()).toEqual(invoices.map((invoice) => `فاتورة #${invoice.id}`));
    await j.shot('client-invoices');

    await showTab('المدفوعات');
    const paymentCards = tabPage(j.page, 'payments').locator('.client-card');
    expect(await paymentCards.locator('.client-card__title').allInnerTexts()).toEqual(
      payments.map((payment) => formatPaymentAmount(payment.amount)),
    );
    const first = payments[0];
    const firstCard = await paymentCards.first().innerText();
    // A payment without a payment date is expected to show its creation date instead.
    expect(firstCard).toContain(formatClientDate(first.paid_at || first.created_at));
    if (first.method) expect(firstCard).toContain(`طريقة الدفع: ${first.method}`);
    await j.shot('client-payments');
  });

  test('swiping the pages moves the selected tab', async () => {
    // The client is still open from the previous test; starting on orders makes invoices the next
    // page.
    await showTab('الطلبات');
    const view = detailsScreen(j.page).locator('ion-segment-view');
    const box = (await view.boundingBox())!;
    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events through
    // the DevTools protocol.
    const cdp = await j.page.context().newCDPSession(j.page);
    const y = box.y + 120;
    // The protocol wants no touch points on `touchEnd`, so the x given there has no effect. The
    // constant id makes the moves belong to one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    // Right to left: the next page lies to the left, so the finger moves to the right.
    await touch('touchStart', box.x + 60);
    // From 60 to 330 in steps of 15 gives 19 moves, 16 ms apart: a drag of 270 pixels in roughly a
    // third of a second, which the pager can follow like a real finger.
    for (let x = 60; x <= 330; x += 15) {
      await touch('touchMove', box.x + x);
      await j.page.waitForTimeout(16);
    }
    await touch('touchEnd', box.x + 330);
    await cdp.detach();
    const checked = detailsScreen(j.page).locator('ion-segment-button.segment-button-checked');
    // The pager settles after the finger lifts, so the selected tab is polled.
    await expect.poll(() => checked.innerText(), { timeout: WAIT_MS }).toBe('الفواتير');
  });

  test('an invoice opens its details, and closing them reloads the client on the invoices tab', async () => {
    const client = byCompany('أسواق كربلاء الكبرى');
    // The first test showed that cards and sandbox records share one order, so the first record
    // belongs to the first card.
    const invoice = itemsOf((await sandboxRelationship(j, client.id)).invoices)[0];
    await showTab('الفواتير');
    await j.sandbox('DELETE', '/__sandbox/requests');
    await tabPage(j.page, 'invoices').locator('.invoice-card').first().click();
    // The card underneath carries the same text; the last match is the one on the page opened over
    // it.
    await j.page.getByText(`فاتورة #${invoice.id}`).last().waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await j.shot('invoice-details');
    // Opening the invoice must not reload the client; with zero here, the one request counted
    // later can only come from closing it.
    expect(await relationshipRequests(client.id)).toHaveLength(0);

    // Pages left underneath are aria-hidden, so this is the invoice screen's own back button.
    await j.page.getByRole('button', { name: 'رجوع' }).click();
    // The reload starts once the invoice screen has closed, so a single immediate read of the log
    // could come too early.
    await expect
      .poll(() => relationshipRequests(client.id).then((log) => log.length), { timeout: WAIT_MS })
      .toBe(1);
    await detailsScreen(j.page).locator('.client-header-card').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    const checked = detailsScreen(j.page).locator('ion-segment-button.segment-button-checked');
    expect(await checked.innerText()).toBe('الفواتير');
    await expect
      .poll(() => tabPage(j.page, 'invoices').locator('.invoice-card').first().isVisible())
      .toBe(true);
    // Back to the client list, where the next test looks for its row.
    await goBack(j.page);
  });

  test('a client with orders only shows the empty invoices and payments views', async () => {
    const client = clients.find((candidate) => candidate.user.username === 'ali.qasim')!;
    const held = await sandboxRelationship(j, client.id);
    // States the precondition in one comparison: some orders, however many, and exactly zero
    // invoices and payments.
    expect([
      itemsOf(held.orders).length > 0,
      itemsOf(held.invoices).length,
      itemsOf(held.payments).length,
    ]).toEqual([true, 0, 0]);

    await openDetails(client);
    expect(await tabPage(j.page, 'orders').locator('.client-card').count()).toBe(itemsOf(held.orders).length);
    await showTab('الفواتير');
    await tabPage(j.page, 'invoices').getByText('لا توجد فواتير').waitFor();
    await tabPage(j.page, 'invoices').getByText('لم يتم إنشاء أي فواتير لهذا العميل بعد').waitFor();
    await showTab('المدفوعات');
    await tabPage(j.page, 'payments').getByText('لا توجد مدفوعات').waitFor();
    await tabPage(j.page, 'payments').getByText('لم يتم تسجيل أي مدفوعات لهذا العميل بعد').waitFor();
    await j.shot('client-no-payments');
    await goBack(j.page);
  });

  test('a failed load shows the error view, and its retry loads the client', async () => {
    const client = byCompany('سوبرماركت الفرات');
    // Fails one load only, so the retry below gets the sandbox's normal answer.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: `${CLIENTS_PATH}${client.id}/relationship/`,
      status: 500,
      once: true,
    });
    // Clicks the row directly, since `openDetails` would wait for a header card that a failed load
    // doesn't show.
    await clientRows(j.page)
      .filter({ hasText: displayName(client) })
      .click();
    const error = detailsScreen(j.page).locator('[role="alert"]');
    await error.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await j.shot('client-error');
    await error.getByText('إعادة المحاولة').click();
    await detailsScreen(j.page).locator('.client-header-card').waitFor({ timeout: WAIT_MS });
    // The failed load and the retry make two; a third would mean the app had also repeated the
    // request by itself.
    expect(await relationshipRequests(client.id)).toHaveLength(2);
    expect(await detailsScreen(j.page).locator('ion-title').innerText()).toBe(displayName(client));
  });
});

describe('client details from an order', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('clients_from_order');
    await j.signIn();
  });
  afterAll(() => j?.close());

  test("the order's client card opens that client's details", async () => {
    await openOrdersTab(j);
    // The cast adds the client fields this test reads from the order; the id and name then serve
    // as the expected values.
    const [order] = (await sandboxOrders(j)) as (OrderJson & { client: { id: number; name: string } })[];
    await card(j.page, order.id).click();
    await j.page.getByText('ملف العميل').first().waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    // Emptied after the order screen has settled, so what follows in the log was caused by the tap
    // on the client card.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.page.getByText('ملف العميل').first().click();
    await detailsScreen(j.page).locator('.client-header-card').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    const requests = await requestsTo(j, CLIENTS_PATH);
    // Asks for everything under the clients path, so loading the whole list or a different client
    // on the way would fail as well.
    expect(requests.map((entry) => entry.path)).toEqual([`${CLIENTS_PATH}${order.client.id}/relationship/`]);
    expect(await detailsScreen(j.page).locator('.client-header-card__name').innerText()).toBe(
      order.client.name,
    );
    await j.shot('client-from-order');
  });
});
