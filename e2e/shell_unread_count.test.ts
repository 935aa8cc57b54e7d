/*
 * Checks that the bell's badge catches up with new orders when no push arrives, once by moving the
 * browser's clock a minute and once by bringing the app back to the front. In both tests the
 * sandbox places an order, the app must ask for the count exactly once, and the badge must then
 * match the backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { bringToFront, requestPaths } from './session_support';
import { expectBadge, sandboxUnreadCount, settled, WAIT_MS } from './shell_support';

const COUNT = '/api/notifications/unread-count';

// Web builds and a refused push permission get no push: the bell follows new orders all the same.
describe('the bell follows new orders without push', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('shell_unread_count');
    // Has to precede the sign-in, so that the timer behind the minute's refresh runs on the clock
    // the test moves.
    await j.page.clock.install();
    await j.signIn();
    await j.page
      .locator('.ion-page:not(.ion-page-hidden) .dashboard-card')
      .first()
      .waitFor({ timeout: WAIT_MS });
    await settled(j.page);
  });
  afterAll(() => j?.close());
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/requests'));

  const newOrder = () => j.sandbox('POST', '/__sandbox/events/order-placed', { client_id: 2 });
  const countRequests = async () => (await requestPaths(j)).filter((path) => path === COUNT).length;

  test('within a minute while the signed-in area is on view', async () => {
    await newOrder();
    await j.page.clock.fastForward('01:00');
    await expect.poll(countRequests, { timeout: WAIT_MS }).toBe(1);
    // The backend's number is read only after the poll, because `sandboxUnreadCount` requests the
    // same path and could be counted as the app's own request.
    await expectBadge(j.page, String(await sandboxUnreadCount(j)));
    await j.shot('badge-after-a-minute');
  });

  test('at once when the app comes back to the front', async () => {
    await newOrder();
    // No jump of the clock this time: returning to the front must be enough.
    await bringToFront(j);
    await expect.poll(countRequests, { timeout: WAIT_MS }).toBe(1);
    await expectBadge(j.page, String(await sandboxUnreadCount(j)));
  });
});
