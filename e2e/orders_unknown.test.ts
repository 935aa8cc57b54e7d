/*
 * Drives the supplier's order screens through replies that are cut, malformed, dropped, refused or
 * late, and checks that the page ends up agreeing with the sandbox backend. A test on an order
 * places it through a sandbox event, signs in and opens it, then acts on it as the supplier would.
 * Where a reply should fail, a fault is armed just before the action it is meant for. The outcome
 * is read from two sides: badges, toasts, bubbles and the reply field in the page, and the order
 * as the backend holds it.
 */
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
  type OrderJson,
} from './orders_support';
import { nextFrame, settle } from './page_waits';
import { clearFaults, clearRequests, requestsTo } from './sandbox_calls';

const STATUS_RULE = { method: 'POST', path: '/api/supplier/orders/*/status' };
const FEEDBACK_RULE = { method: 'POST', path: '/api/supplier/orders/*/feedback' };

async function sendReply(j: Journey, text: string): Promise<void> {
  await replyField(j).fill(text);
  await details(j.page).locator('.reply-bar__send').click();
}

const replyField = (j: Journey) => details(j.page).locator('.reply-bar__field');
/**
 * The rules sent from here carry no `once`, so a test that goes on to a successful try calls
 * `clearFaults` first.
 */
const fault = (j: Journey, rule: Record<string, unknown>) => j.sandbox('POST', '/__sandbox/faults', rule);

async function stored(j: Journey, orderId: number): Promise<OrderJson | undefined> {
  return (await sandboxOrders(j)).find((held) => held.id === orderId);
}

/** How many lines of the conversation the backend holds for the order are exactly `line`. */
async function storedLines(j: Journey, orderId: number, line: string): Promise<number> {
  const text = (await stored(j, orderId))?.status_feedback ?? '';
  // Whole lines are compared: a message stored twice counts 2, and one that is part of a longer
  // line counts 0.
  return text.split('\n').filter((held) => held === line).length;
}

/** A client places a new order (pending, the newest), then the supplier opens it. */
async function openNewOrder(j: Journey): Promise<OrderJson> {
  const order = await j.sandbox<OrderJson>('POST', '/__sandbox/events/order-placed', {});
  await signInToOrders(j);
  await openOrder(j, order.id);
  return order;
}

