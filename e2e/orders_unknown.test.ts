/*
 * Drives the supplier's order screens against a sandbox backend that is told to spoil its replies,
 * then compares what the screen claims with what the backend holds. All tests share one signed-in
 * journey. Those that work on an order place a new one, so no test depends on the status left by
 * an earlier one, and most return to the list at the end because the next openOrder starts there.
 * Faults are matched by method and path, and both they and the request log are cleared before each
 * test. The last table of tests needs no order: it opens detail addresses without a record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { expectToast } from './account_fields';
import { openJourney, type Journey } from './harness';
import {
  backToList,
  badgeText,
  bubbles,
  card,
  details,
  feedbackSheet,
  openOrder,
  openOrdersTab,
  pickStatus,
  requestsTo,
  sandboxOrders,
  waitForBadge,
  type OrderJson,
} from './orders_support';

/**
 * An upper limit for waitFor calls, not a pause: each wait ends as soon as its element appears.
 */
const WAIT = { timeout: 15000 };
/**
 * These two rules only say which request to hit. A test spreads one and adds the kind of failure,
 * and the star stands where the order id goes, so the same rule fits whichever order the test has
 * just placed.
 */
const STATUS_RULE = { method: 'POST', path: '/api/supplier/orders/*/status' };
const FEEDBACK_RULE = { method: 'POST', path: '/api/supplier/orders/*/feedback' };

/**
 * Returns right after the click that sends the change, without waiting for a reply. Callers must
 * wait for a toast or badge before they read any result.
 */
async function approveWithoutNote(j: Journey): Promise<void> {
  await pickStatus(j.page, 'approved');
  await feedbackSheet(j.page).waitFor(WAIT);
  await feedbackSheet(j.page).locator('.feedback-sheet__secondary').click();
}

/**
 * Does not wait for the outcome, so the same helper serves sends that succeed and sends that fail.
 */
async function sendReply(j: Journey, text: string): Promise<void> {
  await details(j.page).locator('.reply-bar__field').fill(text);
  await details(j.page).locator('.reply-bar__send').click();
}

const replyField = (j: Journey) => details(j.page).locator('.reply-bar__field');

/**
 * Asks the backend rather than the screen. An order that is missing or has no feedback falls back
 * to a plain string, so callers can count lines without a null check.
 */
async function storedConversation(j: Journey, orderId: number): Promise<string> {
  const order = (await sandboxOrders(j)).find((held) => held.id === orderId);
  return order?.status_feedback ?? '';
}

/**
 * Compares whole lines, so a line that merely contains the text is not counted. For the stored
 * text "a", "b", "a" on three lines, counting "a" gives 2, which is how a message stored twice
 * would show up.
 */
const count = (text: string, line: string) => text.split('\n').filter((held) => held === line).length;

/** A client places a new order: pending, and the newest of the list. */
const newOrder = (j: Journey) => j.sandbox<OrderJson>('POST', '/__sandbox/events/order-placed', {});

