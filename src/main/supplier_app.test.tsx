// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SupplierDashboardData } from '../models/app_models';
import type { createFakePlatform } from '../platform/fake';
import { ApiResponse } from '../services/api_service/api_response';
import { DashboardService } from '../services/dashboard_service';
import { OrderService } from '../services/order_service';
import { registry } from '../utils/state_utils';
import { SupplierApp } from './supplier_app';
import { putNotifications, putSession } from './test_support';

/**
 * Vitest lifts vi.mock above the imports, so its factory can use only variables that are hoisted
 * too. The platform is undefined until that factory runs, after which the tests send push events
 * through it.
 */
const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  fake.platform = (await import('../platform/fake')).createFakePlatform();
  return { platform: fake.platform };
});

/**
 * Keeps the order of the calls as well as their number. It is shared by all the tests, so a test
 * that compares it has to empty it first.
 */
const refreshes: string[] = [];

/** A signed-in supplier on this device; every refresh the push handlers ask for is counted. */
async function signedInHolders() {
  await putSession(registry, true);
  putNotifications(registry, 2, refreshes);
  // The real DashboardService over a stub backend: an entry is recorded when the backend is asked,
  // so a refresh that never reaches it would not count.
  registry.put(
    DashboardService,
    new DashboardService({
      getSupplierDashboard: async () => {
        refreshes.push('dashboard');
        return ApiResponse.success(SupplierDashboardData.fromJson({ today_orders_count: 4 }));
      },
    }),
  );
  // The cast lets an object with one method pass as the holder; code that uses any other member of
  // OrderService would fail here.
  registry.put(OrderService, { refreshOrders: async () => void refreshes.push('orders') } as never);
}

/** Starts the app from its first screen and waits for the signed-in area. */
async function startApp() {
  // A previous test may have left the address at another screen, such as /notifications. Starting
  // at "/" makes each run pass through the initializer.
  window.history.replaceState(null, '', '/');
  render(<SupplierApp />);
  // The signed-in area's screens load on first use: the first start compiles them.
  await screen.findByText('الطلبيات المعلقة', undefined, { timeout: 15000 });
  expect(window.location.pathname).toBe('/home');
}

describe('SupplierApp with push notifications', () => {
  // The holders are put in place once, before the first render looks them up, while the app is
  // rendered anew for each test.
  beforeAll(signedInHolders);
  beforeEach(startApp);

  test('the document carries the title, the Arabic (Iraq) locale and right-to-left direction', () => {
    expect(document.title).toBe('زنقور للموردين - منصة إدارة الأعمال');
    expect(document.documentElement.lang).toBe('ar-IQ');
    expect(document.documentElement.dir).toBe('rtl');
  });

  test('a foreground order notification refreshes the count, the orders and the dashboard once each', () => {
    // Starting the app already loads the dashboard and the count, so those entries are dropped
    // before the push arrives.
    refreshes.length = 0;
    act(() => void fake.platform.push.foreground({ data: { type: 'order' }, title: 'طلب جديد' }));
    // Nothing is awaited after the push, so the three refreshes must have begun synchronously, in
    // this order.
    expect(refreshes).toEqual(['count', 'orders', 'dashboard']);
  });

  test('a tap naming an outside address opens nothing', async () => {
    act(() => fake.platform.push.click({ action_url: 'https://phish.example/login' }));
    // There is no event to wait for when nothing happens, so 50 ms are left for a late navigation
    // to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.location.pathname).toBe('/home');
  });

  test('a tap naming "/notifications" opens the notifications with the data as arguments', async () => {
    act(() => fake.platform.push.click({ action_url: '/notifications', type: 'general' }));
    await waitFor(() => expect(window.location.pathname).toBe('/notifications'));
    expect(await screen.findByText('لا توجد إشعارات')).toBeInTheDocument();
    // React Router keeps a navigation's state under usr in the history entry. Comparing args alone
    // leaves out the navId stored beside it.
    expect((window.history.state as { usr?: { args?: unknown } }).usr?.args).toEqual({
      action_url: '/notifications',
      type: 'general',
    });
  });
});
