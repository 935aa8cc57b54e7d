/*
 * Runs OrderService against a fake backend, and getErrorMessage on its own. The helpers build
 * replies through the real model parsers, so what the service receives has the same shape as
 * parsed data. A test usually queues its replies first, calls the service, and then checks the
 * held orders, the state, the error text or the calls made. The clock is faked in every test, so
 * cache age, retry waits and the notification delay move only when a test advances them. Where a
 * step in the middle of a request matters, the reply is held open and released by hand.
 */
import { Order, PaginatedResponse } from '../../models/app_models';
import type { ApiResponse } from '../api_service';
import { OrderService, OrderServiceState, type OrderApi } from './order_service';
import { getErrorMessage } from './error_message';

/**
 * The default status is the "old" one that the status tests expect to see again after a change
 * fails.
 */
function orderJson(id: number, status = 'pending') {
  return { id, status, client: { id: 1, name: 'متجر' }, items: [], created_at: '2025-03-05T10:00:00Z' };
}

/**
 * The JSON has no next link, so hasMore depends on what fromJson makes of current_page and
 * total_pages: page 1 of 3 has more, page 1 of 1 has not.
 */
function page(ids: number[], pageNumber = 1, totalPages = 1) {
  const json = {
    results: ids.map((id) => orderJson(id)),
    count: 10 * totalPages,
    current_page: pageNumber,
    total_pages: totalPages,
  };
  return ok(PaginatedResponse.fromJson(json, (item) => Order.fromJson(item as Record<string, unknown>)));
}

function ok<T>(data: T): ApiResponse<T> {
  return { success: true, data, message: undefined, statusCode: 200 } as unknown as ApiResponse<T>;
}

/**
 * Pass null, not undefined, for a reply without a status: undefined would trigger the default and
 * become 400, a definite refusal instead of an unknown outcome.
 */
function refused<T>(message?: string, statusCode: number | null = 400): ApiResponse<T> {
  return {
    success: false,
    data: undefined,
    message,
    statusCode: statusCode ?? undefined,
  } as unknown as ApiResponse<T>;
}

/**
 * The promise constructor runs its callback at once, so resolve is already assigned when the
 * function returns; that is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Loads succeed with orders 1 and 2 unless a test queues something else, and a read-back fails
 * unless one is prepared. The two writes have no default reply, so a test that reaches them must
 * supply one.
 */
function fakeApi() {
  return {
    getOrders: vi.fn<OrderApi['getOrders']>(async () => page([1, 2])),
    getOrderDetail: vi.fn<OrderApi['getOrderDetail']>(async () => refused('غير متاح', 503)),
    setSupplierOrderStatus: vi.fn<OrderApi['setSupplierOrderStatus']>(),
    sendOrderFeedback: vi.fn<OrderApi['sendOrderFeedback']>(),
  };
}

/**
 * A new service for each test keeps the cache, the pending load and the held orders from leaking
 * into the next one.
 */
function setup() {
  const api = fakeApi();
  const service = new OrderService(api as unknown as OrderApi);
  const notified = vi.fn();
  service.addListener(notified);
  return { api, service, notified };
}

const ids = (service: OrderService) => service.orders.map((order) => order.id);

