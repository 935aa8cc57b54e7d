/*
 * Puts two writes on an order, approving it with a note and sending a message, through each fault
 * kind. The course of a case depends on `fault.applied`: if the backend took the write despite the
 * failure, the screen must catch up without a second attempt, otherwise the input must be kept and
 * a retry must succeed. Each case works on an order of its own and returns to the list for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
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
import {
  backToList,
  badgeText,
  bubbles,
  details,
  feedbackSheet,
  openOrder,
  openOrdersTab,
  pickStatus,
  waitForBadge,
  type OrderJson,
} from './orders_support';

const WAIT = { timeout: 15000 };

describe('fault suite: order details, a status change and a message', () => {
  let j: FaultJourney;
  beforeAll(async () => {
    j = await openFaultJourney('faults_order_details');
    await j.signIn();
    await openOrdersTab(j);
  });
  afterAll(() => j?.close());
  shootFailures(() => j);

  const replyField = () => details(j.page).locator('.reply-bar__field');

  // With `typed` false nothing is entered: the sheet must already hold the note, and that kept
  // text is what gets confirmed.
  async function approveWith(note: string, typed: boolean) {
    await pickStatus(j.page, 'approved');
    await feedbackSheet(j.page).waitFor(WAIT);
    const field = feedbackSheet(j.page).locator('textarea');
    if (typed) await field.fill(note);
    else expect(await field.inputValue()).toBe(note);
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
  }

  test.each(FAULT_KINDS)('$name', async (fault) => {
    // A case leaves its order approved, so the next one needs a new order that is still pending.
    const order = await j.sandbox<OrderJson>('POST', '/__sandbox/events/order-placed', {});
    await openOrder(j, order.id);
    const note = `ملاحظة: ${fault.name}`;

    await arm(j, fault, 'POST', '/api/supplier/orders/*/status');
    await approveWith(note, true);
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    if (fault.applied) {
      // No second approval here: the change went through, so the badge must show it although the
      // app saw a failure.
      await waitForBadge(j.page, 'تمت الموافقة');
    } else {
      expect(await badgeText(j.page)).toBe('قيد الانتظار');
      await disarm(j);
      // The note typed before the failure is offered again.
      await approveWith(note, false);
      await waitForBadge(j.page, 'تمت الموافقة');
    }
    await disarm(j);

    const message = `رسالة: ${fault.name}`;
    await arm(j, fault, 'POST', '/api/supplier/orders/*/feedback');
    await replyField().fill(message);
    await details(j.page).locator('.reply-bar__send').click();
    await outwait(j, fault);
    await expectArabicNotice(j.page);
    await expectCalm(j);
    if (!fault.applied) {
      expect(await replyField().inputValue()).toBe(message);
      await disarm(j);
      await details(j.page).locator('.reply-bar__send').click();
    }
    // Holds for both branches: after the resend, or with no resend when the backend had already
    // taken the message.
    await expect.poll(() => replyField().inputValue(), WAIT).toBe('');
    // Exactly one bubble: a message that was both applied and sent again would appear twice.
    expect((await bubbles(j.page)).filter((bubble) => bubble.text === message)).toHaveLength(1);
    await disarm(j);
    await expectCalm(j);
    await backToList(j);
  });
});
