/*
 * Signs one supplier out and another in on the same page, and checks that nothing of the first is
 * shown to the second. The expected orders, figures and count are asked of the backend as a given
 * supplier, apart from what the page shows. One test compares order lists; the other keeps the
 * first supplier's answers back across the switch and lets them go only once the second supplier's
 * values are on screen.
 */
import { button, pressAlertButton } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import { DEMO_SUPPLIER } from './harness';
import { openOrdersTab, orderCards } from './orders_support';
import { nextFrame, settle } from './page_waits';
import { asSupplier } from './sandbox_calls';
import { DASHBOARD, holdRequests, UNREAD_COUNT } from './session_support';
import { expectBadge } from './shell_support';

const OTHER_SUPPLIER = { phone: '07709876543', password: 'supplier456' };
type Supplier = typeof DEMO_SUPPLIER;

async function orderIdsOf(j: Journey, supplier: Supplier): Promise<Set<number>> {
  const page = await asSupplier<{ items?: { id: number }[]; results?: { id: number }[] }>(
    j,
    'GET',
    '/api/supplier/orders/?page=1&page_size=100',
    undefined,
    supplier,
  );
  // Takes the list under either key, and an empty set if neither is there. Only the first 100
  // orders are asked for, so a shown order beyond them would count as foreign.
  return new Set((page.items ?? page.results ?? []).map((order) => order.id));
}

async function shownOrderIds(j: Journey): Promise<number[]> {
  const titles = await orderCards(j.page).locator('.modern-order-card__title').allInnerTexts();
  // Drops all but the digits 0-9, so a title like "No. 12" gives 12. No cards give an empty list
  // at once, without waiting.
  return titles.map((title) => Number(title.replace(/\D/g, '')));
}

interface Figures {
  today_orders_count: number;
  offers_count: number;
  promo_count: number;
  published_products_count: number;
}

async function figuresOf(j: Journey, supplier: Supplier): Promise<string[]> {
  const data = await asSupplier<Figures>(j, 'GET', DASHBOARD, undefined, supplier);
  // The order must be that of the dashboard's cards, because toHaveText compares a list element by
  // element.
  return [data.today_orders_count, data.offers_count, data.promo_count, data.published_products_count].map(
    String,
  );
}

async function unreadCountOf(j: Journey, supplier: Supplier): Promise<number> {
  const reply = await asSupplier<{ unread?: number; count?: number }>(
    j,
    'GET',
    UNREAD_COUNT,
    undefined,
    supplier,
  );
  // With ?? an unread count of 0 is kept instead of falling through to the other key.
  return reply.unread ?? reply.count ?? 0;
}

async function signOut(j: Journey): Promise<void> {
  await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
  await button(j.page, 'تسجيل الخروج').click();
  await pressAlertButton(j.page, 'تسجيل الخروج');
  await expect(j.page.locator('input[type="tel"]').first()).toBeVisible();
}

const shownFigures = (j: Journey) => j.page.locator('.ion-page:not(.ion-page-hidden) .dashboard-card__count');

test.describe('signing out and in as another supplier', () => {
  test("the next supplier never sees the previous one's orders", async ({ journey: j }) => {
    await j.signIn();
    await openOrdersTab(j);
    const first = await shownOrderIds(j);
    expect(first.length).toBeGreaterThan(0);

    await signOut(j);
    await j.signIn(OTHER_SUPPLIER);
    await openOrdersTab(j);
    const otherIds = await orderIdsOf(j, OTHER_SUPPLIER);
    await expect
      .poll(async () => {
        const shown = await shownOrderIds(j);
        // An empty list would pass every(), hence the length check while the orders are still
        // loading.
        return shown.length > 0 && shown.every((id) => otherIds.has(id) && !first.includes(id));
      })
      .toBe(true);
    await settle(j.page);
    await j.shot('other-supplier-orders');
  });

  test('figures and a count answered after the sign-out never reach the next supplier', async ({
    journey: j,
  }) => {
    // The first supplier's figures and count stay unanswered until the next supplier's are shown.
    const lateFigures = await holdRequests(j.page, `**${DASHBOARD}`, 1);
    // Each hold takes one request only, so the next supplier's own calls go through unhindered.
    const lateCount = await holdRequests(j.page, `**${UNREAD_COUNT}`, 1);
    await j.signIn();
    // Both holds must be used up before the sign-out, or one would catch the next supplier's call
    // instead.
    await expect.poll(() => lateFigures.held.length + lateCount.held.length).toBe(2);
    const late = [...lateFigures.held, ...lateCount.held];
    await signOut(j);
    await j.signIn(OTHER_SUPPLIER);

    const expected = await figuresOf(j, OTHER_SUPPLIER);
    // If both suppliers had equal figures, a late answer overwriting the screen would go
    // unnoticed.
    expect(expected).not.toEqual(await figuresOf(j, DEMO_SUPPLIER));
    await expect(shownFigures(j)).toHaveText(expected);
    const unread = await unreadCountOf(j, OTHER_SUPPLIER);
    const badge = unread > 0 ? String(unread) : null;
    await expectBadge(j.page, badge);

    lateFigures.release();
    lateCount.release();
    // Both answers have reached the page, and it has drawn since: what it shows now is final.
    await Promise.all(late.map(async (request) => (await request.response())?.finished()));
    // The checks below pass on their first match, so without these frames they could succeed
    // before a late answer is drawn.
    await nextFrame(j.page);
    await nextFrame(j.page);
    await expect(shownFigures(j)).toHaveText(expected);
    await expectBadge(j.page, badge);
    await settle(j.page);
    await j.shot('other-supplier-dashboard');
  });
});
