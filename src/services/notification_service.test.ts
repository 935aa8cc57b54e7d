/*
 * Checks how raw backend entries become notifications, and how the service keeps its list, unread
 * count and paging flag in step with the backend. A test sets the answers of a fake backend, calls
 * the service, then compares the service's state and the recorded calls. The answers are read at
 * the moment of each call, so changing them between two calls stages a failure or a change on the
 * backend. Several tests start a mark call without awaiting it, since the service shows the change
 * first and corrects it once the reply is in.
 */
import { describe, expect, test } from 'vitest';
import { PaginatedResponse } from '../models/app_models';
import { ApiResponse } from './api_service';
import {
  mapBackendNotification,
  NotificationService,
  NotificationType,
  type NotificationApi,
} from './notification_service';

/**
 * A fixed clock passed to the mapper, so the fallback for an unreadable time can be compared
 * exactly. `Date.UTC` counts months from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

describe('mapBackendNotification', () => {
  // Each row gives the raw entry and only the fields it is about; undefined means the entry is
  // dropped. The first row also pins the defaults: with just a `pk` of 42, the id is the text
  // "42", the message is empty, and the notification is unread and general.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    [
      'an integer pk becomes the text id',
      { pk: 42 },
      { id: '42', title: 'إشعار', message: '', isRead: false, type: NotificationType.general },
    ],
    ['no id of any kind drops the entry', { title: 'x' }, undefined],
    ['an empty id drops the entry', { id: '' }, undefined],
    [
      '"subject" and "body" stand in for title and message',
      { uuid: 'u', subject: 'ع', body: 'ن' },
      { id: 'u', title: 'ع', message: 'ن' },
    ],
    ['"ORDERS" in any case is an order', { id: 1, type: 'ORDERS' }, { type: NotificationType.order }],
    ['"Admin" is a system notice', { id: 1, type: 'Admin' }, { type: NotificationType.system }],
    [
      '"offer" under "category" is a promotion',
      { id: 1, category: 'offer' },
      { type: NotificationType.promotion },
    ],
    ['an unknown word is general', { id: 1, type: 'weather' }, { type: NotificationType.general }],
    ['"is_read" as a text stays unread', { id: 1, is_read: 'true' }, { isRead: false }],
    ['"seen" true counts as read', { id: 1, seen: true }, { isRead: true }],
    ['a null "is_read" falls through to "read"', { id: 1, is_read: null, read: true }, { isRead: true }],
    ['"image_url" is kept', { id: 1, image_url: 'https://x/y.png' }, { imageUrl: 'https://x/y.png' }],
  ])('%s', (_label, json, expected) => {
    const item = mapBackendNotification(json, NOW);
    if (expected === undefined) expect(item).toBeUndefined();
    else expect(item).toMatchObject(expected);
  });

  test('the kinds in order, each written as "NotificationType." and its name', () => {
    expect(Object.values(NotificationType).map(String)).toEqual([
      'NotificationType.general',
      'NotificationType.order',
      'NotificationType.promotion',
      'NotificationType.system',
    ]);
  });

  test('timestamps: a zoned text is UTC, a bare one local, an unreadable one now', () => {
    expect(mapBackendNotification({ id: 1, created_at: '2026-12-01T08:30:00Z' }, NOW)?.timestamp).toEqual({
      epochMs: Date.UTC(2026, 11, 1, 8, 30),
      isUtc: true,
    });
    // The expected value comes from the local `Date` constructor, not `Date.UTC`, so the check
    // does not depend on the time zone of the machine.
    expect(mapBackendNotification({ id: 1, time: '2026-12-01T08:30:00' }, NOW)?.timestamp).toEqual({
      epochMs: new Date(2026, 11, 1, 8, 30).getTime(),
      isUtc: false,
    });
    expect(mapBackendNotification({ id: 1, created_at: 'yesterday' }, NOW)?.timestamp.epochMs).toBe(NOW);
  });
});

type Raw = Record<string, unknown>;

/**
 * The converter hands entries on untouched, so the mapping, and the dropping of those without an
 * id, is left to the service.
 */
function page(items: Raw[], currentPage: number, totalPages: number) {
  return ApiResponse.success(
    PaginatedResponse.fromJson(
      { results: items, page: currentPage, num_pages: totalPages },
      (json) => json as Raw,
    ),
  );
}

