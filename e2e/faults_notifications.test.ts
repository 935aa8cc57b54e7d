/*
 * Covers loading the notifications and marking one read while requests fail. The first test opens
 * the screen by its address and leaves it loaded for the fault cases, which depend on that. Each
 * of those adds its own notification, fails a reload, pulls again to fetch the new card and then
 * fails the request that marks it read.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pullDown } from './shell_support';
import {
  FAULT_KINDS,
  arm,
  disarm,
  expectArabicNotice,
  expectCalm,
  openFaultJourney,
  outwait,
  shootFailures,
  type FaultJourney,
} from './faults_support';

const WAIT = { timeout: 15000 };

describe('fault suite: notifications and mark-read', () => {
  let j: FaultJourney;
  beforeAll(async () => {
    j = await openFaultJourney('faults_notifications');
    await j.signIn();
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  const cards = () => j.page.locator('.notification-card').filter({ visible: true });

  test('opened by its address with nothing held, a failed load shows the error view and its retry', async () => {
    await arm(
      j,
      FAULT_KINDS.find((kind) => kind.name === 'dropped connection')!,
      'GET',
      '/api/notifications/',
    );
    // A full page load drops what the app held in memory, and the fault is already armed when the
    // list is requested.
    await j.page.goto('/notifications');
    await j.page.locator('.error-message').filter({ visible: true }).waitFor(WAIT);
    // A failed load must not be presented as an empty list.
    expect(await j.page.getByText('لا توجد إشعارات').filter({ visible: true }).count()).toBe(0);
    // Nothing is held, so there is nothing to mark read.
    expect(await j.page.getByText('قراءة الكل').filter({ visible: true }).count()).toBe(0);
    await expectCalm(j);
    await j.shot('notifications-failed');
    await disarm(j);
    await j.page.locator('.error-message ion-button').filter({ visible: true }).click();
    await cards().first().waitFor(WAIT);
  });

  test.each(FAULT_KINDS)('$name', async (fault) => {
    // Every case starts with a new unread notification; a failed reload keeps the list on view.
    await j.sandbox('POST', '/__sandbox/events/notification', { title: `تنبيه ${fault.name}` });
    await arm(j, fault, 'GET', '/api/notifications/');
    await pullDown(j.page);
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    expect(await cards().count()).toBeGreaterThan(0);
    await disarm(j);
    await j.page.waitForTimeout(800);
    await pullDown(j.page);
    // The title carries the fault's name, so this finds the card of the current case and not one
    // from an earlier case.
    await j.page.locator('.notification-card', { hasText: `تنبيه ${fault.name}` }).waitFor(WAIT);

    // The locator includes the unread class, so it stops matching once the card turns read, even
    // though the card stays in the list. That is what the waits for 'detached' below rely on.
    const unread = j.page.locator('.notification-card--unread', { hasText: `تنبيه ${fault.name}` });
    await arm(j, fault, 'POST', '/api/notifications/*/read');
    await unread.click();
    await outwait(j, fault);
    if (fault.applied) {
      // The backend took it: read back, the card is read.
      await unread.waitFor({ state: 'detached', ...WAIT });
    } else {
      await expectArabicNotice(j.page);
      // The backend did not take the change, so the card has to be unread again before the second
      // click can mark it.
      await unread.waitFor(WAIT);
      await disarm(j);
      await unread.click();
      await unread.waitFor({ state: 'detached', ...WAIT });
    }
    // The applied branch has not disarmed yet; the fault must not reach the next case.
    await disarm(j);
    await expectCalm(j);
  });
});
