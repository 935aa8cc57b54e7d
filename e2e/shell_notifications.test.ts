/*
 * Walks through the notifications screen of one signed-in journey, checking the cards and the
 * bell's badge against the unread count that the sandbox backend reports. The tests share the page
 * and must run in order: the first signs in and opens the list, the next two change what is read,
 * and the last leaves the screen. Counts are taken from the sandbox at run time, so they do not
 * depend on a fixed number of unread notifications.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { expectBadge, sandboxUnreadCount, settled, WAIT_MS } from './shell_support';

describe('the notifications screen', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('shell_notifications');
  });
  afterAll(() => j?.close());

  // Screens that were left stay in the DOM with `ion-page-hidden`, and `ion-app` can carry
  // `ion-page` itself. Without both exclusions the counts could take in cards that are not on
  // view.
  const screen = '.ion-page:not(ion-app):not(.ion-page-hidden) .notifications-column';
  const unreadCards = () => j.page.locator(`${screen} .notification-card--unread`);
  const readAll = () => j.page.locator(`${screen} .notifications-header__read-all`);

  test('the bell opens the list with the sandbox’s unread count', async () => {
    await j.signIn();
    const unread = await sandboxUnreadCount(j);
    // The next test needs two unread cards: one to mark read and one whose mark is refused. With a
    // single one the badge would vanish instead of dropping to a number.
    expect(unread).toBeGreaterThan(1);
    await expectBadge(j.page, String(unread));
    await j.page.locator('.top-bar__bell').first().click();
    await unreadCards().first().waitFor({ timeout: WAIT_MS });
    expect(new URL(j.page.url()).pathname).toBe('/notifications');
    expect(await j.page.locator(`${screen} .notification-card`).count()).toBe(20);
    // Holds only while every unread notification is among the 20 cards of the first page.
    expect(await unreadCards().count()).toBe(unread);
    await expectBadge(j.page, String(unread));
    await settled(j.page);
    await j.shot('notifications');
  });

  test('a tap marks one read and the badge drops; a refused mark puts it back', async () => {
    const before = await sandboxUnreadCount(j);
    await unreadCards().first().click();
    await expectBadge(j.page, String(before - 1));
    expect(await sandboxUnreadCount(j)).toBe(before - 1);

    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/notifications/*/read',
      status: 500,
      once: true,
    });
    // Say 5 were unread: the badge is at 4, dips to 3 on this tap and returns to 4. The poll below
    // waits until the one-time fault is used up, because a badge check made too early could pass
    // on the 4 from before the tap.
    await unreadCards().first().click();
    // Shown read at once, then put back when the backend refuses.
    await expect
      .poll(async () => (await j.sandbox<{ rules: unknown[] }>('GET', '/__sandbox/faults')).rules.length)
      .toBe(0);
    await expectBadge(j.page, String(before - 1));
    expect(await unreadCards().count()).toBe(before - 1);
    expect(await sandboxUnreadCount(j)).toBe(before - 1);
  });

  test('"قراءة الكل" clears the badge and hides itself; scrolling loads the next page', async () => {
    await readAll().click();
    await expectBadge(j.page, null);
    expect(await readAll().count()).toBe(0);
    expect(await unreadCards().count()).toBe(0);
    expect(await sandboxUnreadCount(j)).toBe(0);

    await j.page
      .locator('.ion-page:not(ion-app):not(.ion-page-hidden) .notifications-content')
      .evaluate(async (content) => {
        // Ionic scrolls an inner element rather than `ion-content` itself, so setting `scrollTop`
        // on the content would move nothing.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // The first page holds 20 cards, so a 21st proves that another page arrived. The selector is
    // passed in because the function runs in the browser, where `screen` is the window's own
    // object.
    await j.page.waitForFunction(
      (selector) => document.querySelectorAll(`${selector} .notification-card`).length > 20,
      screen,
      { timeout: WAIT_MS },
    );
    await j.shot('notifications-all-read');
  });

  test('the back button returns to the dashboard', async () => {
    await j.page.locator('.ion-page:not(ion-app):not(.ion-page-hidden) .app-layout__back').click();
    await j.page
      .locator('.ion-page:not(ion-app):not(.ion-page-hidden) .dashboard-card')
      .first()
      .waitFor({ timeout: WAIT_MS });
    expect(new URL(j.page.url()).pathname).toBe('/home');
    await expectBadge(j.page, null);
  });
});
