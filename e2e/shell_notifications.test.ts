/*
 * Runs the notifications screen against the sandbox and compares three views of the same state:
 * the bell's badge, the cards marked unread and the sandbox's own unread count. Expected numbers
 * start from the count the sandbox reports, so the tests follow the seed instead of repeating its
 * unread figure. Three of the tests enter through `openList`, whose returned count is the baseline
 * for later steps. Marking changes sandbox state, so the steps within a test depend on their
 * order.
 */
import { expect, test, type Journey } from './fixtures';
import { holdRequests } from './session_support';
import {
  backToSignedInArea,
  dashboardShown,
  expectBadge,
  openNotifications,
  sandboxUnreadCount,
  settled,
  SHOWN,
} from './shell_support';

// The seed holds 24 notifications, 5 of them unread; a page holds 20.
const SEED_NOTIFICATIONS = 24;
const PAGE_SIZE = 20;
const MARK_READ = '**/api/notifications/*/read';

/**
 * Scoped to the screen on view, because the dashboard left underneath stays mounted. The locators
 * built from it are looked up again at each use, so `unreadCards(j).first()` moves on to the next
 * card once one has been marked.
 */
const screen = `${SHOWN} .notifications-column`;
const cards = (j: Journey) => j.page.locator(`${screen} .notification-card`);
const unreadCards = (j: Journey) => j.page.locator(`${screen} .notification-card--unread`);
const readAll = (j: Journey) => j.page.locator(`${screen} .notifications-header__read-all`);

/** Signs in, waits for the dashboard's figures and count, and opens the notifications by the bell. */
async function openList(j: Journey): Promise<number> {
  await j.signIn();
  await dashboardShown(j);
  const unread = await sandboxUnreadCount(j);
  await openNotifications(j);
  await expect(unreadCards(j)).toHaveCount(unread);
  return unread;
}

test.describe('the notifications screen', () => {
  test('the bell opens the list with the sandbox’s unread count', async ({ journey: j }) => {
    await j.signIn();
    const unread = await sandboxUnreadCount(j);
    // The tests need at least two unread notifications: one for the mark that succeeds and one for
    // the mark that is refused.
    expect(unread).toBeGreaterThan(1);
    await expectBadge(j.page, String(unread));
    await j.page.locator(`${SHOWN} .top-bar__bell`).click();
    await expect(j.page).toHaveURL(/\/notifications$/);
    await expect(cards(j)).toHaveCount(PAGE_SIZE);
    await expect(unreadCards(j)).toHaveCount(unread);
    await expectBadge(j.page, String(unread));
    await settled(j.page);
    await j.shot('notifications');
  });

  test('a tap marks one read and the badge drops; a refused mark puts it back', async ({ journey: j }) => {
    const before = await openList(j);
    await unreadCards(j).first().click();
    await expectBadge(j.page, String(before - 1));
    await expect(unreadCards(j)).toHaveCount(before - 1);
    await expect.poll(() => sandboxUnreadCount(j)).toBe(before - 1);

    // The refusal is held back until the card has been seen read, then let through.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/notifications/*/read',
      status: 500,
      once: true,
    });
    // The hold must be in place before the tap; otherwise the refusal could arrive before the
    // lowered badge was seen. With 5 unread, the first mark leaves 4, the held one shows 3, and
    // the refusal brings back 4.
    const mark = await holdRequests(j.page, MARK_READ);
    await unreadCards(j).first().click();
    await expectBadge(j.page, String(before - 2));
    await expect(unreadCards(j)).toHaveCount(before - 2);
    mark.release();
    // The fault applies once, so an empty rule list shows that the mark reached the sandbox and
    // used it up.
    await expect
      .poll(async () => (await j.sandbox<{ rules: unknown[] }>('GET', '/__sandbox/faults')).rules)
      .toEqual([]);
    await expectBadge(j.page, String(before - 1));
    await expect(unreadCards(j)).toHaveCount(before - 1);
    expect(await sandboxUnreadCount(j)).toBe(before - 1);
  });

  test('"قراءة الكل" clears the badge and hides itself; scrolling loads the next page', async ({
    journey: j,
  }) => {
    await openList(j);
    await readAll(j).click();
    await expectBadge(j.page, null);
    await expect(readAll(j)).toHaveCount(0);
    await expect(unreadCards(j)).toHaveCount(0);
    await expect.poll(() => sandboxUnreadCount(j)).toBe(0);

    await expect(cards(j)).toHaveCount(PAGE_SIZE);
    // `ion-content` scrolls an inner element, which has to be asked for. The scroll event is sent
    // by hand after moving to the bottom.
    await j.page.locator(`${SHOWN} .notifications-content`).evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The second page adds the remaining 4 cards to the first 20, and the element for loading more
    // then goes away.
    await expect(cards(j)).toHaveCount(SEED_NOTIFICATIONS);
    await expect(j.page.locator(`${screen} .notifications-more`)).toHaveCount(0);
    await settled(j.page);
    await j.shot('notifications-all-read');
  });

  test('the back button returns to the dashboard, whose bell shows the marks made', async ({
    journey: j,
  }) => {
    await openList(j);
    await readAll(j).click();
    await expectBadge(j.page, null);
    await backToSignedInArea(j);
    await expect(j.page.locator(`${SHOWN} .dashboard-card`).first()).toBeVisible();
    await expectBadge(j.page, null);
  });
});
