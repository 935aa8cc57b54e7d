// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeLifecycle } from '../platform/fake';
import { installBackButton, useBackHandler } from './hardware_back';
import { SupplierNavigator } from './navigation_service';

/**
 * Routes outside the signed-in area; the installed context treats any other route as signed in.
 */
const PUBLIC = new Set(['/', '/auth', '/signup', '/waiting-acceptance']);

describe('the device back button', () => {
  // Set by each test before a press; the navigator and the context read route and stackDepth only
  // when the press is handled.
  let lifecycle: FakeLifecycle;
  let route: string;
  let stackDepth: number;
  let moves: string[];
  let uninstall: () => void;

  beforeEach(() => {
    lifecycle = new FakeLifecycle();
    moves = [];
    // Writes each navigation call down as text, so a test can compare what happened and in which
    // order. A depth of 3 means there is a page to go back to, a depth of 1 means there is not.
    SupplierNavigator.navigatorKey.current = {
      holders: { get: () => undefined as never },
      hasRoute: () => true,
      navigate: (to) => void moves.push(`push ${to}`),
      navigateRoot: (to) => void moves.push(`root ${to}`),
      goBack: () => void moves.push('back'),
      canGoBack: () => stackDepth > 1,
      currentRoute: () => route,
      hasSession: () => true,
    };
    uninstall = installBackButton(lifecycle, () => ({ route, isSignedIn: (at) => !PUBLIC.has(at) }));
  });
  // The navigator key is shared by the whole module, so it is emptied to keep one test's navigator
  // out of the next.
  afterEach(() => {
    uninstall();
    SupplierNavigator.navigatorKey.current = null;
  });

  // Columns: name, current route, stack depth, expected navigation calls, and how often the app is
  // left.
  test.each<[string, string, number, string[], number]>([
    ['a pushed screen goes back down the stack', '/order_details', 3, ['back'], 0],
    ['the dashboard at the bottom leaves the app', '/home', 1, [], 1],
    ['the login screen after a sign-out leaves the app, never back into the account', '/auth', 1, [], 1],
    ['the waiting screen at the bottom leaves the app', '/waiting-acceptance', 1, [], 1],
    [
      'another signed-in screen at the bottom returns to the dashboard',
      '/notifications',
      1,
      ['root /home'],
      0,
    ],
  ])('%s', (_label, at, depth, expectedMoves, expectedLeft) => {
    route = at;
    stackDepth = depth;
    lifecycle.pressBack();
    // Checked together with the leave count, so a press that both navigates and leaves the app
    // would fail.
    expect(moves).toEqual(expectedMoves);
    expect(lifecycle.left).toBe(expectedLeft);
  });

  // The handler takes the first press and returns false on the second, which then leaves the app
  // because /home is at the bottom of the stack.
  test("a screen's own handler takes the press first while it is mounted", () => {
    route = '/home';
    stackDepth = 1;
    let showsOrders = true;
    const screen = renderHook(() =>
      useBackHandler((at) => {
        if (at !== '/home' || !showsOrders) return false;
        showsOrders = false;
        return true;
      }),
    );
    lifecycle.pressBack();
    expect(showsOrders).toBe(false);
    expect(lifecycle.left).toBe(0);
    lifecycle.pressBack();
    expect(lifecycle.left).toBe(1);
    screen.unmount();
    // The handler would take this press if it were still registered, so a count of 2 proves that
    // unmounting removed it.
    showsOrders = true;
    lifecycle.pressBack();
    expect(lifecycle.left).toBe(2);
  });

  // Uses a route and depth that would otherwise leave the app, so 0 can only come from the
  // released subscription.
  test('pressing back after the button is released does nothing', () => {
    uninstall();
    route = '/home';
    stackDepth = 1;
    lifecycle.pressBack();
    expect(lifecycle.left).toBe(0);
  });
});
