/*
 * Verifies that timed reloads run for the screen on view and stop for one that was left, by moving
 * the browser's clock and counting requests in the sandbox's log. Each test starts with an empty
 * log but inherits the page: the first two open the notifications and go back, so the last finds
 * the dashboard showing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { settled, WAIT_MS } from './shell_support';

const shown = '.ion-page:not(ion-app):not(.ion-page-hidden)';
const LIST_PATH = '/api/notifications/';
const DASHBOARD_PATH = '/api/supplier/dashboard/';

// The router keeps a screen it has left mounted and hidden: its reloads must stop all the same.
describe('reloads only while their screen is on view', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('shell_timers');
    // Installed before the sign-in so that the timers the signed-in screens set belong to the
    // controlled clock; `fastForward` would not move timers set earlier.
    await j.page.clock.install();
    await j.signIn();
    await j.page.locator(`${shown} .dashboard-card`).first().waitFor({ timeout: WAIT_MS });
  });
  afterAll(() => j?.close());
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/requests'));

  // The sandbox filters by prefix, and `/api/notifications/` is also the start of the unread-count
  // path, so the exact comparison is needed to count the list alone.
  const requestsTo = async (path: string) =>
    (
      await j.sandbox<{ requests: { path: string }[] }>('GET', `/__sandbox/requests?path_prefix=${path}`)
    ).requests.filter((request) => request.path === path).length;
  const openNotifications = async () => {
    await j.page.locator(`${shown} .top-bar__bell`).click();
    await j.page.locator(`${shown} .notification-card`).first().waitFor({ timeout: WAIT_MS });
    await settled(j.page);
  };
  const back = async () => {
    await j.page.locator(`${shown} .app-layout__back`).click();
    await j.page.locator(`${shown} .main-nav-bar`).waitFor({ timeout: WAIT_MS });
    await settled(j.page);
  };

  test('the notifications reload every 60 s while shown, and stop once left', async () => {
    await openNotifications();
    // Opening the screen loads the list once by itself; that request is removed so the count
    // starts with the timer.
    await j.sandbox('DELETE', '/__sandbox/requests');
    // 61 s, just past the 60 s interval. A jump fires a due timer at most once, hence one request
    // per jump.
    await j.page.clock.fastForward('01:01');
    await expect.poll(() => requestsTo(LIST_PATH), { timeout: 5000 }).toBe(1);
    // A tick while a reload is still out does nothing: let this one finish first.
    await j.page.locator(`${shown} .notification-card`).first().waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(500);
    // The dashboard under it stays quiet meanwhile.
    await j.page.clock.fastForward('01:01');
    await expect.poll(() => requestsTo(LIST_PATH), { timeout: 5000 }).toBe(2);
    // The two jumps add up to 122 s, more than the dashboard's 120 s interval, so a timer still
    // running under the notifications would have shown up here.
    expect(await requestsTo(DASHBOARD_PATH)).toBe(0);

    await back();
    await j.sandbox('DELETE', '/__sandbox/requests');
    // Three full intervals at once: a timer left running would fire. The short wait after it lets
    // such a request reach the log.
    await j.page.clock.fastForward('03:00');
    await j.page.waitForTimeout(300);
    expect(await requestsTo(LIST_PATH)).toBe(0);
  });

  test('opened again, the screen starts afresh: the count is asked for at once', async () => {
    await openNotifications();
    // The clock is not moved here, so the request has to come from opening the screen.
    await expect.poll(() => requestsTo('/api/notifications/unread-count'), { timeout: 5000 }).toBe(1);
    await back();
  });

  test('back on the dashboard its quiet refresh runs every 120 s', async () => {
    await j.page.clock.fastForward('02:01');
    await expect.poll(() => requestsTo(DASHBOARD_PATH), { timeout: 5000 }).toBe(1);
  });
});
