// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PaginatedResponse } from '../models/app_models';
import { ApiResponse } from '../services/api_service/api_response';
import { AuthService, type AuthApi } from '../services/auth_service';
import { NotificationService, type NotificationApi } from '../services/notification_service';
import { formatTimestamp } from './notifications/format_timestamp';
import { SupplierNotificationsPage } from './notifications_page';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can't count on ordinary constants of
 * this module. A hoisted map exists early enough for it to close over.
 */
const shared = vi.hoisted(() => ({ holders: new Map<unknown, unknown>() }));
// Services are looked up by their class in the map, with no provider around the page. A class that
// was never put there gives undefined.
vi.mock('../utils/state_utils/registry', () => ({
  useService: (holderClass: unknown) => shared.holders.get(holderClass),
}));

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from zero here, so 11 is December: noon UTC on 20 December 2026. It is passed in as
 * `now`, which keeps the results independent of the clock.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

describe('formatTimestamp', () => {
  // The rows sit near the edges of the units. 59 minutes and 59 seconds must round down to 59
  // minutes, and 6 days and 23 hours to 6 days. A future time gives a negative age, which falls
  // under the first limit and reads as now.
  test.each([
    ['30 seconds ago', NOW - 30_000, 'الآن'],
    ['a time in the future', NOW + HOUR, 'الآن'],
    ['59 minutes ago', NOW - 59 * MINUTE - 59_000, 'منذ 59 دقيقة'],
    ['3 hours ago', NOW - 3 * HOUR, 'منذ 3 ساعة'],
    ['6 days and 23 hours ago', NOW - 6 * DAY - 23 * HOUR, 'منذ 6 يوم'],
  ])('%s', (_label, epochMs, expected) => {
    expect(formatTimestamp({ epochMs, isUtc: true }, NOW)).toBe(expected);
  });

  test('8 days ago gives the date without leading zeros, in UTC for a zoned time', () => {
    // 23:30 UTC is already 2 December in zones well ahead of UTC, so expecting the 1st proves
    // there that the UTC fields are read. Eight days is past the seven-day limit, where the date
    // takes over.
    const epochMs = Date.UTC(2026, 11, 1, 23, 30);
    expect(formatTimestamp({ epochMs, isUtc: true }, epochMs + 8 * DAY)).toBe('1/12/2026');
    // Built from local fields and read back through local fields, so 5/3/2026 holds in whatever
    // zone the test runs.
    const local = new Date(2026, 2, 5, 10, 0).getTime();
    expect(formatTimestamp({ epochMs: local, isUtc: false }, local + 8 * DAY)).toBe('5/3/2026');
  });
});

/**
 * Puts a real NotificationService over a stubbed API and registers it, so call this before `show`.
 * The list always holds unread n1 and read n2, while `unread` sets only the count, so a test can
 * make the two disagree. `calls` records the list and count requests in the order they were sent.
 */
function backend(unread: number) {
  const calls: string[] = [];
  const api = {
    listNotifications: vi.fn(async (page: number) => {
      calls.push(`list ${page}`);
      return ApiResponse.success(
        PaginatedResponse.fromJson(
          {
            results: [
              { id: 'n1', title: 'طلب جديد', is_read: false },
              { id: 'n2', title: 'تذكير', is_read: true },
            ],
            page,
            num_pages: 1,
          },
          (json) => json as Record<string, unknown>,
        ),
      );
    }),
    getUnreadNotificationsCount: vi.fn(async () => {
      calls.push('count');
      return ApiResponse.success(unread);
    }),
    markNotificationRead: vi.fn(async () => ApiResponse.success(undefined)),
    markAllNotificationsRead: vi.fn(async () => ApiResponse.success(undefined)),
  };
  const service = new NotificationService(api as unknown as NotificationApi);
  shared.holders.set(NotificationService, service);
  return { service, calls, api };
}