describe('writes whose reply is lost or unreadable show what the backend holds', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('orders_unknown');
    await j.signIn();
    await openOrdersTab(j);
  });
  // The optional call matters when openJourney itself fails: j is then still unset, and the
  // cleanup must not hide the first error behind its own.
  afterAll(() => j?.close());
  beforeEach(async () => {
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('DELETE', '/__sandbox/requests');
  });

  // Each row holds the case name, the fault to add, and the badge and toast expected. In the first
  // three the backend has applied the change and only its reply is damaged, so the screen must end
  // on approved. In the dropped case the order stays pending.
  test.each([
    ['cut', { cut_body: true }, 'تمت الموافقة', 'تم تحديث حالة الطلب بنجاح'],
    ['malformed', { malformed_json: true }, 'تمت الموافقة', 'تم تحديث حالة الطلب بنجاح'],
    ['html', { content_type: 'text/html' }, 'تمت الموافقة', 'تم تحديث حالة الطلب بنجاح'],
    ['dropped', { drop: true }, 'قيد الانتظار', 'لم تتغير حالة الطلب، حاول مرة أخرى'],
  ])(
    'a status change answered %s: details and list card agree with the backend',
    async (kind, rule, badge, toast) => {
      const order = await newOrder(j);
      await openOrder(j, order.id);
      // For the cut row this merges to a POST rule on the status path with cut_body true. Reads of
      // the order do not match it, so the screen can still ask what the backend holds.
      await j.sandbox('POST', '/__sandbox/faults', { ...STATUS_RULE, ...rule });
      await approveWithoutNote(j);
      await expectToast(j.page, toast);
      await waitForBadge(j.page, badge);
      // Ties the badge to the stored status, so a screen that shows the expected badge while the
      // backend disagrees still fails.
      expect((await sandboxOrders(j)).find((held) => held.id === order.id)?.status).toBe(
        badge === 'تمت الموافقة' ? 'approved' : 'pending',
      );
      if (kind === 'cut') {
        await j.page.waitForTimeout(300);
        await j.shot('status-after-cut-reply');
      }
      await backToList(j);
      await card(j.page, order.id).locator('.order-status-badge', { hasText: badge }).waitFor(WAIT);
    },
  );

  test('a message whose reply is cut is shown once as sent; a dropped one keeps its text', async () => {
    const order = await newOrder(j);
    await openOrder(j, order.id);
    await j.sandbox('POST', '/__sandbox/faults', { ...FEEDBACK_RULE, cut_body: true });
    await sendReply(j, 'الطلب قيد التجهيز');
    await expectToast(j.page, 'تم إرسال الرسالة بنجاح');
    expect(await replyField(j).inputValue()).toBe('');
    // Exactly one bubble is required: a local copy shown next to the stored one would make two.
    expect((await bubbles(j.page)).filter((bubble) => bubble.text === 'الطلب قيد التجهيز')).toHaveLength(1);
    expect(count(await storedConversation(j, order.id), '[المورد]: الطلب قيد التجهيز')).toBe(1);

    // The cut rule has to go first, because it matches the same request as the drop rule set next.
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('POST', '/__sandbox/faults', { ...FEEDBACK_RULE, drop: true });
    await sendReply(j, 'سيصل غداً');
    await expectToast(j.page, 'لم يتم إرسال الرسالة، حاول مرة أخرى');
    expect(await replyField(j).inputValue()).toBe('سيصل غداً');
    await j.sandbox('DELETE', '/__sandbox/faults');
    // Sends again without refilling the field, so what goes out is the text that was kept. One
    // stored line afterwards shows that the dropped attempt left nothing behind.
    await details(j.page).locator('.reply-bar__send').click();
    await expectToast(j.page, 'تم إرسال الرسالة بنجاح');
    expect(count(await storedConversation(j, order.id), '[المورد]: سيصل غداً')).toBe(1);
    await backToList(j);
  });

  test('a new message replaces the one on screen', async () => {
    const order = await newOrder(j);
    await openOrder(j, order.id);
    await sendReply(j, 'أولى');
    await expectToast(j.page, 'تم إرسال الرسالة بنجاح');
    await j.sandbox('POST', '/__sandbox/faults', { ...FEEDBACK_RULE, status: 500 });
    await sendReply(j, 'ثانية');
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    // Gives the first toast time to leave. If messages were stacked instead of replaced, two would
    // be counted here.
    await j.page.waitForTimeout(500);
    expect(await j.page.locator('ion-toast').count()).toBe(1);
    await backToList(j);
  });

  test('the cancellation note survives a failed change and is offered again', async () => {
    const order = await newOrder(j);
    await openOrder(j, order.id);
    await j.sandbox('POST', '/__sandbox/faults', { ...STATUS_RULE, status: 503 });
    await pickStatus(j.page, 'cancelled');
    await feedbackSheet(j.page).waitFor(WAIT);
    await feedbackSheet(j.page).getByText('عدم توفر المنتج', { exact: true }).click();
    await feedbackSheet(j.page).locator('textarea').fill('نفد المخزون هذا الأسبوع');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    expect(await badgeText(j.page)).toBe('قيد الانتظار');

    await j.sandbox('DELETE', '/__sandbox/faults');
    await pickStatus(j.page, 'cancelled');
    await feedbackSheet(j.page).waitFor(WAIT);
    const chip = feedbackSheet(j.page).locator('.feedback-chip', { hasText: 'عدم توفر المنتج' });
    // The chosen reason and the typed text are separate parts of the note, so both have to come
    // back after the failure.
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    expect(await feedbackSheet(j.page).locator('textarea').inputValue()).toBe('نفد المخزون هذا الأسبوع');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await waitForBadge(j.page, 'تم الإلغاء');
    // The stored note joins the chip's label and the typed text with " - ", and arrives as the
    // newest bubble.
    expect((await bubbles(j.page)).at(-1)?.text).toBe('عدم توفر المنتج - نفد المخزون هذا الأسبوع');
    await backToList(j);
  });

  test('the opening read of the order that answers after a status change does not undo it', async () => {
    const order = await newOrder(j);
    // A promise runs its executor at once, so release is already assigned when the next statement
    // starts. The exclamation mark tells TypeScript so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The closing anchor keeps the status address, which continues after the id, out of this
    // route.
    const detailPath = new RegExp(`/api/supplier/orders/${order.id}$`);
    // The screen's first read is answered late, with what the backend held before the change.
    await j.page.route(
      detailPath,
      async (route) => {
        // The fetch must come before the wait. Waiting first would fetch the order after its
        // approval, and the late reply would no longer be stale.
        const stale = await route.fetch();
        await released;
        await route.fulfill({ response: stale });
      },
      { times: 1 },
    );
    await openOrder(j, order.id);
    await approveWithoutNote(j);
    await expectToast(j.page, 'تم تحديث حالة الطلب بنجاح');
    release();
    // Nothing signals that a late reply was ignored, so the test allows it time to do its damage
    // before reading the badge.
    await j.page.waitForTimeout(800);
    expect(await badgeText(j.page)).toBe('تمت الموافقة');
    await backToList(j);
    await card(j.page, order.id).locator('.order-status-badge', { hasText: 'تمت الموافقة' }).waitFor(WAIT);
  });

  test('a status change on an order opened by its address is sent', async () => {
    const order = await newOrder(j);
    await openOrder(j, order.id);
    // A reload shows the order from its address alone: the list it came from is gone.
    await j.page.reload();
    await details(j.page).waitFor(WAIT);
    await j.page.waitForTimeout(600);
    // Drops everything logged before and during the reload, leaving only what the approval sends.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await approveWithoutNote(j);
    await waitForBadge(j.page, 'تمت الموافقة');
    await expectToast(j.page, 'تم تحديث حالة الطلب بنجاح');
    const sent = await requestsTo(j, '/api/supplier/orders/', 'POST');
    // Comparing the whole list also rules out a second POST for the same change.
    expect(sent.map((entry) => entry.path)).toEqual([`/api/supplier/orders/${order.id}/status`]);
  });

  test('a client line quoting the supplier marker is the client speaking', async () => {
    const order = await newOrder(j);
    await j.sandbox('POST', '/__sandbox/events/client-reply', {
      order_id: order.id,
      message: 'هل كتب [المورد] أن البضاعة جاهزة؟',
    });
    // A full page load discards the running app's state, so the orders tab starts afresh after the
    // client's message.
    await j.page.goto('/home');
    await openOrdersTab(j);
    await openOrder(j, order.id);
    const last = (await bubbles(j.page)).at(-1);
    expect(last?.sender).toBe('client');
    expect(last?.text).toContain('البضاعة جاهزة');
  });

  test.each([
    ['/order_details', 'بيانات غير صحيحة للطلب'],
    ['/invoice_details', 'بيانات غير صحيحة للفاتورة'],
    ['/client_details', 'بيانات غير صحيحة للعميل'],
  ])('%s opened without its record says so', async (path, text) => {
    // A load of the address shown would be a reload, which keeps the record in the history entry.
    await j.page.goto('/home');
    await j.page.goto(path);
    // The visibility filter skips matching text that is in the document but not shown.
    await j.page.getByText(text, { exact: true }).filter({ visible: true }).waitFor(WAIT);
  });
});
