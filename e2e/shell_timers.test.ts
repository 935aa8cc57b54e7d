import { expect, test, type Journey } from './fixtures';
import { clearRequests, requestPaths } from './sandbox_calls';
import {
  backToSignedInArea,
  dashboardShown,
  expectSandboxBadge,
  openNotifications,
  SHOWN,
} from './shell_support';

const LIST = '/api/notifications/';
const COUNT = '/api/notifications/unread-count';
const DASHBOARD = '/api/supplier/dashboard/';

const times = (paths: string[], path: string) => paths.filter((seen) => seen === path).length;
const requestsTo = async (j: Journey, path: string) => times(await requestPaths(j), path);

/** The page clock under the test's hand, then signed in on the dashboard at rest. */
async function onDashboard(j: Journey): Promise<void> {
  await j.page.clock.install();
  await j.signIn();
  await dashboardShown(j);
}

// The router keeps a screen it has left mounted and hidden: its reloads must stop all the same.
test.describe('reloads only while their screen is on view', () => {
  test('the notifications reload every 60 s while shown, and stop once left', async ({ journey: j }) => {
    await onDashboard(j);
    await openNotifications(j);
    await clearRequests(j);
    // A new notification, so the bell tells when the reload has read the count too.
    await j.sandbox('POST', '/__sandbox/events/notification', { type: 'general', title: 'تنبيه' });
    await j.page.clock.fastForward('01:01');
    await expect.poll(() => requestsTo(j, LIST)).toBe(1);
    // A tick while a reload is still out does nothing: let this one finish first.
    await expectSandboxBadge(j);
    // Past the dashboard's 120 s: the dashboard under the list stays quiet meanwhile.
    await j.page.clock.fastForward('01:01');
    await expect.poll(() => requestsTo(j, LIST)).toBe(2);
    expect(await requestsTo(j, DASHBOARD)).toBe(0);

    await backToSignedInArea(j);
    // The dashboard's next refresh comes after a tick the left list would have had; each timer
    // fires at most once in a jump, so every request is counted from the log as it stands.
    await j.page.clock.fastForward('02:00');
    await expect.poll(() => requestsTo(j, DASHBOARD)).toBe(1);
    expect(await requestsTo(j, LIST)).toBe(2);
  });

  test('opened again, the screen starts afresh: the count is asked for at once', async ({ journey: j }) => {
    await onDashboard(j);
    await openNotifications(j);
    await backToSignedInArea(j);
    await clearRequests(j);
    await openNotifications(j);
    await expect.poll(() => requestsTo(j, COUNT)).toBe(1);
    // The list it holds is shown again, not asked for.
    expect(await requestsTo(j, LIST)).toBe(0);
    await expect(j.page.locator(`${SHOWN} .notification-card`)).toHaveCount(20);
  });

  test('back on the dashboard its quiet refresh runs every 120 s', async ({ journey: j }) => {
    await onDashboard(j);
    await openNotifications(j);
    await backToSignedInArea(j);
    await clearRequests(j);
    await j.page.clock.fastForward('02:01');
    await expect.poll(() => requestsTo(j, DASHBOARD)).toBe(1);
  });
});
