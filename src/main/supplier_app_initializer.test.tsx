// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuthToken, User } from '../models/app_models';
import { createFakePlatform, FakeKeyValueStore } from '../platform/fake';

const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  fake.platform = (await import('../platform/fake')).createFakePlatform();
  return { platform: fake.platform };
});
vi.mock('./registry', async () => {
  const { HolderRegistry } = await import('./holder_registry');
  return { registry: new HolderRegistry([]) };
});
vi.mock('../services/navigation_service', () => ({
  SupplierNavigator: { pushReplacementNamed: vi.fn(async () => undefined) },
}));

const { registry } = await import('./registry');
const { SupplierNavigator } = await import('../services/navigation_service');
const { AuthService } = await import('../services/auth_service');
const { CartService } = await import('../services/cart_service');
const { NotificationService } = await import('../services/notification_service');
const { ApiResponse } = await import('../services/api_service/api_response');
const { makeApi, MINUTE, tokenJson } = await import('../services/api_service/test_support');
const { SupplierAppInitializer } = await import('./supplier_app_initializer');

/** Holders over a backend with or without a stored session; notification calls are counted. */
async function holders(signedIn: boolean) {
  const { api } = makeApi('http://127.0.0.1:9/api');
  if (signedIn) {
    await api.storeTokenData(AuthToken.fromJson(tokenJson('a', 'r', 60 * MINUTE)));
    await api.storeUser(User.fromJson({ id: 'user-7', username: 'ali', is_supplier: true }));
  }
  const calls: string[] = [];
  const notifications = new NotificationService({
    listNotifications: async () => {
      calls.push('list');
      return ApiResponse.error('x');
    },
    getUnreadNotificationsCount: async () => {
      calls.push('count');
      return ApiResponse.success(3);
    },
  } as never);
  const auth = new AuthService(api);
  registry.put(AuthService, auth);
  registry.put(CartService, new CartService(new FakeKeyValueStore()));
  registry.put(NotificationService, notifications);
  return { auth, calls };
}

function show() {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <SupplierAppInitializer />
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

describe('SupplierAppInitializer', () => {
  afterEach(() => {
    cleanup();
    vi.clearAllMocks();
    fake.platform.push.calls.length = 0;
  });

  test('no stored session: straight to the login, nothing fetched', async () => {
    const { calls, auth } = await holders(false);
    show();
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalledWith('/auth'));
    expect(calls).toEqual([]);
    expect(auth.cartService).toBe(registry.get(CartService));
  });

  test('a stored session: push started and signed in, notifications fetched, then home', async () => {
    const { calls } = await holders(true);
    show();
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalledWith('/home'));
    expect(calls).toEqual(['list', 'count']);
    expect(fake.platform.push.callsOf('initialize')).toHaveLength(1);
    // Once by the session restore, once by the start-up screen.
    expect(fake.platform.push.callsOf('login')).toEqual([['user-7'], ['user-7']]);
  });

  test('coming back to the foreground refreshes the count only while the screen is up', async () => {
    const { calls } = await holders(false);
    // The restore waits on the stored session; resume before it finishes.
    show();
    fake.platform.lifecycle.resume();
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalled());
    expect(calls).toEqual(['count']);
    fake.platform.lifecycle.resume();
    expect(calls).toEqual(['count']);
  });
});