function show() {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/notifications']}>
        <SupplierNotificationsPage />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/**
 * A real zero-delay timeout lets the promise callbacks already queued run first, and `act` applies
 * the state updates they cause. It would hang if `setTimeout` were faked too.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('SupplierNotificationsPage', () => {
  beforeEach(() => {
    shared.holders.set(AuthService, new AuthService({} as AuthApi));
    // Only the interval functions are faked: tests move the auto refresh by hand, while `settle`
    // still gets a real timeout.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    // Unmount first, while the fake `clearInterval` is still in place, so the page's timer is
    // cleared by the same clock that made it.
    cleanup();
    vi.useRealTimers();
  });

  test('opens with a full load, then reloads the list every 60 seconds until it closes', async () => {
    const { calls } = backend(1);
    const view = show();
    await settle();
    expect(calls).toEqual(['list 1', 'count']);
    expect(screen.getAllByText('طلب جديد')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(60_000));
    await settle();
    expect(calls).toEqual(['list 1', 'count', 'list 1', 'count']);
    view.unmount();
    // Three more periods pass after the unmount. The total staying at four calls shows that the
    // timer went with the page.
    await act(async () => vi.advanceTimersByTime(180_000));
    expect(calls).toHaveLength(4);
  });

  test('no reload while the screen is hidden: left for the one under it, or covered by another', async () => {
    const { calls } = backend(1);
    show();
    await settle();
    // The class is set by hand on the page's frame, standing for what happens when another screen
    // takes over. The timer itself keeps running.
    const frame = document.querySelector('.app-layout.ion-page');
    frame?.classList.add('ion-page-hidden');
    await act(async () => vi.advanceTimersByTime(120_000));
    expect(calls).toEqual(['list 1', 'count']);
    frame?.classList.remove('ion-page-hidden');
    // The two ticks at 60 and 120 seconds were skipped, not saved up: the next one adds a single
    // load, making four calls in all.
    await act(async () => vi.advanceTimersByTime(60_000));
    await settle();
    expect(calls).toEqual(['list 1', 'count', 'list 1', 'count']);
  });

  test('with a list already held it only refreshes the count', async () => {
    const { service, calls } = backend(1);
    await service.fetchNotifications();
    // Emptied in place, because the stubs push to this same array. It drops the calls of the first
    // fetch, so only those made by the opening page count.
    calls.length = 0;
    show();
    await settle();
    expect(calls).toEqual(['count']);
  });

  test('a tap marks an unread one read; a read one and a second tap send nothing', async () => {
    const { api } = backend(1);
    show();
    await settle();
    // n2 is read already, so this tap must send nothing. The one request expected below belongs to
    // n1, whose second tap finds it read.
    fireEvent.click(screen.getByText('تذكير'));
    fireEvent.click(screen.getByText('طلب جديد'));
    await settle();
    fireEvent.click(screen.getByText('طلب جديد'));
    expect(api.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(api.markNotificationRead).toHaveBeenCalledWith('n1');
    expect(screen.queryByText('قراءة الكل')).toBeNull();
  });

  test('"قراءة الكل" shows only while something is unread by count', async () => {
    backend(0);
    show();
    await settle();
    // n1 shows unread, but the count says nothing is.
    expect(document.querySelectorAll('.notification-card--unread')).toHaveLength(1);
    expect(screen.queryByText('قراءة الكل')).toBeNull();
  });

  test('an empty list says so; a failed load shows its reason and a retry instead', async () => {
    const { api } = backend(0);
    const empty = PaginatedResponse.fromJson({ results: [], page: 1, num_pages: 1 }, (json) => json);
    // Queued answers are used in order: the opening load gets the error and the retry gets the
    // empty page. Loads after those would fall back to the two-item list.
    api.listNotifications.mockResolvedValueOnce(ApiResponse.error('خطأ في الاتصال بالإنترنت'));
    api.listNotifications.mockResolvedValueOnce(ApiResponse.success(empty));
    show();
    await settle();
    expect(screen.getByText('خطأ في الاتصال بالإنترنت')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد إشعارات')).toBeNull();
    fireEvent.click(screen.getByText('المحاولة مرة أخرى'));
    await settle();
    expect(screen.getByText('لا توجد إشعارات')).toBeInTheDocument();
  });
});
