// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthToken, SupplierDashboardData, User } from '../models/app_models';
import { createFakePlatform, FakeKeyValueStore } from '../platform/fake';

const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  fake.platform = (await import('../platform/fake')).createFakePlatform();
  return { platform: fake.platform };
});
vi.mock('./registry', async () => {
  const { HolderRegistry } = await import('./holder_registry');
  const registry = new HolderRegistry([]);
  return { registry, useService: (holderClass: never) => registry.get(holderClass) };
});

const { registry } = await import('./registry');
const { AuthService } = await import('../services/auth_service');
const { CartService } = await import('../services/cart_service');
const { DashboardService } = await import('../services/dashboard_service');
const { NotificationService } = await import('../services/notification_service');
const { OrderService } = await import('../services/order_service');
const { ApiResponse } = await import('../services/api_service/api_response');
const { makeApi, MINUTE, tokenJson } = await import('../services/api_service/test_support');
const { SupplierApp } = await import('./supplier_app');

const refreshes: string[] = [];

/** A signed-in supplier on this device; every refresh the push handlers ask for is counted. */
async function signedInHolders() {
  const { api } = makeApi('http://127.0.0.1:9/api');
  await api.storeTokenData(AuthToken.fromJson(tokenJson('a', 'r', 60 * MINUTE)));
  await api.storeUser(User.fromJson({ id: 'user-7', username: 'ali', is_supplier: true }));
  registry.put(AuthService, new AuthService(api));
  registry.put(CartService, new CartService(new FakeKeyValueStore()));
  registry.put(
    NotificationService,
    new NotificationService({
      listNotifications: async () => ApiResponse.error('x'),
      getUnreadNotificationsCount: async () => {
        refreshes.push('count');
        return ApiResponse.success(2);
      },
    } as never),
  );
  registry.put(
    DashboardService,
    new DashboardService({
      getSupplierDashboard: async () => {
        refreshes.push('dashboard');
        return ApiResponse.success(SupplierDashboardData.fromJson({ today_orders_count: 4 }));
      },
    }),
  );
  registry.put(OrderService, { refreshOrders: async () => void refreshes.push('orders') } as never);
}

/** Starts the app from its first screen and waits for the signed-in area. */
async function startApp() {
  window.history.replaceState(null, '', '/');
  render(<SupplierApp />);
  await screen.findByText('الطلبيات المعلقة', undefined, { timeout: 5000 });
  expect(window.location.pathname).toBe('/home');
}

describe('SupplierApp with push notifications', () => {
  beforeAll(signedInHolders);
  beforeEach(startApp);

  test('a foreground order notification refreshes the count, the orders and the dashboard once each', () => {
    refreshes.length = 0;
    act(() => void fake.platform.push.foreground({ data: { type: 'order' }, title: 'طلب جديد' }));
    expect(refreshes).toEqual(['count', 'orders', 'dashboard']);
  });

  test('a tap naming an outside address opens nothing', async () => {
    act(() => fake.platform.push.click({ action_url: 'https://phish.example/login' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.location.pathname).toBe('/home');
  });

  test('a tap naming "/notifications" opens the notifications with the data as arguments', async () => {
    act(() => fake.platform.push.click({ action_url: '/notifications', type: 'general' }));
    await waitFor(() => expect(window.location.pathname).toBe('/notifications'));
    expect(await screen.findByText('لا توجد إشعارات')).toBeInTheDocument();
    expect((window.history.state as { usr?: { args?: unknown } }).usr?.args).toEqual({
      action_url: '/notifications',
      type: 'general',
    });
  });
});