/** A backend whose answers the test sets per call; every call is recorded. */
function fakeApi() {
  const calls: string[] = [];
  // The methods read these fields through `api` on each call, so a test may replace an answer, or
  // a whole method, after the service was built.
  const api = {
    calls,
    pages: new Map<number, ApiResponse<PaginatedResponse<Raw>>>(),
    unread: ApiResponse.success(2) as ApiResponse<number>,
    markResult: ApiResponse.success(undefined) as ApiResponse<void>,
    async listNotifications(pageNumber: number) {
      calls.push(`list ${pageNumber}`);
      // A page that was not set answers with an error; deleting a page is how a test makes a
      // reload fail.
      return api.pages.get(pageNumber) ?? ApiResponse.error('حدث خطأ أثناء جلب الإشعارات');
    },
    async getUnreadNotificationsCount() {
      calls.push('count');
      return api.unread;
    },
    async markNotificationRead(id: string) {
      calls.push(`read ${id}`);
      return api.markResult;
    },
    async markAllNotificationsRead() {
      calls.push('read all');
      return api.markResult;
    },
  };
  return api;
}

function serviceWith(api: ReturnType<typeof fakeApi>) {
  // The double cast turns off the type check between the fake and the real backend, so a method
  // renamed in `NotificationApi` shows up only as a failing test.
  return new NotificationService(api as unknown as NotificationApi);
}