test.describe('writes whose reply is lost or unreadable show what the backend holds', () => {
  // Each row holds a name for the title, the fault's fields, the badge expected afterwards and the
  // toast. In the first three the backend has made the change and the answer alone is spoilt, so
  // the page reports success. In `dropped` the order is still pending and the toast asks for
  // another try.
  for (const [kind, rule, badge, toast] of [
    ['cut', { cut_body: true }, 'تمت الموافقة', 'تم تحديث حالة الطلب بنجاح'],
    ['malformed', { malformed_json: true }, 'تمت الموافقة', 'تم تحديث حالة الطلب بنجاح'],
    ['html', { content_type: 'text/html' }, 'تمت الموافقة', 'تم تحديث حالة الطلب بنجاح'],
    ['dropped', { drop: true }, 'قيد الانتظار', 'لم تتغير حالة الطلب، حاول مرة أخرى'],
  ] as const) {
    test(`a status change answered ${kind}: details and list card agree with the backend`, async ({
      journey: j,
    }) => {
      const order = await openNewOrder(j);
      await fault(j, { ...STATUS_RULE, ...rule });
      await approveWithoutNote(j.page);
      await expectToast(j.page, toast);
      await expect(detailsBadge(j.page)).toHaveText(badge);
      expect((await stored(j, order.id))?.status).toBe(badge === 'تمت الموافقة' ? 'approved' : 'pending');
      if (kind === 'cut') {
        await settle(j.page);
        await j.shot('status-after-cut-reply');
      }
      // The list card is a second view of the same order, so the outcome has to reach it as well
      // as the details.
      await backToList(j);
      await expect(card(j.page, order.id).locator('.order-status-badge')).toHaveText(badge);
    });
  }

  test('a message whose reply is cut is shown once as sent; a dropped one keeps its text', async ({
    journey: j,
  }) => {
    const order = await openNewOrder(j);
    await fault(j, { ...FEEDBACK_RULE, cut_body: true });
    await sendReply(j, 'الطلب قيد التجهيز');
    await expectToast(j.page, 'تم إرسال الرسالة بنجاح');
    await expect(replyField(j)).toHaveValue('');
    // Polled because the toast may come before the conversation is redrawn. A count of 0 would be
    // a lost message, 2 the same message drawn twice.
    await expect
      .poll(
        async () => (await bubbles(j.page)).filter((bubble) => bubble.text === 'الطلب قيد التجهيز').length,
      )
      .toBe(1);
    expect(await storedLines(j, order.id, '[المورد]: الطلب قيد التجهيز')).toBe(1);

    await clearFaults(j);
    await fault(j, { ...FEEDBACK_RULE, drop: true });
    await sendReply(j, 'سيصل غداً');
    await expectToast(j.page, 'لم يتم إرسال الرسالة، حاول مرة أخرى');
    await expect(replyField(j)).toHaveValue('سيصل غداً');
    await clearFaults(j);
    // Clicked directly, not through `sendReply`: its `fill` would type the text anew and hide a
    // field that had lost it.
    await details(j.page).locator('.reply-bar__send').click();
    await expectToast(j.page, 'تم إرسال الرسالة بنجاح');
    expect(await storedLines(j, order.id, '[المورد]: سيصل غداً')).toBe(1);
  });

  test('a new message replaces the one on screen', async ({ journey: j }) => {
    await openNewOrder(j);
    await sendReply(j, 'أولى');
    await expectToast(j.page, 'تم إرسال الرسالة بنجاح');
    // From here on, each message raised is counted with those in the page at that moment.
    await j.page.evaluate(() => {
      const page = window as unknown as { messagesAtRaise: number[] };
      page.messagesAtRaise = [];
      // The observer's callback runs after the script that changed the page, so the count takes in
      // the new toast and whatever still stands beside it: 1 means the old one had already gone, 2
      // that both were there.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element && node.localName === 'ion-toast')
              page.messagesAtRaise.push(document.querySelectorAll('ion-toast').length);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await fault(j, { ...FEEDBACK_RULE, status: 500 });
    await sendReply(j, 'ثانية');
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    const raised = await j.page.evaluate(
      () => (window as unknown as { messagesAtRaise: number[] }).messagesAtRaise,
    );
    // One entry of 1: a single toast since the observer started, alone in the page. `[2]` would be
    // an overlap, `[1, 1]` a second toast.
    expect(raised).toEqual([1]);
  });

  test('the cancellation note survives a failed change and is offered again', async ({ journey: j }) => {
    await openNewOrder(j);
    await fault(j, { ...STATUS_RULE, status: 503 });
    await pickStatus(j.page, 'cancelled');
    await expect(feedbackSheet(j.page)).toBeVisible();
    await feedbackSheet(j.page).getByText('عدم توفر المنتج', { exact: true }).click();
    await feedbackSheet(j.page).locator('textarea').fill('نفد المخزون هذا الأسبوع');
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await expectToast(j.page, 'عطل مفتعل من بيئة الاختبار');
    await expect(detailsBadge(j.page)).toHaveText('قيد الانتظار');

    await clearFaults(j);
    await pickStatus(j.page, 'cancelled');
    await expect(feedbackSheet(j.page)).toBeVisible();
    const chip = feedbackSheet(j.page).locator('.feedback-chip', { hasText: 'عدم توفر المنتج' });
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(feedbackSheet(j.page).locator('textarea')).toHaveValue('نفد المخزون هذا الأسبوع');
    // Sent as offered, with nothing typed again, so the last bubble shows that the restored reason
    // and note are what goes out, joined by a dash.
    await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    await expect(detailsBadge(j.page)).toHaveText('تم الإلغاء');
    await expect
      .poll(async () => (await bubbles(j.page)).at(-1)?.text)
      .toBe('عدم توفر المنتج - نفد المخزون هذا الأسبوع');
  });

  test('the opening read of the order that answers after a status change does not undo it', async ({
    journey: j,
  }) => {
    // `openNewOrder` does not fit here: the route needs the order's id and has to be in place
    // before the order is opened.
    const order = await j.sandbox<OrderJson>('POST', '/__sandbox/events/order-placed', {});
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const detailPath = new RegExp(`${ORDERS_PATH}${order.id}$`);
    // The screen's first read is answered late, with what the backend held before the change.
    await j.page.route(
      detailPath,
      async (route) => {
        // Fetched first and held afterwards, so the body dates from when the order was still
        // pending. With these two steps swapped, the late answer would carry the approved status
        // and prove nothing.
        const stale = await route.fetch();
        await released;
        await route.fulfill({ response: stale });
      },
      { times: 1 },
    );
    await signInToOrders(j);
    await openOrder(j, order.id);
    await approveWithoutNote(j.page);
    await expectToast(j.page, 'تم تحديث حالة الطلب بنجاح');
    // The wait is set up before `release`, otherwise the response could pass before anything
    // listens for it.
    const answered = j.page.waitForResponse(detailPath);
    release();
    // The stale answer has arrived in full and the page has drawn since.
    await (await answered).finished();
    // `toHaveText` passes at the first match, so without these frames it could pass on the right
    // badge just before the stale answer overwrote it.
    await nextFrame(j.page);
    await nextFrame(j.page);
    await expect(detailsBadge(j.page)).toHaveText('تمت الموافقة');
    await backToList(j);
    await expect(card(j.page, order.id).locator('.order-status-badge')).toHaveText('تمت الموافقة');
  });

  test('a status change on an order opened by its address is sent', async ({ journey: j }) => {
    const order = await openNewOrder(j);
    // A reload shows the order from its address alone: the list it came from is gone.
    await j.page.reload();
    await expect(details(j.page)).toBeVisible();
    await settle(j.page);
    // Cleared once the reloaded page is still, so the log read below starts with the status
    // change.
    await clearRequests(j);
    await approveWithoutNote(j.page);
    await expect(detailsBadge(j.page)).toHaveText('تمت الموافقة');
    await expectToast(j.page, 'تم تحديث حالة الطلب بنجاح');
    const sent = await requestsTo(j, ORDERS_PATH, 'POST');
    // The whole list is compared, so a missing request, a doubled one and one for another order
    // all fail.
    expect(sent.map((entry) => entry.path)).toEqual([`${ORDERS_PATH}${order.id}/status`]);
  });

  test('a client line quoting the supplier marker is the client speaking', async ({ journey: j }) => {
    const order = await j.sandbox<OrderJson>('POST', '/__sandbox/events/order-placed', {});
    // The marker stands in the middle of the client's line, whereas the supplier's own stored
    // lines begin with it, as in '[المورد]: سيصل غداً'.
    await j.sandbox('POST', '/__sandbox/events/client-reply', {
      order_id: order.id,
      message: 'هل كتب [المورد] أن البضاعة جاهزة؟',
    });
    await signInToOrders(j);
    await openOrder(j, order.id);
    await expect
      .poll(async () => (await bubbles(j.page)).at(-1))
      .toEqual({ sender: 'client', text: expect.stringContaining('البضاعة جاهزة') });
  });

  for (const [path, text] of [
    ['/order_details', 'بيانات غير صحيحة للطلب'],
    ['/invoice_details', 'بيانات غير صحيحة للفاتورة'],
    ['/client_details', 'بيانات غير صحيحة للعميل'],
  ]) {
    test(`${path} opened without its record says so`, async ({ journey: j }) => {
      await j.signIn();
      await j.page.goto(path);
      // Hidden pages may stay in the document, so just a visible match counts.
      await expect(j.page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
    });
  }
});
