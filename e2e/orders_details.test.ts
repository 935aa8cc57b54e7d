/*
 * Follows supplier orders through approval, delivery, cancellation, a refused change and replies
 * to the client. Five pending orders are read from the sandbox at the start and shared out by
 * index, so that a test does not find its order already changed by another. Two tests continue on
 * the screen left by the one before: the refused change uses the order whose cancellation was
 * given up, and the client card belongs to the order just replied to. Results are checked both on
 * the page and in the sandbox's request log, which is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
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
  statusButton,
  waitForBadge,
  type OrderJson,
} from './orders_support';

/**
 * Both the status and the feedback addresses of an order begin with this, so an empty log for it
 * rules out a status change as well as a message.
 */
const STATUS_PATH = '/api/supplier/orders/';

/**
 * Opens the status picker, reads the values on offer and closes it with Escape, leaving the status
 * alone. The status button must be present and enabled. Reading the rows does not wait by itself,
 * so the first one is awaited before, and the closing is awaited after so that the sheet does not
 * cover the next tap.
 */
async function pickerChoices(page: Page): Promise<string[]> {
  await statusButton(page).click();
  const choices = page.locator('.status-picker__choice');
  await choices.first().waitFor({ timeout: 10000 });
  const values = await choices.evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-status') ?? ''),
  );
  await page.keyboard.press('Escape');
  await choices.first().waitFor({ state: 'hidden', timeout: 10000 });
  return values;
}

/**
 * Returns once the success toast is seen, so callers can read the conversation straight away.
 * Filling replaces whatever the field held.
 */
async function sendReply(page: Page, text: string): Promise<void> {
  await details(page).locator('.reply-bar__field').fill(text);
  await details(page).locator('.reply-bar__send').click();
  await expectToast(page, 'تم إرسال الرسالة بنجاح');
}

