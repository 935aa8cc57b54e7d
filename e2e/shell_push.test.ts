/*
 * Feeds push events into the open app through `window.__pushBridge` and checks what the app does
 * with them: which requests reach the sandbox and which addresses the page goes to. Request checks
 * rely on `signedIn` emptying the log first. Tests that expect nothing to happen send a second,
 * recognisable event and wait for its effect, since an absence can't be waited for directly.
 * `recordAddresses` has to start before the taps it is meant to observe.
 */
import { expect, test, type Journey } from './fixtures';
import { clearRequests, requestPaths, requestsTo, waitForRequest } from './sandbox_calls';
import { dashboardShown, expectSandboxBadge, navItem, settled, SHOWN } from './shell_support';

const COUNT = '/api/notifications/unread-count';
const ORDERS = '/api/supplier/orders/';
const DASHBOARD = '/api/supplier/dashboard/';

/** Signs in and waits until the start's own loads are answered, so the log holds only what follows. */
async function signedIn(j: Journey): Promise<void> {
  // Clearing comes last: the dashboard and count requests made while starting would otherwise
  // satisfy the waits that follow.
  await j.signIn();
  await dashboardShown(j);
  await clearRequests(j);
}

/** Waits until the request log holds every one of `wanted`; returns the log's paths in order. */
async function waitForPaths(j: Journey, wanted: string[]): Promise<string[]> {
  // Kept outside the poll so that the log which met the condition is the one returned. The poll
  // yields the paths still lacking, so a timeout names them instead of just reporting false.
  let paths: string[] = [];
  await expect
    .poll(async () => {
      paths = await requestPaths(j);
      return wanted.filter((path) => !paths.includes(path));
    })
    .toEqual([]);
  return paths;
}

/**
 * The event is passed as an argument because the callback runs in the page and can't see the
 * test's variables. The bridge must already exist there, so sign in first.
 */
const foreground = (j: Journey, event: { data: Record<string, unknown>; title?: string; body?: string }) =>
  j.page.evaluate((shown) => window.__pushBridge!.foreground(shown), event);

const tap = (j: Journey, data: Record<string, unknown>) =>
  j.page.evaluate((tapped) => window.__pushBridge!.click(tapped), data);

/** The addresses the page's main frame goes to from now on, in order. */
function recordAddresses(j: Journey): string[] {
  // The array is handed back while still empty and keeps filling as the page navigates; read it
  // only after the steps under test. Address changes made without loading a document are reported
  // too, which is how in-app routes get in. Other frames are left out.
  const addresses: string[] = [];
  j.page.on('framenavigated', (frame) => {
    if (frame === j.page.mainFrame()) addresses.push(frame.url());
  });
  return addresses;
}

/**
 * A tap on "/notifications" after the taps under test: once its screen is on view, every tap
 * before it has been handled. Back from it leads to the signed-in area.
 */
async function tapToNotificationsAndBack(j: Journey): Promise<void> {
  // Callers that record addresses must expect this helper's own two moves, `/notifications` and
  // then `/home`.
  await tap(j, { action_url: '/notifications', type: 'general' });
  await expect(j.page).toHaveURL(/\/notifications$/);
  await expect(j.page.locator(`${SHOWN} .notifications-column`)).toBeVisible();
  await settled(j.page);
  await j.page.goBack();
  await expect(j.page).toHaveURL(/\/home$/);
  await expect(j.page.locator(`${SHOWN} .dashboard-card`).first()).toBeVisible();
}

