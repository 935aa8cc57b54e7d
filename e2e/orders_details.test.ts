/*
 * Follows a pending order through its details screen: approval, delivery, cancellation, a refused
 * change, replies to the client and the way to the client's details. Tests start from
 * `openPending`, which chooses an order from the sandbox's data, opens it in the page and then
 * empties the sandbox's request log. After that the page's badge, status button and conversation
 * show what the supplier sees, while `posts` tells which changes reached the backend. A status
 * change passes through the picker and, for approving or cancelling, a feedback sheet whose chip
 * and note become one message.
 */
import type { Page } from '@playwright/test';
import { expectToast } from './account_fields';
import { expect, test, type Journey } from './fixtures';
import {
  ORDERS_PATH,
  approveWithoutNote,
  backToList,
  bubbles,
  card,
  details,
  detailsBadge,
  feedbackSheet,
  openOrder,
  pickStatus,
  sandboxOrders,
  signInToOrders,
  statusButton,
  type OrderJson,
} from './orders_support';
import { settle } from './page_waits';
import { clearRequests, requestsTo } from './sandbox_calls';

/**
 * Paths come back in a list that tests compare whole, so an unexpected extra post fails as surely
 * as a missing one. It covers what was logged since `openPending` cleared the log.
 */
const posts = async (j: Journey) => (await requestsTo(j, ORDERS_PATH, 'POST')).map((entry) => entry.path);

/** Signs in and opens the seed's `index`-th pending order (newest first). */
async function openPending(j: Journey, index: number): Promise<OrderJson> {
  // `index` counts from zero among the pending orders alone, so index 4 needs at least five of
  // them. The check below stops with a clear failure instead of passing an undefined order on.
  const pending = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
  expect(pending.length).toBeGreaterThan(index);
  await signInToOrders(j);
  await openOrder(j, pending[index].id);
  // Cleared last, after sign-in and opening the order, so that requests made on the way do not
  // count as the test's own.
  await clearRequests(j);
  return pending[index];
}

/**
 * Opens the picker, compares the offered statuses in order, and closes it again without choosing.
 * `evaluateAll` does not wait for elements, hence the visible first choice and the poll. Waiting
 * until the choices are gone lets the caller open the picker again.
 */