// The fake clock also drives Date.now, which the cache check reads, so advancing the timers ages
// the held list too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  test('two identical loads share one request and both finish with it', async () => {
    const { api, service } = setup();
    const reply = deferred<ReturnType<typeof page>>();
    api.getOrders.mockReturnValueOnce(reply.promise);
    const first = service.loadOrders();
    // The first call runs synchronously up to its request and has already stored its promise and
    // key, so this one finds the same key (page 1, no search, clearPrevious true) and waits on
    // that promise.
    const second = service.loadOrders();
    reply.resolve(page([7]));
    await Promise.all([first, second]);
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    expect(ids(service)).toEqual([7]);
    expect(service.state).toBe(OrderServiceState.loaded);
    expect(String(service.state)).toBe('OrderServiceState.loaded');
  });

  test('an unfiltered first page within 300 s is answered from the list', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    vi.advanceTimersByTime(10_000);
    await service.loadOrders();
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    expect(service.state).toBe(OrderServiceState.loaded);

    // Each of these three misses the cache for its own reason: the forced refresh skips it, a
    // search is never answered from it, and neither is a page other than 1.
    await service.loadOrders({ forceRefresh: true });
    await service.loadOrders({ search: 'أحمد' });
    await service.loadOrders({ page: 2 });
    // The slice drops the very first load; the cached answer left no call behind.
    expect(api.getOrders.mock.calls.slice(1)).toEqual([
      [1, undefined],
      [1, 'أحمد'],
      [2, undefined],
    ]);
  });

  test('a list loaded with a search never answers for the unfiltered one', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    api.getOrders.mockResolvedValueOnce(page([2])).mockResolvedValueOnce(page([1, 2, 3]));
    await service.loadOrders({ search: 'أحمد' });
    // No time has passed, so the list is still fresh by age; only the remembered search stops the
    // single filtered order from being shown as the full list.
    await service.loadOrders();
    expect(api.getOrders).toHaveBeenCalledTimes(3);
    expect(ids(service)).toEqual([1, 2, 3]);
  });

  test('the cache runs out at 300 s', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    // The age must be strictly below 300,000 ms, so a list exactly that old is already stale and a
    // second request goes out.
    vi.advanceTimersByTime(300_000);
    await service.loadOrders();
    expect(api.getOrders).toHaveBeenCalledTimes(2);
  });

  test('a failed reload keeps the list on view; a failed search leaves nothing, with a fallback text', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    api.getOrders.mockResolvedValueOnce(refused());
    await service.loadOrders({ forceRefresh: true });
    expect(ids(service)).toEqual([1, 2]);
    expect(service.state).toBe(OrderServiceState.error);
    api.getOrders.mockResolvedValueOnce(refused());
    // This search differs from the one the list was loaded with, so the list is emptied before the
    // request. The forced reload above had the same (absent) search and therefore kept its orders.
    await service.loadOrders({ search: 'أحمد' });
    expect(service.orders).toEqual([]);
    expect(service.errorMessage).toBe('حدث خطأ أثناء جلب الطلبات');
  });

  test('a thrown failure is worded and not passed on', async () => {
    const { api, service } = setup();
    api.getOrders.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // performLoad catches the rejection and turns it into state and text, so callers must look at
    // the state, not at the promise, to learn of a failure.
    await expect(service.loadOrders()).resolves.toBeUndefined();
    expect(service.state).toBe(OrderServiceState.error);
    expect(service.errorMessage).toBe('تحقق من اتصالك بالإنترنت وحاول مرة أخرى');
  });

  test('an appended page adds only the orders not yet held', async () => {
    const { api, service } = setup();
    // Order 3 is on both pages, as when a new order shifts the pages between requests. The held
    // ids are 1, 2 and 3, so only 4 and 5 are appended.
    api.getOrders.mockResolvedValueOnce(page([1, 2, 3], 1, 3)).mockResolvedValueOnce(page([3, 4, 5], 2, 3));
    await service.loadOrders();
    expect(service.hasMore).toBe(true);
    await service.loadNextPage();
    expect(ids(service)).toEqual([1, 2, 3, 4, 5]);
    expect(api.getOrders).toHaveBeenLastCalledWith(2, undefined);
    expect(service.currentPage).toBe(2);
  });

  test('a failed append keeps the list it had', async () => {
    const { api, service } = setup();
    api.getOrders.mockResolvedValueOnce(page([1, 2], 1, 2)).mockResolvedValueOnce(refused('رفض'));
    await service.loadOrders();
    await service.loadNextPage();
    expect(ids(service)).toEqual([1, 2]);
    expect(service.errorMessage).toBe('رفض');
  });

  test('next page does nothing without more pages or while one is loading', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    await service.loadNextPage();
    expect(api.getOrders).toHaveBeenCalledTimes(1);

    api.getOrders.mockResolvedValueOnce(page([1], 1, 3));
    await service.loadOrders({ forceRefresh: true });
    const reply = deferred<ReturnType<typeof page>>();
    api.getOrders.mockReturnValueOnce(reply.promise);
    const first = service.loadNextPage();
    // The first call set the state to loadingMore before its first await, so this one returns
    // without asking for page 3 or repeating page 2.
    void service.loadNextPage();
    reply.resolve(page([2], 2, 3));
    await first;
    // The three are the first load, the forced refresh and a single next page.
    expect(api.getOrders).toHaveBeenCalledTimes(3);
  });

  test('the orders read from outside are a copy', async () => {
    const { service } = setup();
    await service.loadOrders();
    // The returned array is frozen, so pop throws instead of silently changing a copy.
    expect(() => (service.orders as Order[]).pop()).toThrow();
    expect(service.orders).not.toBe(service.orders);
  });
});

