// A reply that arrives after a sign-out belongs to the account that left: the holders drop it.
import { describe, expect, test } from 'vitest';
import { PaginatedResponse, SupplierDashboardData } from '../models/app_models';
import { ApiResponse } from './api_service/api_response';
import { DashboardService } from './dashboard_service';
import { NotificationService, type NotificationApi } from './notification_service';

/** Every backend call waits until the test answers all of them. */
function heldBackend() {
  // Holds one function per unanswered call; running it resolves that call with the reply chosen
  // when it was made.
  const waiting: (() => void)[] = [];
  const held = <T>(reply: T) => new Promise<T>((resolve) => waiting.push(() => resolve(reply)));
  const notificationApi = {
    listNotifications: () =>
      held(
        ApiResponse.success(
          PaginatedResponse.fromJson(
            { results: [{ id: 'n1', title: 'طلب جديد' }], page: 1, num_pages: 3 },
            (json) => json as Record<string, unknown>,
          ),
        ),
      ),
    getUnreadNotificationsCount: () => held(ApiResponse.success(7)),
    // Both mark calls are answered with a failure, which is what makes the mark-read below a
    // refused one.
    markNotificationRead: () => held(ApiResponse.error('x')),
    markAllNotificationsRead: () => held(ApiResponse.error('x')),
  } as unknown as NotificationApi;
  const dashboardApi = {
    getSupplierDashboard: () =>
      held(ApiResponse.success(SupplierDashboardData.fromJson({ today_orders_count: 9 }))),
  };
  // Works in rounds, since an answer may lead to another call. `splice(0)` empties the list before
  // answering, so new calls fall into the next round, and the zero timeout lets pending promise
  // callbacks run before the list is checked again. With nothing waiting it returns at once, so
  // the calls to answer must already have been made.
  const answerAll = async () => {
    while (waiting.length > 0) {
      waiting.splice(0).forEach((answer) => answer());
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { notificationApi, dashboardApi, answerAll };
}

describe('a reply after the account has signed out', () => {
  test.each<[string, (n: NotificationService) => Promise<void>]>([
    ['the list and count', (n) => n.fetchNotifications()],
    ['a further page', (n) => n.loadMore()],
    ['the count alone', (n) => n.refreshUnreadCount()],
  ])('of %s leaves the notifications empty', async (_name, start) => {
    const backend = heldBackend();
    const notifications = new NotificationService(backend.notificationApi);
    const running = start(notifications);
    // Clears while the request is still open. The replies that follow carry one notification and a
    // count of 7, so anything kept from them would show in the assertions.
    notifications.clear();
    await backend.answerAll();
    await running;
    expect(notifications.notifications).toEqual([]);
    expect(notifications.unreadCount).toBe(0);
    // Dropping a reply must still end the loading state, or the next account would see a spinner
    // that never stops.
    expect(notifications.isLoading || notifications.isLoadingMore).toBe(false);
  });

  test('a refused mark-read of the old account does not count for the next one', async () => {
    const backend = heldBackend();
    const notifications = new NotificationService(backend.notificationApi);
    const loading = notifications.fetchNotifications();
    await backend.answerAll();
    await loading;
    // The list and the count of 7 are loaded by now. The mark is left unanswered so that its
    // refusal arrives after `clear()`; undoing the mark at that point would raise the new
    // account's count above 0.
    const marking = notifications.markAsRead('n1');
    notifications.clear();
    await backend.answerAll();
    await marking;
    expect(notifications.unreadCount).toBe(0);
  });

  test.each<[string, (d: DashboardService) => Promise<void>]>([
    ['a load', (d) => d.loadDashboard()],
    ['a quiet refresh', (d) => d.refreshDashboard()],
  ])('of %s leaves the dashboard without figures, and a new load goes out', async (_name, start) => {
    const backend = heldBackend();
    const dashboard = new DashboardService(backend.dashboardApi);
    const running = start(dashboard);
    dashboard.clear();
    // Started while the old request is still unanswered, so both are open together. The new load
    // must not be held back by the one that `clear()` gave up.
    const next = dashboard.loadDashboard();
    expect(dashboard.isLoading).toBe(true);
    await backend.answerAll();
    await Promise.all([running, next]);
    // Only the new load's answer is taken.
    expect(dashboard.dashboardData?.todayOrdersCount).toBe(9);
    // The second clear covers the plain case: figures already loaded, no request open.
    dashboard.clear();
    expect(dashboard.dashboardData).toBeUndefined();
  });
});

describe('DashboardService.loadDashboard', () => {
  test('a second ask while a load runs joins it', async () => {
    let calls = 0;
    const backend = heldBackend();
    const dashboard = new DashboardService({
      // Counts at the moment of the call, not of the reply, so a duplicate request would show even
      // while both are held.
      getSupplierDashboard: () => {
        calls++;
        return backend.dashboardApi.getSupplierDashboard();
      },
    });
    const first = dashboard.loadDashboard();
    // Asked before any answer, so the first load is certain to be running still.
    const second = dashboard.loadDashboard();
    await backend.answerAll();
    await Promise.all([first, second]);
    expect(calls).toBe(1);
    // The first load has settled, leaving nothing to join: this ask sends its own request and the
    // count goes from 1 to 2.
    const later = dashboard.loadDashboard();
    await backend.answerAll();
    await later;
    expect(calls).toBe(2);
  });
});