describe('order details and the status workflow', () => {
  let j: Journey;
  // A snapshot from before the tests. The statuses in it are not refreshed, so later code uses
  // just the ids and the client.
  let pending: OrderJson[];

  beforeAll(async () => {
    j = await openJourney('orders_details');
    pending = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
    // The tests use indexes 0 to 4. With fewer orders this stops the run here with a clear count
    // instead of an undefined order later.
    expect(pending.length).toBeGreaterThanOrEqual(5);
    await j.signIn();
    await openOrdersTab(j);
  });
  afterAll(() => j?.close());
  // Tests take the first logged request as their own or expect none, so entries from an earlier
  // test must be gone.
  beforeEach(async () => {
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('DELETE', '/__sandbox/requests');
  });

  test('approve with a chip and a note, then deliver', async () => {
    const order = pending[0];
    await openOrder(j, order.id);
    await j.shot('details');
    // The path is relative to the working directory, so the run has to start from the folder that
    // holds e2e.
    await details(j.page)
      .locator('.conversation-panel')
      .screenshot({ path: 'e2e/screenshots/orders_details/conversation.png' });
    await details(j.page).locator('.order-summary').scrollIntoViewIfNeeded();
    await j.shot('details-lines-and-summary');
    // Kept to show later that the approval adds to the conversation and does not replace it.
    const before = await bubbles(j.page);

    await pickStatus(j.page, 'approved', () => j.shot('status-picker'));
    await feedbackSheet(j.page).waitFor({ timeout: 10000 });
    await feedbackSheet(j.page).getByText('يرجى تأكيد طريقة الدفع', { exact: true }).click();
    await feedbackSheet(j.page).locator('textarea').fill('سنتصل بكم اليوم');
    // The note has 15 characters and the limit is 200, which leaves 185. The chip's text is not
    // counted.
    expect(await feedbackSheet(j.page).locator('.feedback-sheet__counter').innerText()).toBe(
      '185 حرفًا متبقيًا',
    );
    await j.shot('feedback-approval');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();

    await waitForBadge(j.page, 'تمت الموافقة');
    await expectToast(j.page, 'تم تحديث حالة الطلب بنجاح');
    const after = await bubbles(j.page);
    // The old bubbles must still come first and unchanged. The new one joins the chip and the note
    // with a dash.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.at(-1)).toEqual({ sender: 'supplier', text: 'يرجى تأكيد طريقة الدفع - سنتصل بكم اليوم' });
    const [sent] = await requestsTo(j, STATUS_PATH, 'POST');
    expect(sent.path).toBe(`/api/supplier/orders/${order.id}/status`);
    // An approved order can no longer be approved or returned to pending.
    expect(await pickerChoices(j.page)).toEqual(['delivered', 'cancelled']);
    await j.shot('details-approved');

    await pickStatus(j.page, 'delivered');
    await waitForBadge(j.page, 'تم التسليم');
    // Delivery asks for no note. The check follows the badge change, because count does not wait
    // for a sheet to appear.
    expect(await feedbackSheet(j.page).count()).toBe(0);
    // A delivered order has no further status, so the button must leave the document and not
    // merely be disabled.
    await statusButton(j.page).waitFor({ state: 'detached', timeout: 10000 });
    await backToList(j);
    await card(j.page, order.id)
      .locator('.order-status-badge', { hasText: 'تم التسليم' })
      .waitFor({ timeout: 10000 });
  });

  test('approving without a note keeps the conversation', async () => {
    const order = pending[1];
    await openOrder(j, order.id);
    // Gives the conversation a known message, so that the comparison after the approval would
    // notice if it were lost.
    await sendReply(j.page, 'رسالة قبل الموافقة');
    const before = await bubbles(j.page);

    await pickStatus(j.page, 'approved');
    await feedbackSheet(j.page).waitFor({ timeout: 10000 });
    // For an approval this button goes ahead without a note, while in the cancellation sheet the
    // same button backs out.
    await feedbackSheet(j.page).locator('.feedback-sheet__secondary').click();
    await waitForBadge(j.page, 'تمت الموافقة');
    expect(await bubbles(j.page)).toEqual(before);
    expect(await details(j.page).getByText('لا توجد تعليقات بعد. اكتب رسالتك للعميل.').count()).toBe(0);
    await backToList(j);
  });

  test('cancel with a reason', async () => {
    const order = pending[2];
    await openOrder(j, order.id);
    await pickStatus(j.page, 'cancelled');
    await feedbackSheet(j.page).waitFor({ timeout: 10000 });
    const field = feedbackSheet(j.page).locator('textarea');
    await field.fill('ا'.repeat(250));
    // Of the 250 letters filled in, 200 are kept, so the counter reaches 0 and does not go
    // negative.
    expect((await field.inputValue()).length).toBe(200);
    expect(await feedbackSheet(j.page).locator('.feedback-sheet__counter').innerText()).toBe('0 حرفًا متبقيًا');
    await feedbackSheet(j.page).getByText('عدم توفر المنتج', { exact: true }).click();
    // Filling replaces the long text, so the bubble holds just the chip and this short note.
    await field.fill('نفد المخزون');
    await j.shot('feedback-cancellation');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await waitForBadge(j.page, 'تم الإلغاء');
    expect((await bubbles(j.page)).at(-1)).toEqual({
      sender: 'supplier',
      text: 'عدم توفر المنتج - نفد المخزون',
    });
    await statusButton(j.page).waitFor({ state: 'detached', timeout: 10000 });
    await backToList(j);
  });

  test('cancel without a reason says a reason is needed, changes nothing and sends nothing', async () => {
    const order = pending[3];
    await openOrder(j, order.id);
    await pickStatus(j.page, 'cancelled');
    await feedbackSheet(j.page).waitFor({ timeout: 10000 });
    // A second tap on a chip clears it again.
    const chip = feedbackSheet(j.page).locator('.feedback-chip', { hasText: 'سبب آخر' });
    await chip.click();
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    await chip.click();
    expect(await chip.getAttribute('aria-pressed')).toBe('false');
    // With the chip cleared and no text, the sheet must stay open and show its alert.
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await feedbackSheet(j.page)
      .getByRole('alert')
      .filter({ hasText: 'يرجى اختيار سبب الإلغاء أو كتابة تفاصيله' })
      .waitFor({ timeout: 10000 });
    await feedbackSheet(j.page).locator('.feedback-sheet__secondary').click();
    await feedbackSheet(j.page).waitFor({ state: 'detached', timeout: 10000 });
    expect(await badgeText(j.page)).toBe('قيد الانتظار');
    expect(await requestsTo(j, STATUS_PATH, 'POST')).toEqual([]);
    // The order stays open on the screen, still pending, for the refused change in the next test.
    await statusButton(j.page).waitFor({ timeout: 5000 });
  });

  test('a refused change restores the old status and shows the refusal', async () => {
    // The delay of 800 milliseconds keeps the request unanswered long enough for the disabled
    // button to be seen.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/supplier/orders/*/status',
      status: 400,
      body: { detail: 'الطلب مقفل للمراجعة' },
      delay_ms: 800,
      once: true,
    });
    await pickStatus(j.page, 'approved');
    await feedbackSheet(j.page).waitFor({ timeout: 10000 });
    await feedbackSheet(j.page).locator('.feedback-sheet__secondary').click();
    // While the answer is on its way the button waits rather than offering the old choices again.
    await expect.poll(() => statusButton(j.page).getAttribute('class')).toContain('button-disabled');
    await expectToast(j.page, 'الطلب مقفل للمراجعة');
    // Read after the refusal toast, when the page must already be back at the old status.
    expect(await badgeText(j.page)).toBe('قيد الانتظار');
    expect(await statusButton(j.page).getAttribute('class')).not.toContain('button-disabled');
    await j.shot('details-refused');
    await backToList(j);
    // The list must agree with the details page and not keep the approval that was refused.
    await card(j.page, pending[3].id)
      .locator('.order-status-badge', { hasText: 'قيد الانتظار' })
      .waitFor({ timeout: 10000 });
  });

  test('a template chip fills the reply box and a reply becomes the last supplier bubble', async () => {
    const order = pending[4];
    await openOrder(j, order.id);
    await details(j.page).locator('.template-chip', { hasText: 'سيتم التواصل معكم' }).click();
    expect(await details(j.page).locator('.reply-bar__field').inputValue()).toBe('سيتم التواصل معكم');
    // Tapping a template fills the field and must send nothing until the supplier presses send.
    expect(await requestsTo(j, STATUS_PATH, 'POST')).toEqual([]);

    await sendReply(j.page, '   الطلب جاهز للاستلام   ');
    // The spaces typed around the reply are gone from the bubble.
    expect((await bubbles(j.page)).at(-1)).toEqual({ sender: 'supplier', text: 'الطلب جاهز للاستلام' });
    expect(await details(j.page).locator('.reply-bar__field').inputValue()).toBe('');
    const [sent] = await requestsTo(j, STATUS_PATH, 'POST');
    // A reply goes to the feedback address, not the status one, and so leaves the order's status
    // out of it.
    expect(sent.path).toBe(`/api/supplier/orders/${order.id}/feedback`);
    await details(j.page)
      .locator('.conversation-panel')
      .screenshot({ path: 'e2e/screenshots/orders_details/conversation-reply.png' });
  });

  test('the client card opens the client details', async () => {
    const order = pending[4];
    const name = order.client.name;
    await details(j.page).locator('.order-client-card').click();
    await j.page.waitForURL('**/client_details', { timeout: 10000 });
    // The order page can remain in the document behind this one and holds the same name, so hidden
    // matches are filtered out.
    await j.page
      .getByText(name, { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 10000 });
    // The pattern awaited above would also accept a longer path with this ending, so the exact
    // path is checked here.
    expect(new URL(j.page.url()).pathname).toBe('/client_details');
    await j.shot('client-details-from-order');
    await j.page.goBack();
    await details(j.page).waitFor({ timeout: 10000 });
  });
});