describe('refresh', () => {
  test('three thrown attempts wait 500 ms and 1000 ms and then give up', async () => {
    const { service } = setup();
    // loadOrders itself is made to throw, because a rejection from the backend would be caught in
    // performLoad and never reach the retry loop.
    const load = vi.spyOn(service, 'loadOrders').mockRejectedValue(new Error('boom'));
    const done = service.refreshOrders();
    // Advancing by zero lets the pending promise callbacks run, so the first attempt has failed
    // and its wait has started before time moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The wait is 500 × 2^(attempt − 1): 500 ms after the first attempt, 1000 ms after the second,
    // and none after the third. Stopping 1 ms short pins each limit.
    await vi.advanceTimersByTimeAsync(499);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(load).toHaveBeenCalledTimes(3);
    expect(load).toHaveBeenCalledWith({ clearPrevious: true, forceRefresh: true });
    expect(service.errorMessage).toBe('فشل في تحديث الطلبات بعد 3 محاولات');
    expect(service.state).toBe(OrderServiceState.error);
  });

  test('a refusal by the backend ends the refresh without a retry', async () => {
    const { api, service } = setup();
    // The refusal is set for every call, so a retry would show up as a second call rather than
    // fall back to the default page.
    api.getOrders.mockResolvedValue(refused('الخادم مشغول'));
    await service.refreshOrders();
    expect(api.getOrders).toHaveBeenCalledTimes(1);
    expect(service.errorMessage).toBe('الخادم مشغول');
  });
});

