// @vitest-environment jsdom
import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { createFakePlatform } from '../platform/fake';
import { CartService } from '../services/cart_service';
import { SupplierNavigator } from '../services/navigation_service';
import { registry } from '../utils/state_utils';
import { SupplierAppInitializer } from './supplier_app_initializer';
import { putDashboard, putNotifications, putSession, STORED_USER_ID } from './test_support';

/**
 * The vi.mock factories are hoisted above the imports, so the object they write to has to be
 * hoisted as well. It starts empty and is filled when '../platform' is first imported, which gives
 * the tests the same fake instance that the screen uses.
 */
const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  fake.platform = (await import('../platform/fake')).createFakePlatform();
  return { platform: fake.platform };
});
// The mocked navigator only records the route and renders no other page, so the screen stays
// mounted after it has left.
vi.mock('../services/navigation_service', () => ({
  SupplierNavigator: { pushReplacementNamed: vi.fn(async () => undefined), navigatorKey: { current: null } },
}));

/** Holders with or without a stored session; the notification requests are recorded. */
async function holders(signedIn: boolean) {
  // Both fakes push into this one list, so a single assertion covers the notification and the
  // dashboard requests.
  const calls: string[] = [];
  const auth = await putSession(registry, signedIn);
  putNotifications(registry, 3, calls);
  putDashboard(registry, calls);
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
    // Unmounting runs the effect's cleanup, which drops the resume listener before the next test
    // uses the same fake platform.
    cleanup();
    vi.clearAllMocks();
    fake.platform.push.calls.length = 0;
  });

  test('no stored session: straight to the login, nothing fetched', async () => {
    const { calls, auth } = await holders(false);
    show();
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalledWith('/auth'));
    // With no user the screen leaves before prepareSignedInArea runs, so neither fake is reached.
    expect(calls).toEqual([]);
    expect(auth.cartService).toBe(registry.get(CartService));
  });

  test('a stored session: push started and signed in, the count and the figures asked together, then home', async () => {
    const { calls } = await holders(true);
    show();
    // The route is pushed after prepareSignedInArea has been awaited. The requests are then
    // compared as a sorted copy, so their order does not matter.
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalledWith('/home'));
    // No notifications list: its screen loads it.
    expect([...calls].sort()).toEqual(['count', 'dashboard']);
    expect(fake.platform.push.callsOf('initialize')).toHaveLength(1);
    // Once by the session restore, once by the start-up screen.
    expect(fake.platform.push.callsOf('login')).toEqual([[STORED_USER_ID], [STORED_USER_ID]]);
  });

  test('coming back to the foreground refreshes the count only while the screen is up', async () => {
    const { calls } = await holders(false);
    // The restore waits on the stored session; resume before it finishes.
    show();
    fake.platform.lifecycle.resume();
    // The listener is removed before the route is pushed, so once this wait ends the screen no
    // longer reacts to a resume.
    await waitFor(() => expect(SupplierNavigator.pushReplacementNamed).toHaveBeenCalled());
    expect(calls).toEqual(['count']);
    fake.platform.lifecycle.resume();
    expect(calls).toEqual(['count']);
  });
});