test.describe('push notifications reaching the open app', () => {
  test('the device is tied to the supplier and tagged', async ({ journey: j }) => {
    await j.signIn();
    // Until the bridge exists this gives an empty list, so the poll simply tries again.
    const calls = () => j.page.evaluate(() => [...(window.__pushBridge?.calls ?? [])]);
    // Other calls may be recorded as well, and the order is free. The login entry is matched by
    // pattern because its identifier isn't fixed here.
    await expect.poll(calls).toEqual(expect.arrayContaining(['initialize', 'addTags:{"role":"supplier"}']));
    expect((await calls()).some((call) => /^login:.+/.test(call))).toBe(true);
  });

  test('an order notification in the foreground refreshes the count, the orders and the dashboard', async ({
    journey: j,
  }) => {
    await signedIn(j);
    // The sandbox event creates the notification on the server, while the bridge call tells the
    // app about it. Both are needed for the refreshed badge to be compared with a changed count.
    await j.sandbox('POST', '/__sandbox/events/notification', {
      type: 'order',
      title: 'طلب جديد',
      message: 'وصل طلب جديد من سوبرماركت الرافدين',
    });
    await foreground(j, {
      data: { type: 'order' },
      title: 'طلب جديد',
      body: 'وصل طلب جديد من سوبرماركت الرافدين',
    });
    await waitForPaths(j, [COUNT, ORDERS, DASHBOARD]);
    // One entry, `'1'`, means the orders were asked for exactly once, from the first page; a
    // second request or a later page would change the list.
    expect((await requestsTo(j, ORDERS)).map((request) => request.query.page)).toEqual(['1']);
    await expectSandboxBadge(j);
    await settled(j.page);
    await j.shot('badge-after-push');
  });

  test('a general notification in the foreground refreshes only the count', async ({ journey: j }) => {
    await signedIn(j);
    await foreground(j, { data: { type: 'general' }, title: 'تنبيه' });
    await waitForRequest(j, COUNT);
    // A second one after it: by the time its count arrives, whatever the first asked for has too.
    await foreground(j, { data: { type: 'general' }, title: 'تنبيه' });
    // Waiting for two count requests makes the second event the marker, and the returned log is
    // then searched for order or dashboard loads.
    const paths = await waitForRequest(j, COUNT, 2);
    expect(paths.filter((path) => path === ORDERS || path === DASHBOARD)).toEqual([]);
  });

  test('a tap routed to "/notifications" opens the notifications; an outside address opens nothing', async ({
    journey: j,
  }) => {
    await signedIn(j);
    await tap(j, { action_url: '/notifications', type: 'general' });
    await expect(j.page).toHaveURL(/\/notifications$/);
    await expect(j.page.locator(`${SHOWN} .notifications-column`)).toBeVisible();
    await settled(j.page);
    await j.shot('notifications-from-tap');
    await j.page.goBack();
    await expect(j.page).toHaveURL(/\/home$/);
    await settled(j.page);

    // Started only now, so the visit and return just made aren't in the list.
    const addresses = recordAddresses(j);
    await tap(j, { action_url: 'https://example.com/phish' });
    await tap(j, { action_url: '//example.com/x' });
    await tapToNotificationsAndBack(j);
    // Compares each origin with the app's own, using an expected list of the same length. The
    // exact path list below also fixes that length at two, so neither outside address caused a
    // move.
    expect(addresses.map((address) => new URL(address).origin)).toEqual(addresses.map(() => j.baseUrl));
    expect(addresses.map((address) => new URL(address).pathname)).toEqual(['/notifications', '/home']);
  });

  for (const [name, data] of [
    ['no additional data', {}],
    ['the login while signed in', { action_url: '/auth' }],
  ] as const) {
    test(`a tap with ${name} opens nothing`, async ({ journey: j }) => {
      await signedIn(j);
      const addresses = recordAddresses(j);
      await tap(j, data);
      await tapToNotificationsAndBack(j);
      // Had the tap under test navigated, its address would stand before `/notifications` here.
      expect(addresses.map((address) => new URL(address).pathname)).toEqual(['/notifications', '/home']);
      await expect(j.page.locator(`${SHOWN} .top-bar__greeting`).first()).toHaveText(/^مرحباً، .+/);
      await expect(j.page.locator('.main-navigation:not(.ion-page-hidden)')).toHaveCount(1);
    });
  }

  test('a tap naming "/home" while it is shown brings the dashboard to the front afresh', async ({
    journey: j,
  }) => {
    await signedIn(j);
    // Choosing orders in the bar leaves the address at `/home`, so the coming tap names the
    // address already current. The selected item and the visible card show that it took effect;
    // the URL alone could not.
    await navItem(j.page, 'الطلبات').click();
    await expect(j.page.locator(`${SHOWN} .main-nav-bar__item--selected`)).toHaveText(/الطلبات/);
    await expect(j.page.locator(`${SHOWN} .supplier-orders-page`)).toBeVisible();
    await tap(j, { action_url: '/home', type: 'general' });
    await expect(j.page.locator(`${SHOWN} .main-nav-bar__item--selected`)).toHaveText(/لوحة التحكم/);
    await expect(j.page.locator(`${SHOWN} .dashboard-card`).first()).toBeVisible();
    await expect(j.page).toHaveURL(/\/home$/);
    await settled(j.page);
    await j.shot('home-from-tap');
    // One signed-in area on view, not one stacked on another.
    await expect(j.page.locator('.main-navigation:not(.ion-page-hidden)')).toHaveCount(1);
  });
});