describe('status change', () => {
  test('a refused change shows the new status until the answer, then the old one', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    const reply = deferred<ApiResponse<Order>>();
    api.setSupplierOrderStatus.mockReturnValueOnce(reply.promise);
    const change = service.changeOrderStatus(1, 'approved', 'شكراً');
    // The optimistic copy is made before the first await, so it is visible while the request is
    // still open.
    expect(service.orders[0].status).toBe('approved');
    expect(service.orders[0].createdAt).toBe('2025-03-05T10:00:00Z');
    reply.resolve(refused('لا يمكن تغيير الحالة'));
    await expect(change).resolves.toBe(false);
    // The order object fetched before the change is put back, not a copy with the status reversed,
    // so its other fields return as well.
    expect(service.orders[0].status).toBe('pending');
    expect(service.errorMessage).toBe('لا يمكن تغيير الحالة');
    expect(api.setSupplierOrderStatus).toHaveBeenCalledWith(1, 'approved', 'شكراً');
  });

  test('an accepted change takes the backend copy of the order', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    const answer = Order.fromJson({
      ...orderJson(1, 'approved'),
      status_feedback: '[العميل]: سؤال\n[المورد]: تم',
    });
    api.setSupplierOrderStatus.mockResolvedValueOnce(ok(answer));
    await expect(service.changeOrderStatus(1, 'approved')).resolves.toBe(true);
    // Identity is checked because the answer replaces the optimistic copy whole; merging only the
    // status would lose the conversation it carries.
    expect(service.orderById(1)).toBe(answer);
  });

  test('an order the list does not hold is changed all the same and kept beside the list', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    api.setSupplierOrderStatus.mockResolvedValueOnce(ok(Order.fromJson(orderJson(99, 'approved'))));
    await expect(service.changeOrderStatus(99, 'approved')).resolves.toBe(true);
    expect(api.setSupplierOrderStatus).toHaveBeenCalledWith(99, 'approved', undefined);
    expect(ids(service)).toEqual([1, 2]);
    // The list has no entry to replace, so the answer goes into the separate map, which orderById
    // consults after the list.
    expect(service.orderById(99)?.status).toBe('approved');
  });

  // Cut or malformed body (a 2xx that could not be read), no answer at all, or a throw.
  const unknownReplies = [
    ['a 2xx that could not be read', () => Promise.resolve(refused<Order>('خطأ في معالجة الاستجابة', 200))],
    ['no answer', () => Promise.resolve(refused<Order>('خطأ في الاتصال بالإنترنت', null))],
    ['a throw', () => Promise.reject(new DOMException('aborted', 'TimeoutError'))],
  ] as const;

  // Every unknown reply is paired with every read-back result. The read-back decides: the
  // requested status means success, another status means not changed, and a failed read means the
  // outcome stays unconfirmed.
  describe.each(unknownReplies)('after %s the order is read back', (_kind, reply) => {
    test.each([
      ['applied', ok(Order.fromJson(orderJson(2, 'approved'))), true, 'approved', undefined],
      [
        'not applied',
        ok(Order.fromJson(orderJson(2))),
        false,
        'pending',
        'لم تتغير حالة الطلب، حاول مرة أخرى',
      ],
      [
        'unreadable',
        refused<Order>('خطأ في الخادم', 500),
        false,
        'pending',
        'تعذر التأكد من تغيير حالة الطلب، تحقق منها بعد قليل',
      ],
    ])('%s', async (_outcome, readBack, result, status, message) => {
      const { api, service } = setup();
      await service.loadOrders();
      // The reply is a function so that the rejected promise is created only when the write asks
      // for it; built in the table, it would reject with nothing handling it.
      api.setSupplierOrderStatus.mockImplementationOnce(reply);
      api.getOrderDetail.mockResolvedValueOnce(readBack);
      await expect(service.changeOrderStatus(2, 'approved')).resolves.toBe(result);
      expect(api.getOrderDetail).toHaveBeenCalledWith(2);
      // Both failing cases end at pending by different routes: "not applied" stores the order that
      // was read back, "unreadable" restores the one held before the optimistic change.
      expect(service.orderById(2)?.status).toBe(status);
      expect(service.errorMessage).toBe(message);
    });
  });

  test('a refusal with a status is not read back', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    // Even a 500 counts as an answer here because it carries a status, so the old order is
    // restored at once.
    api.setSupplierOrderStatus.mockResolvedValueOnce(refused('خطأ في الخادم', 500));
    await service.changeOrderStatus(1, 'approved');
    expect(api.getOrderDetail).not.toHaveBeenCalled();
  });
});

