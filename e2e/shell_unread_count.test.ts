import { expect, test, type Journey } from './fixtures';
import { clearRequests, requestPaths } from './sandbox_calls';
import { bringToFront } from './session_support';
import { dashboardShown, expectSandboxBadge } from './shell_support';

const COUNT = '/api/notifications/unread-count';

const countRequests = async (j: Journey) => (await requestPaths(j)).filter((path) => path === COUNT).length;

/** The page clock under the test's hand; signed in, the start's count answered, then a new order. */
async function newOrderOnDashboard(j: Journey): Promise<void> {
  await j.page.clock.install();
  await j.signIn();
  await dashboardShown(j);
  await clearRequests(j);
  await j.sandbox('POST', '/__sandbox/events/order-placed', { client_id: 2 });
}

// Web builds and a refused push permission get no push: the bell follows new orders all the same.
test.describe('the bell follows new orders without push', () => {
  test('within a minute while the signed-in area is on view', async ({ journey: j }) => {
    await newOrderOnDashboard(j);
    await j.page.clock.fastForward('01:00');
    await expect.poll(() => countRequests(j)).toBe(1);
    await expectSandboxBadge(j);
    await j.shot('badge-after-a-minute');
  });

  test('at once when the app comes back to the front', async ({ journey: j }) => {
    await newOrderOnDashboard(j);
    await bringToFront(j);
    await expect.poll(() => countRequests(j)).toBe(1);
    await expectSandboxBadge(j);
  });
});