describe('NotificationService', () => {
  test('fetch loads page one and the count; loadMore appends until the last page', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }, { title: 'no id' }, { id: 'b' }], 1, 2));
    api.pages.set(2, page([{ id: 'c', is_read: true }], 2, 2));
    const service = serviceWith(api);
    await service.fetchNotifications();
    expect(service.notifications.map((n) => n.id)).toEqual(['a', 'b']);
    expect(service.unreadCount).toBe(2);
    expect(service.hasMore).toBe(true);
    await service.loadMore();
    expect(service.notifications.map((n) => n.id)).toEqual(['a', 'b', 'c']);
    expect(service.hasMore).toBe(false);
    await service.loadMore();
    expect(api.calls).toEqual(['list 1', 'count', 'list 2']);
  });

  test('a failed further page stops paging until the next reload', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }], 1, 3));
    const service = serviceWith(api);
    await service.fetchNotifications();
    // Page 2 was never set, so it fails. `hasMore` turns false although the backend named 3 pages,
    // and page one stays listed.
    await service.loadMore();
    expect(service.hasMore).toBe(false);
    expect(service.notifications).toHaveLength(1);
  });

  test('a second fetch while one runs does nothing', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }], 1, 1));
    const service = serviceWith(api);
    await Promise.all([service.fetchNotifications(), service.fetchNotifications()]);
    expect(api.calls.filter((call) => call === 'list 1')).toHaveLength(1);
  });

  test('markAsRead shows the change at once and puts it back when refused', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }, { id: 'b' }], 1, 1));
    const service = serviceWith(api);
    await service.fetchNotifications();
    api.markResult = ApiResponse.error('حدث خطأ أثناء تحديث الإشعار', { statusCode: 500 });
    // Not awaited, so the next two checks see the state before the reply: "b" read and the count
    // down from 2 to 1. The refusal then undoes both without a reload, as "read b" stays the last
    // call.
    const marking = service.markAsRead('b');
    expect(service.notifications[1].isRead).toBe(true);
    expect(service.unreadCount).toBe(1);
    await expect(marking).resolves.toBe(false);
    expect(service.notifications[1].isRead).toBe(false);
    expect(service.unreadCount).toBe(2);
    expect(api.calls.slice(-1)).toEqual(['read b']);
  });

  // In neither case does the reply settle whether the mark was stored, so the service reads the
  // list and the count again and answers by what it finds: true with a count of 1 when "b" is read
  // there, false with 2 when it is not.
  test.each([
    ['a cut reply, read on the backend', { statusCode: 200 }, true, true],
    ['no answer, still unread on the backend', {}, false, false],
  ])('markAsRead after %s shows what the backend holds', async (_case, status, readThere, result) => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }, { id: 'b' }], 1, 1));
    const service = serviceWith(api);
    await service.fetchNotifications();
    api.markResult = ApiResponse.error('خطأ في معالجة الاستجابة', status);
    api.pages.set(1, page([{ id: 'a' }, { id: 'b', is_read: readThere }], 1, 1));
    api.unread = ApiResponse.success(readThere ? 1 : 2);
    await expect(service.markAsRead('b')).resolves.toBe(result);
    expect(service.notifications[1].isRead).toBe(readThere);
    expect(service.unreadCount).toBe(readThere ? 1 : 2);
    expect(api.calls.slice(-3)).toEqual(['read b', 'list 1', 'count']);
  });

  test('a failed reload keeps the list on view and says why; with nothing held the list stays empty', async () => {
    const api = fakeApi();
    const service = serviceWith(api);
    await service.fetchNotifications();
    expect(service.notifications).toEqual([]);
    expect(service.errorMessage).toBe('حدث خطأ أثناء جلب الإشعارات');
    api.pages.set(1, page([{ id: 'a' }], 1, 1));
    await service.fetchNotifications();
    expect(service.errorMessage).toBeUndefined();
    // The earlier success cleared the message, so seeing it again proves that this reload set it,
    // while "a" stays listed.
    api.pages.delete(1);
    await service.fetchNotifications();
    expect(service.notifications.map((n) => n.id)).toEqual(['a']);
    expect(service.errorMessage).toBe('حدث خطأ أثناء جلب الإشعارات');
  });

  test('marking read with the count already at 0 keeps it at 0', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }], 1, 1));
    // A count of 0 beside an unread entry: lowering it blindly would give -1. The second mark
    // further down sends no request, since "a" is already read.
    api.unread = ApiResponse.success(0);
    const service = serviceWith(api);
    await service.fetchNotifications();
    await service.markAsRead('a');
    expect(service.unreadCount).toBe(0);
    await service.markAsRead('a');
    expect(api.calls.filter((call) => call === 'read a')).toHaveLength(1);
  });

  test('a refused mark-all restores the count and reloads the list', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }, { id: 'b' }], 1, 1));
    const service = serviceWith(api);
    await service.fetchNotifications();
    api.markResult = ApiResponse.error('حدث خطأ أثناء تحديث كل الإشعارات');
    const marking = service.markAllAsRead();
    expect(service.notifications.every((n) => n.isRead)).toBe(true);
    expect(service.unreadCount).toBe(0);
    await marking;
    expect(service.unreadCount).toBe(2);
    expect(service.notifications.every((n) => !n.isRead)).toBe(true);
    expect(api.calls.slice(-3)).toEqual(['read all', 'list 1', 'count']);
  });

  test('a refused mark-all whose read-back fails too shows the notifications unread again', async () => {
    const api = fakeApi();
    // "b" is read beforehand, so undoing the mark-all has to bring back each entry's earlier
    // state; setting them all to unread would break the check on `isRead`.
    api.pages.set(1, page([{ id: 'a' }, { id: 'b', is_read: true }], 1, 1));
    const service = serviceWith(api);
    await service.fetchNotifications();
    api.markResult = ApiResponse.error('حدث خطأ أثناء تحديث كل الإشعارات', { statusCode: 503 });
    api.pages.delete(1);
    await expect(service.markAllAsRead()).resolves.toBe(false);
    expect(service.notifications.map((n) => n.isRead)).toEqual([false, true]);
    expect(service.unreadCount).toBe(2);
  });

  test('a cut mark-all reply during a load already on its way reads the list again after it', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }], 1, 1));
    const service = serviceWith(api);
    await service.fetchNotifications();
    const stale = page([{ id: 'a' }], 1, 1);
    let answerStale!: () => void;
    api.listNotifications = (pageNumber: number) => {
      api.calls.push(`list ${pageNumber}`);
      // The call is recorded just above, so a count of 2 marks the second load: it hangs until
      // `answerStale` runs and then delivers the list from before the mark. Later loads find "a"
      // read.
      if (api.calls.filter((call) => call === 'list 1').length === 2)
        return new Promise((resolve) => (answerStale = () => resolve(stale)));
      return Promise.resolve(page([{ id: 'a', is_read: true }], 1, 1));
    };
    const timed = service.fetchNotifications();
    api.markResult = ApiResponse.error('خطأ في معالجة الاستجابة', { statusCode: 200 });
    api.unread = ApiResponse.success(0);
    const marking = service.markAllAsRead();
    await Promise.resolve();
    answerStale();
    await timed;
    await expect(marking).resolves.toBe(true);
    expect(service.notifications[0].isRead).toBe(true);
    // The first load, the stale one and one more after it. Settling for the stale list would show
    // "a" unread.
    expect(api.calls.filter((call) => call === 'list 1')).toHaveLength(3);
  });

  test('mark-all with nothing unread sends nothing; a failed count keeps the old one', async () => {
    const api = fakeApi();
    api.pages.set(1, page([{ id: 'a' }], 1, 1));
    // The listed entry is unread, yet the count of 0 is enough to keep a mark-all request from
    // going out.
    api.unread = ApiResponse.success(0);
    const service = serviceWith(api);
    await service.fetchNotifications();
    await service.markAllAsRead();
    expect(api.calls).not.toContain('read all');
    api.unread = ApiResponse.success(4);
    await service.refreshUnreadCount();
    api.unread = ApiResponse.error('حدث خطأ أثناء جلب عدد الإشعارات غير المقروءة');
    // A failed count leaves 4 in place instead of falling back to 0.
    await service.refreshUnreadCount();
    expect(service.unreadCount).toBe(4);
  });
});
