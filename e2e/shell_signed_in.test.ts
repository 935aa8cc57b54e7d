/*
 * Exercises the start of the app and the pager that holds the dashboard, orders and profile as
 * pages 0, 1 and 2. Taps and swipes change the mounted page while the address stays at `/home`, so
 * `alone` judges the result by the mounted page and the bar's selection. Where a passing state
 * must be seen, a request is held before the action that causes it and released after the checks.
 * Expected figures come from the sandbox, not from constants.
 */
import { expect, test, type Journey } from './fixtures';
import { settle } from './page_waits';
import { asSupplier, clearRequests, requestsTo } from './sandbox_calls';
import { holdRequests } from './session_support';
import { dashboardShown, expectSandboxBadge, navItem, pullDown, settled, swipe } from './shell_support';

/**
 * The two optional fields feed the same card: `promo_count` is used when present, even if it is 0,
 * then `featured_offers_count`, then 0.
 */
interface DashboardJson {
  today_orders_count: number;
  offers_count: number;
  promo_count?: number;
  featured_offers_count?: number;
  published_products_count: number;
}

const DASHBOARD = '/api/supplier/dashboard/';

const pages = (j: Journey) => j.page.locator('.page-pager__page');
const page = (j: Journey, index: number) => j.page.locator(`.page-pager__page[data-page-index="${index}"]`);
const counts = (j: Journey) => j.page.locator('.dashboard-card__count');

/** Waits until `index` is the one page mounted, the bar's highlight on `label`. */
async function alone(j: Journey, index: number, label: string): Promise<void> {
  // Compares the whole list of mounted indexes, so a neighbour still present during a slide keeps
  // the poll waiting: `['1', '2']` does not pass for page 1. The indexes are strings because they
  // come from `dataset`.
  await expect
    .poll(() => pages(j).evaluateAll((mounted) => mounted.map((page) => page.dataset.pageIndex)))
    .toEqual([String(index)]);
  await expect(navItem(j.page, label)).toHaveAttribute('aria-selected', 'true');
  await settle(j.page);
}

test.describe('the signed-in area', () => {
  test('with no stored session the start leads to the login screen', async ({ journey: j }) => {
    await j.page.goto('/');
    await expect(j.page.locator('.supplier-auth-page input[type="tel"]').first()).toBeVisible();
    await expect(j.page).toHaveURL(/\/auth$/);
  });

  test('with a stored session a reload lands on the dashboard with the sandbox figures and badge', async ({
    journey: j,
  }) => {
    await j.signIn();
    await dashboardShown(j);
    // The restore waits for the unread count: held back, the start-up screen stays up.
    const count = await holdRequests(j.page, '**/api/notifications/unread-count');
    // The hold is set before this load, so the restore can't get its count early. One held request
    // proves that the start has reached that point before the start-up screen is checked.
    await j.page.goto('/');
    await expect.poll(() => count.held.length).toBe(1);
    await expect(j.page.locator('#start-up-screen .start-up-screen__title')).toBeVisible();
    await j.shot('start-up');
    count.release();

    await expect(counts(j)).toHaveCount(4);
    await expect(j.page).toHaveURL(/\/home$/);
    const figures = await asSupplier<DashboardJson>(j, 'GET', DASHBOARD);
    // The texts are compared by position, so this array must keep the order of the cards on
    // screen.
    await expect(counts(j)).toHaveText(
      [
        figures.today_orders_count,
        figures.offers_count,
        figures.promo_count ?? figures.featured_offers_count ?? 0,
        figures.published_products_count,
      ].map(String),
    );
    await expectSandboxBadge(j);
    await expect(j.page.locator('.top-bar__greeting').first()).toHaveText(/^مرحباً، .+/);
    await settled(j.page);
    await j.shot('dashboard');
  });

  test('the bar switches pages, and only the shown page is mounted', async ({ journey: j }) => {
    await j.signIn();
    await dashboardShown(j);
    await navItem(j.page, 'الطلبات').click();
    await expect(page(j, 1).locator('.supplier-orders-page')).toBeVisible();
    await alone(j, 1, 'الطلبات');
    await j.shot('orders');

    await navItem(j.page, 'الملف الشخصي').click();
    await expect(page(j, 2).locator('.profile-account-card')).toBeVisible();
    await alone(j, 2, 'الملف الشخصي');
    await j.shot('profile');
  });

  test('swiping moves between pages and the bar follows when the swipe settles', async ({ journey: j }) => {
    await j.signIn();
    await dashboardShown(j);
    await navItem(j.page, 'الملف الشخصي').click();
    await alone(j, 2, 'الملف الشخصي');
    // Right to left: the orders page waits on the right of the profile, so a swipe to the left shows it.
    await swipe(j.page, 330, 60);
    // The finger went from x 330 to 60, taking the pager from page 2 to page 1.
    await expect(page(j, 1).locator('.supplier-orders-page')).toBeVisible();
    await alone(j, 1, 'الطلبات');
    // On the orders page a drag across its tabs switches the tabs; across the bars it moves pages.
    await swipe(j.page, 60, 330, 80);
    // The opposite drag, from 60 to 330, returns to page 2. It runs at y 80 instead of the default
    // 420 to stay clear of the tabs.
    await alone(j, 2, 'الملف الشخصي');
    await expect(j.page).toHaveURL(/\/home$/);
  });

  test('pulling the dashboard down reloads it and keeps the figures on screen meanwhile', async ({
    journey: j,
  }) => {
    await j.signIn();
    await dashboardShown(j);
    await clearRequests(j);
    // Set after the log is cleared and before the pull. While the reload is held, the four counts
    // must remain next to the active refresher.
    const reload = await holdRequests(j.page, `**${DASHBOARD}`);
    await pullDown(j.page);
    await expect.poll(() => reload.held.length).toBe(1);
    await expect(j.page.locator('ion-refresher.refresher-active')).toHaveCount(1);
    await expect(counts(j)).toHaveCount(4);
    await j.shot('dashboard-pulled');
    reload.release();
    await expect(j.page.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(counts(j)).toHaveCount(4);
    // The log was emptied after the first load, so this single request belongs to the pull.
    expect(await requestsTo(j, DASHBOARD)).toHaveLength(1);
  });
});
