/*
 * Plays push events into the running app through `window.__pushBridge` and watches what the app
 * does: which requests reach the sandbox, what the badge shows and where the page goes. The
 * foreground tests empty the sandbox's request log, deliver a push and then poll the log. The tap
 * tests compare the address and the visible screen instead. All of them share one signed-in page,
 * so each starts on the screen the one before it left.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { expectBadge, navItem, sandboxUnreadCount, settled, WAIT_MS } from './shell_support';

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Takes no starting point: the log reaches back to the last DELETE on the same address, so a test
 * has to send that first for the result to mean "since".
 */
async function requestsSince(j: Journey): Promise<LoggedRequest[]> {
  const { requests } = await j.sandbox<{ requests: LoggedRequest[] }>('GET', '/__sandbox/requests');
  return requests;
}

/**
 * Polls the log about every 100 ms until each wanted path has appeared at least once, in whatever
 * order. Paths must match exactly, trailing slash included. The result is the whole log, so
 * callers can look at queries too; on timeout the error lists the paths that did come.
 */
async function waitForRequests(j: Journey, wanted: string[]): Promise<LoggedRequest[]> {
  const deadline = Date.now() + WAIT_MS;
  let seen: LoggedRequest[] = [];
  while (Date.now() < deadline) {
    seen = await requestsSince(j);
    if (wanted.every((path) => seen.some((request) => request.path === path))) return seen;
    await j.page.waitForTimeout(100);
  }
  throw new Error(`expected ${wanted.join(', ')}; saw ${seen.map((r) => r.path).join(', ')}`);
}

describe('push notifications reaching the open app', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('shell_push');
    await j.signIn();
  });
  afterAll(() => j?.close());

  test('the device is tied to the supplier and tagged', async () => {
    // With no bridge on the page this gives an empty list, so the test fails on a readable
    // expectation instead of an exception in the browser.
    const calls = await j.page.evaluate(() => window.__pushBridge?.calls ?? []);
    expect(calls).toContain('initialize');
    // The id is not known here; the pattern only demands that it is not empty.
    expect(calls.some((call) => /^login:.+/.test(call))).toBe(true);
    expect(calls).toContain('addTags:{"role":"supplier"}');
  });

  test('an order notification in the foreground refreshes the count, the orders and the dashboard', async () => {
    await j.sandbox('POST', '/__sandbox/events/notification', {
      type: 'order',
      title: 'طلب جديد',
      message: 'وصل طلب جديد من سوبرماركت الرافدين',
    });
    // Emptied after the sandbox event and before the push is delivered, so requests made earlier,
    // such as those of the sign-in, cannot satisfy the wait below.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.page.evaluate(() =>
      window.__pushBridge?.foreground({
        data: { type: 'order' },
        title: 'طلب جديد',
        body: 'وصل طلب جديد من سوبرماركت الرافدين',
      }),
    );
    const seen = await waitForRequests(j, [
      '/api/notifications/unread-count',
      '/api/supplier/orders/',
      '/api/supplier/dashboard/',
    ]);
    expect(seen.find((r) => r.path === '/api/supplier/orders/')?.query.page).toBe('1');
    // Asked only after the wait, since this helper calls the unread-count path itself and could
    // otherwise stand in for the app's own request.
    const unread = await sandboxUnreadCount(j);
    // The badge is capped: 99 shows as "99", 100 as "99+".
    await expectBadge(j.page, unread > 99 ? '99+' : String(unread));
    await j.shot('badge-after-push');
  });

  test('a general notification in the foreground refreshes only the count', async () => {
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.page.evaluate(() =>
      window.__pushBridge?.foreground({ data: { type: 'general' }, title: 'تنبيه' }),
    );
    await waitForRequests(j, ['/api/notifications/unread-count']);
    // Proving that a request did not happen takes time: a late orders request gets 300 ms to show
    // up before the log is read again.
    await j.page.waitForTimeout(300);
    const paths = (await requestsSince(j)).map((r) => r.path);
    expect(paths).not.toContain('/api/supplier/orders/');
  });

  test('a tap routed to "/notifications" opens the notifications; an outside address opens nothing', async () => {
    await j.page.evaluate(() =>
      window.__pushBridge?.click({ action_url: '/notifications', type: 'general' }),
    );
    await j.page.waitForURL(/\/notifications/, { timeout: WAIT_MS });
    await settled(j.page);
    await j.shot('notifications-from-tap');
    await j.page.goBack();
    await settled(j.page);
    const before = j.page.url();
    await j.page.evaluate(() => window.__pushBridge?.click({ action_url: 'https://example.com/phish' }));
    // Starts with a slash like a path inside the app, yet a browser resolves it to another host,
    // so a check for a leading slash alone would let it through.
    await j.page.evaluate(() => window.__pushBridge?.click({ action_url: '//example.com/x' }));
    // Gives a navigation time to begin; compared at once, the address would be unchanged either
    // way.
    await j.page.waitForTimeout(500);
    expect(j.page.url()).toBe(before);
    expect(new URL(j.page.url()).origin).toBe(j.baseUrl);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no additional data', {}],
    ['the login while signed in', { action_url: '/auth' }],
  ])('a tap with %s opens nothing', async (_name, data) => {
    // Each row relies on the page already being at `/home`, and leaves it there for the next one.
    await j.page.waitForURL(/\/home$/, { timeout: WAIT_MS });
    // The tap's data goes in as an argument because the function runs in the browser and cannot
    // see the test's variables.
    await j.page.evaluate((tapped) => window.__pushBridge?.click(tapped), data);
    await j.page.waitForTimeout(500);
    expect(new URL(j.page.url()).pathname).toBe('/home');
    await j.page.locator('.top-bar__greeting').first().waitFor({ timeout: WAIT_MS });
  });

  test('a tap naming "/home" while it is shown brings the dashboard to the front afresh', async () => {
    // Switching to the orders by the bar leaves the address at `/home`, so the tap below names the
    // address already shown. The address alone could not show that anything happened; the selected
    // bar item has to move back to the dashboard.
    await navItem(j.page, 'الطلبات').click();
    await j.page
      .locator('.main-nav-bar__item--selected', { hasText: 'الطلبات' })
      .waitFor({ timeout: WAIT_MS });
    await j.page.evaluate(() => window.__pushBridge?.click({ action_url: '/home', type: 'general' }));
    await j.page
      .locator('.main-nav-bar__item--selected', { hasText: 'لوحة التحكم' })
      .waitFor({ timeout: WAIT_MS });
    await j.page
      .locator('.ion-page:not(.ion-page-hidden) .dashboard-card')
      .first()
      .waitFor({ timeout: WAIT_MS });
    expect(new URL(j.page.url()).pathname).toBe('/home');
    await settled(j.page);
    await j.shot('home-from-tap');
    // One signed-in area on view, not one stacked on another.
    expect(await j.page.locator('.main-navigation:not(.ion-page-hidden)').count()).toBe(1);
  });
});