async function expectPickerChoices(page: Page, expected: string[]): Promise<void> {
  await statusButton(page).click();
  const choices = page.locator('.status-picker__choice');
  await expect(choices.first()).toBeVisible();
  await expect
    .poll(() => choices.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-status') ?? '')))
    .toEqual(expected);
  await page.keyboard.press('Escape');
  await expect(choices).toHaveCount(0);
}

/**
 * `fill` replaces whatever the box held, including a template's text. The toast confirms the
 * sending; callers wait for the new bubble themselves.
 */
async function sendReply(page: Page, text: string): Promise<void> {
  await details(page).locator('.reply-bar__field').fill(text);
  await details(page).locator('.reply-bar__send').click();
  await expectToast(page, 'تم إرسال الرسالة بنجاح');
}

test.describe('order details and the status workflow', () => {
  test('approve with a chip and a note, then deliver', async ({ journey: j }) => {
    const order = await openPending(j, 0);
    await j.shot('details');
    await details(j.page)
      .locator('.conversation-panel')
      .screenshot({ path: 'e2e/screenshots/orders_details/conversation.png' });
    await details(j.page).locator('.order-summary').scrollIntoViewIfNeeded();
    await settle(j.page);
    await j.shot('details-lines-and-summary');
    // Taken before the change, so that the later comparison expects the old messages untouched
    // plus exactly one new one.
    const before = await bubbles(j.page);

    await pickStatus(j.page, 'approved', () => j.shot('status-picker'));
    await expect(feedbackSheet(j.page)).toBeVisible();
    await feedbackSheet(j.page).getByText('يرجى تأكيد طريقة الدفع', { exact: true }).click();
    await feedbackSheet(j.page).locator('textarea').fill('سنتصل بكم اليوم');
    // The limit is 200 characters and the note has 15, spaces included, which leaves 185. The
    // chosen chip does not count towards it.
    await expect(feedbackSheet(j.page).locator('.feedback-sheet__counter')).toHaveText('185 حرفًا متبقيًا');
    await settle(j.page);
    await j.shot('feedback-approval');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();

    await expect(detailsBadge(j.page)).toHaveText('تمت الموافقة');
    await expectToast(j.page, 'تم تحديث حالة الطلب بنجاح');
    // Chip and note are joined with ' - ' into a single supplier message.
    await expect
      .poll(() => bubbles(j.page))
      .toEqual([...before, { sender: 'supplier', text: 'يرجى تأكيد طريقة الدفع - سنتصل بكم اليوم' }]);
    // One post in all: the message travels with the status change and not through a feedback
    // request of its own.
    expect(await posts(j)).toEqual([`${ORDERS_PATH}${order.id}/status`]);
    // An approved order can still be delivered or cancelled, but neither approved again nor put
    // back to pending.
    await expectPickerChoices(j.page, ['delivered', 'cancelled']);
    await settle(j.page);
    await j.shot('details-approved');

    await pickStatus(j.page, 'delivered');
    await expect(detailsBadge(j.page)).toHaveText('تم التسليم');
    // Delivering asks nothing first: the change is made with no sheet in between.
    await expect(feedbackSheet(j.page)).toHaveCount(0);
    // Delivered is a final state, so the button for changing the status disappears.
    await expect(statusButton(j.page)).toHaveCount(0);
    await backToList(j);
    // The list must show the new status too, not just the details screen.
    await expect(card(j.page, order.id).locator('.order-status-badge')).toHaveText('تم التسليم');
  });

  test('approving without a note keeps the conversation', async ({ journey: j }) => {
    await openPending(j, 1);
    // Makes sure the conversation has a message to lose; with an empty one, the comparison after
    // approval would prove little.
    await sendReply(j.page, 'رسالة قبل الموافقة');
    // The toast may come before the bubble. Without this wait `before` could miss the reply and
    // the later comparison would fail.
    await expect.poll(async () => (await bubbles(j.page)).at(-1)?.text).toBe('رسالة قبل الموافقة');
    const before = await bubbles(j.page);

    await approveWithoutNote(j.page);
    await expect(detailsBadge(j.page)).toHaveText('تمت الموافقة');
    // Approving without a note must neither add an empty bubble nor drop the earlier ones.
    await expect.poll(() => bubbles(j.page)).toEqual(before);
    await expect(details(j.page).getByText('لا توجد تعليقات بعد. اكتب رسالتك للعميل.')).toHaveCount(0);
  });

  test('cancel with a reason', async ({ journey: j }) => {
    await openPending(j, 2);
    await pickStatus(j.page, 'cancelled');
    await expect(feedbackSheet(j.page)).toBeVisible();
    const field = feedbackSheet(j.page).locator('textarea');
    // Typing 250 letters checks the cut at 200, where the counter must read 0 and not go below it.
    await field.fill('ا'.repeat(250));
    await expect(field).toHaveValue('ا'.repeat(200));
    await expect(feedbackSheet(j.page).locator('.feedback-sheet__counter')).toHaveText('0 حرفًا متبقيًا');
    await feedbackSheet(j.page).getByText('عدم توفر المنتج', { exact: true }).click();
    // Replaces the 200 letters, so the message expected below holds just the chip and this short
    // note.
    await field.fill('نفد المخزون');
    await settle(j.page);
    await j.shot('feedback-cancellation');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await expect(detailsBadge(j.page)).toHaveText('تم الإلغاء');
    await expect
      .poll(async () => (await bubbles(j.page)).at(-1))
      .toEqual({ sender: 'supplier', text: 'عدم توفر المنتج - نفد المخزون' });
    await expect(statusButton(j.page)).toHaveCount(0);
  });

  test('cancel without a reason says a reason is needed, changes nothing and sends nothing', async ({
    journey: j,
  }) => {
    const order = await openPending(j, 3);
    await pickStatus(j.page, 'cancelled');
    await expect(feedbackSheet(j.page)).toBeVisible();
    // A second tap on a chip clears it again.
    const chip = feedbackSheet(j.page).locator('.feedback-chip', { hasText: 'سبب آخر' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // With the chip cleared and the note empty, the confirming tap below has no reason at all to
    // send.
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await expect(
      feedbackSheet(j.page)
        .getByRole('alert')
        .filter({ hasText: 'يرجى اختيار سبب الإلغاء أو كتابة تفاصيله' }),
    ).toBeVisible();
    // The refused sheet stays open, so it has to be dismissed by its second button before the
    // status button can be used again.
    await feedbackSheet(j.page).locator('.feedback-sheet__secondary').click();
    await expect(feedbackSheet(j.page)).toHaveCount(0);
    await expect(detailsBadge(j.page)).toHaveText('قيد الانتظار');
    await expect(statusButton(j.page)).toBeVisible();
    // The order can still be approved, and that is the one change sent.
    await approveWithoutNote(j.page);
    await expect(detailsBadge(j.page)).toHaveText('تمت الموافقة');
    expect(await posts(j)).toEqual([`${ORDERS_PATH}${order.id}/status`]);
  });

  test('a refused change restores the old status and shows the refusal', async ({ journey: j }) => {
    const order = await openPending(j, 3);
    // Answers the next status change with a 400, once. The `detail` text must reach the supplier
    // as it is.
    await j.sandbox('POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/supplier/orders/*/status',
      status: 400,
      body: { detail: 'الطلب مقفل للمراجعة' },
      once: true,
    });
    // The refusal is held at the page until the waiting button has been seen.
    let release!: () => void;
    // A promise's function runs at once, so `release` is already set when the route or the test
    // uses it; the `!` above tells TypeScript so.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Registered before the approval so that it catches that request. With `times: 1` it steps
    // aside afterwards, and later status requests are not held.
    await j.page.route(
      `**${ORDERS_PATH}${order.id}/status`,
      async (route) => {
        await released;
        // The request goes on to the sandbox only now, and the fault set above answers it there.
        await route.continue();
      },
      { times: 1 },
    );
    // Has to return while the request is still held, because the waiting button is checked before
    // `release` is called.
    await approveWithoutNote(j.page);
    // While the answer is on its way the button waits rather than offering the old choices again.
    await expect(statusButton(j.page)).toHaveClass(/button-disabled/);
    release();
    await expectToast(j.page, 'الطلب مقفل للمراجعة');
    // The badge must be back at pending and the button usable again, so that the supplier can try
    // once more.
    await expect(detailsBadge(j.page)).toHaveText('قيد الانتظار');
    await expect(statusButton(j.page)).not.toHaveClass(/button-disabled/);
    await settle(j.page);
    await j.shot('details-refused');
    await backToList(j);
    await expect(card(j.page, order.id).locator('.order-status-badge')).toHaveText('قيد الانتظار');
  });

  test('a template chip fills the reply box and a reply becomes the last supplier bubble', async ({
    journey: j,
  }) => {
    const order = await openPending(j, 4);
    // The template is only put in the box, ready to be changed; sending remains a separate tap.
    await details(j.page).locator('.template-chip', { hasText: 'سيتم التواصل معكم' }).click();
    await expect(details(j.page).locator('.reply-bar__field')).toHaveValue('سيتم التواصل معكم');

    // The three spaces on either side must be trimmed: the bubble below is compared with the bare
    // text.
    await sendReply(j.page, '   الطلب جاهز للاستلام   ');
    await expect
      .poll(async () => (await bubbles(j.page)).at(-1))
      .toEqual({ sender: 'supplier', text: 'الطلب جاهز للاستلام' });
    await expect(details(j.page).locator('.reply-bar__field')).toHaveValue('');
    // The chip sent nothing: the reply is the one message that reached the backend.
    expect(await posts(j)).toEqual([`${ORDERS_PATH}${order.id}/feedback`]);
    await details(j.page)
      .locator('.conversation-panel')
      .screenshot({ path: 'e2e/screenshots/orders_details/conversation-reply.png' });
  });

  test('the client card opens the client details', async ({ journey: j }) => {
    const order = await openPending(j, 4);
    await details(j.page).locator('.order-client-card').click();
    await j.page.waitForURL('**/client_details');
    // Screens left earlier stay in the page hidden, and the order's own screen may hold the same
    // name. Filtering for visible text keeps the check on the screen now showing, and `first`
    // allows for the name appearing there more than once.
    await expect(
      j.page.getByText(order.client.name, { exact: false }).filter({ visible: true }).first(),
    ).toBeVisible();
    await settle(j.page);
    await j.shot('client-details-from-order');
    // Going back must lead to the order's details again, not to the list.
    await j.page.goBack();
    await expect(details(j.page)).toBeVisible();
  });
});