describe('messages', () => {
  test('a sent message replaces the held order with the answer', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    const answer = Order.fromJson({ ...orderJson(2), status_feedback: '[المورد]: مرحبا' });
    api.sendOrderFeedback.mockResolvedValueOnce(ok(answer));
    await expect(service.sendOrderFeedback(2, 'مرحبا')).resolves.toBe(true);
    expect(service.orderById(2)?.statusFeedback).toBe('[المورد]: مرحبا');
  });

  test('success for an order not in the list leaves the list unchanged', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    api.sendOrderFeedback.mockResolvedValueOnce(ok(Order.fromJson(orderJson(50))));
    // The result reports the backend's success, whether or not the list holds the order.
    await expect(service.sendOrderFeedback(50, 'نص')).resolves.toBe(true);
    expect(ids(service)).toEqual([1, 2]);
  });

  test.each([
    ['found stored once more', '[العميل]: سؤال\n[المورد]: مرحبا\n[المورد]: مرحبا', true, undefined],
    ['not found', '[العميل]: سؤال\n[المورد]: مرحبا', false, 'لم يتم إرسال الرسالة، حاول مرة أخرى'],
  ])('a message with a cut reply counts as sent when %s', async (_case, held, sent, message) => {
    const { api, service } = setup();
    await service.loadOrders();
    api.sendOrderFeedback.mockResolvedValueOnce(refused('خطأ في معالجة الاستجابة', 200));
    api.getOrderDetail.mockResolvedValueOnce(ok(Order.fromJson({ ...orderJson(2), status_feedback: held })));
    // The same text was already sent once, so finding it proves nothing; the count must grow. Two
    // against one counts as sent, one against one does not.
    const before = '[العميل]: سؤال\n[المورد]: مرحبا';
    await expect(service.sendOrderFeedback(2, 'مرحبا', before)).resolves.toBe(sent);
    // The conversation read back is stored in both cases, since it is the newest copy even when
    // the message is missing from it.
    expect(service.orderById(2)?.statusFeedback).toBe(held);
    expect(service.errorMessage).toBe(message);
  });

  test('a refused message keeps the backend text', async () => {
    const { api, service } = setup();
    // Nothing has been loaded here: sending needs no held order, and a refusal with a status
    // passes its text on without a read-back.
    api.sendOrderFeedback.mockResolvedValueOnce(refused('الرسالة طويلة'));
    await expect(service.sendOrderFeedback(1, 'نص')).resolves.toBe(false);
    expect(service.errorMessage).toBe('الرسالة طويلة');
  });
});

describe('notification', () => {
  test('one load reaches the listeners once, 50 ms after its last change', async () => {
    const { service, notified } = setup();
    // The load asks for a notification twice, on entering loading and on finishing; the debounce
    // merges them into one.
    await service.loadOrders();
    expect(notified).not.toHaveBeenCalled();
    vi.advanceTimersByTime(49);
    expect(notified).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('nothing is delivered after dispose, not even a pending notification', async () => {
    const { service, notified } = setup();
    await service.loadOrders();
    // The load's notification is still waiting on its timer here, so dispose has to cancel or
    // silence it as well as later ones.
    service.dispose();
    vi.advanceTimersByTime(100);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  test('reset forgets the held orders, and an answer still on its way is dropped', async () => {
    const { api, service } = setup();
    await service.loadOrders();
    const late = deferred<ReturnType<typeof page>>();
    // Replies are taken in call order: the forced reload gets the one held open, and the load
    // after the reset gets order 9.
    api.getOrders.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([9]));
    const pending = service.loadOrders({ forceRefresh: true });
    // Reset raises the generation that the open load captured before its request, so when its
    // answer arrives the numbers differ and it returns without touching the list or the state.
    service.reset();
    late.resolve(page([1, 2]));
    await pending;
    expect(service.orders).toEqual([]);
    expect(service.state).toBe(OrderServiceState.initial);
    await service.loadOrders();
    expect(ids(service)).toEqual([9]);
  });
});

describe('failure texts', () => {
  // A TypeError alone is not taken for a network failure: its message must mention fetch, network
  // or a failed load, so the one about reading a property gets the general text. The DOMExceptions
  // are recognised by name, the plain errors by words in their text.
  test.each([
    [new Error('SocketException: host lookup failed'), 'تحقق من اتصالك بالإنترنت وحاول مرة أخرى'],
    [new TypeError('Failed to fetch'), 'تحقق من اتصالك بالإنترنت وحاول مرة أخرى'],
    [new Error('TimeoutException after 30s'), 'انتهت مهلة الاتصال، حاول مرة أخرى'],
    [new DOMException('signal timed out', 'TimeoutError'), 'انتهت مهلة الاتصال، حاول مرة أخرى'],
    [new DOMException('aborted', 'AbortError'), 'انتهت مهلة الاتصال، حاول مرة أخرى'],
    [new SyntaxError('Unexpected token < in JSON'), 'خطأ في تنسيق البيانات'],
    [new Error('FormatException: bad int'), 'خطأ في تنسيق البيانات'],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), 'حدث خطأ غير متوقع، حاول مرة أخرى'],
    ['plain text', 'حدث خطأ غير متوقع، حاول مرة أخرى'],
  ])('%s', (error, message) => {
    expect(getErrorMessage(error)).toBe(message);
  });
});
