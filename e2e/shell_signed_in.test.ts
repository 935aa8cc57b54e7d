/*
 * Covers the signed-in area from start-up to its three pages: restoring a session, switching by
 * bar and by swipe, and pulling to refresh. Expected figures are read from the sandbox's own API
 * as the demo supplier and compared with the text on screen. Faults that delay a reply hold the
 * app in short-lived states long enough to be observed. The tests run in order on one page, the
 * first before any sign-in, and the later ones start from the page the previous one left selected.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import {
  asSupplier,
  expectBadge,
  navItem,
  pullDown,
  sandboxUnreadCount,
  swipe,
  WAIT_MS,
} from './shell_support';

/**
 * The promotions figure can come under either optional name. `promo_count` wins when present, even
 * at 0: with `promo_count` 0 and `featured_offers_count` 5 the card must read "0". With neither, 0
 * is expected.
 */
interface DashboardJson {
  today_orders_count: number;
  offers_count: number;
  promo_count?: number;
  featured_offers_count?: number;
  published_products_count: number;
}

describe('the signed-in area', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('shell_signed_in');
  });
  afterAll(() => j?.close());

  // Index 0 is the dashboard, 1 the orders and 2 the profile.
  const shownPage = (index: number) => j.page.locator(`.page-pager__page[data-page-index="${index}"]`);

  // Has to stay first: the next test signs in, and from then on the start leads to the dashboard.
  test('with no stored session the start leads to the login screen', async () => {
    await j.page.goto('/');
    await j.page.locator('.supplier-auth-page input[type="tel"]').first().waitFor({ timeout: WAIT_MS });
    expect(new URL(j.page.url()).pathname).toBe('/auth');
  });

  test('with a stored session a reload lands on the dashboard with the sandbox figures and badge', async () => {
    await j.signIn();
    // Slow the restore down enough to see the start-up screen: it waits for the unread count.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/notifications/unread-count',
      delay_ms: 1200,
      once: true,
    });
    await j.page.goto('/');
    // The `:not([hidden])` part makes this match only while the start-up screen is on show, which
    // the 1200 ms delay on the count keeps long enough to catch.
    await j.page
      .locator('#start-up-screen:not([hidden]) .start-up-screen__title')
      .waitFor({ timeout: WAIT_MS });
    await j.shot('start-up');
    await j.page.locator('.dashboard-card').first().waitFor({ timeout: WAIT_MS });
    expect(new URL(j.page.url()).pathname).toBe('/home');
    const figures = await asSupplier<DashboardJson>(j, 'GET', '/api/supplier/dashboard/');
    const counts = await j.page.locator('.dashboard-card__count').allInnerTexts();
    // Compares the whole row at once, so the order of the cards counts as well as their numbers.
    expect(counts).toEqual(
      [
        figures.today_orders_count,
        figures.offers_count,
        figures.promo_count ?? figures.featured_offers_count ?? 0,
        figures.published_products_count,
      ].map(String),
    );
    const unread = await sandboxUnreadCount(j);
    // Three cases: 0 means no badge at all, 1 to 99 show as they are, and from 100 on it reads
    // "99+".
    await expectBadge(j.page, unread === 0 ? null : unread < 100 ? String(unread) : '99+');
    await expect(j.page.locator('.top-bar__greeting').first().innerText()).resolves.toMatch(/^مرحباً، .+/);
    await j.shot('dashboard');
  });

  test('the bar switches pages, and only the shown page is mounted', async () => {
    await navItem(j.page, 'الطلبات').click();
    await shownPage(1).locator('.supplier-orders-page').waitFor({ timeout: WAIT_MS });
    // Lets the page change finish before counting, since the page being left may still be in the
    // DOM while it moves.
    await j.page.waitForTimeout(500);
    expect(await j.page.locator('.page-pager__page').count()).toBe(1);
    await expect(navItem(j.page, 'الطلبات').getAttribute('aria-selected')).resolves.toBe('true');
    await j.shot('orders');

    await navItem(j.page, 'الملف الشخصي').click();
    await shownPage(2).locator('.profile-account-card').waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(500);
    await j.shot('profile');
  });

  test('swiping moves between pages and the bar follows when the swipe settles', async () => {
    // Right to left: the orders page waits on the right of the profile, so a swipe to the left shows it.
    await swipe(j.page, 330, 60);
    await shownPage(1).locator('.supplier-orders-page').waitFor({ timeout: WAIT_MS });
    // The new page is already in view during the swipe, while the bar and the mounted pages are
    // only right once it has settled.
    await j.page.waitForTimeout(600);
    await expect(navItem(j.page, 'الطلبات').getAttribute('aria-selected')).resolves.toBe('true');
    expect(await j.page.locator('.page-pager__page').count()).toBe(1);
    // On the orders page a drag across its tabs switches the tabs; across the bars it moves pages.
    await swipe(j.page, 60, 330, 80);
    await shownPage(2).waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(600);
    await expect(navItem(j.page, 'الملف الشخصي').getAttribute('aria-selected')).resolves.toBe('true');
    expect(new URL(j.page.url()).pathname).toBe('/home');
  });

  test('pulling the dashboard down reloads it and keeps the figures on screen meanwhile', async () => {
    await navItem(j.page, 'لوحة التحكم').click();
    await shownPage(0).locator('.dashboard-card__count').first().waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(400);
    // Drops the dashboard requests made so far, so the poll further down counts the pull's reload
    // alone.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/supplier/dashboard/',
      delay_ms: 1500,
      once: true,
    });
    await pullDown(j.page);
    // The finger is up when `pullDown` returns, and the reply is held for 1500 ms. After 400 ms
    // the reload should still be out, so the four figures counted next are the old ones kept on
    // screen.
    await j.page.waitForTimeout(400);
    expect(await j.page.locator('.dashboard-card__count').count()).toBe(4);
    await j.shot('dashboard-pulled');
    // Exactly one request is expected; a pull that set off two reloads would fail here.
    await expect
      .poll(
        async () =>
          (
            await j.sandbox<{ requests: unknown[] }>(
              'GET',
              '/__sandbox/requests?path_prefix=/api/supplier/dashboard',
            )
          ).requests.length,
        { timeout: WAIT_MS },
      )
      .toBe(1);
    // The refresher must let go once the reply is in; a spinner that stayed would time out here
    // even with the figures in place.
    await j.page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(await j.page.locator('.dashboard-card__count').count()).toBe(4);
  });
});
