/*
 * Drives followAccountChanges with a real AuthService over a stub backend, while the other holders
 * only record what they are asked. Each case calls setUp, acts through auth, the route or the
 * platform's pause and resume, then compares the names in asked and the routes in opened. Time is
 * faked, so a minute passes by advancing the clock. The platform fake is shared by the whole run,
 * so listeners from earlier cases still fire, though each writes to its own case's arrays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiResponse } from '../services/api_service/api_response';
import type { AuthApi } from '../services/auth_service';
import type { createFakePlatform } from '../platform/fake';

/**
 * The mock factory is hoisted above ordinary declarations, so the holder it fills must be hoisted
 * too; the cases later call pause and resume through it.
 */
const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  fake.platform = (await import('../platform/fake')).createFakePlatform();
  return { platform: fake.platform };
});

const { AuthService } = await import('../services/auth_service');
const { DashboardService } = await import('../services/dashboard_service');
const { InvoiceService } = await import('../services/invoice_service');
const { NotificationService } = await import('../services/notification_service');
const { OrderService } = await import('../services/order_service');
const { SupplierNavigator } = await import('../services/navigation_service');
const { followAccountChanges, UNREAD_COUNT_REFRESH_MS } = await import('./account_watch');

const USER = { id: 'u1', username: 'ali', is_supplier: true };

/** The session holder over a stub backend, the other holders recording what is asked of them. */
function setUp() {
  const asked: string[] = [];
  const opened: string[] = [];
  // Replaced once a listener is handed to onSessionEnded; the wrapper setUp returns reads this
  // variable when called, so it reaches that listener and not this empty one.
  let endSession = () => {};
  const api = {
    isAuthenticated: async () => false,
    getStoredUser: async () => undefined,
    validatePhoneNumber: () => true,
    testNetworkConnectivity: async () => true,
    login: async () => ApiResponse.success({ user: USER, token: {} }),
    storeTokenData: async () => undefined,
    storeUser: async () => undefined,
    logout: async () => undefined,
    signup: async () => ApiResponse.success({ user: USER }),
    onSessionEnded: (listener: () => void) => {
      endSession = listener;
      return () => undefined;
    },
  } as unknown as AuthApi;
  const auth = new AuthService(api);
  const record = (name: string) => () => void asked.push(name);
  const holders = new Map<unknown, unknown>([
    [AuthService, auth],
    [
      NotificationService,
      { refreshUnreadCount: async () => record('count')(), clear: record('clear notifications') },
    ],
    [DashboardService, { clear: record('clear dashboard') }],
    [OrderService, { reset: record('reset orders') }],
    [InvoiceService, { reset: record('reset invoices') }],
  ]);
  // A new object for each setUp, because followAccountChanges ignores a lookup it has already seen
  // and would then attach nothing.
  const lookup = { get: (holderClass: unknown) => holders.get(holderClass) as never };
  const route = { current: '/home' };
  SupplierNavigator.navigatorKey.current = {
    holders: lookup,
    hasRoute: () => true,
    navigate: (to) => void opened.push(to),
    navigateRoot: (to) => {
      route.current = to;
      opened.push(to);
    },
    goBack: () => undefined,
    canGoBack: () => false,
    // Read on every call, so a case changes screen just by assigning route.current.
    currentRoute: () => route.current,
    hasSession: () => auth.currentUser !== undefined,
  };
  // Nobody is signed in yet, so following starts without a timer and the first login counts as a
  // change.
  followAccountChanges(lookup);
  return { auth, asked, opened, route, endSession: () => endSession() };
}

const SIGN_UP = {
  companyName: 'شركة',
  documents: [],
  documentNames: [],
  fullName: 'علي',
  locationAddress: 'بغداد',
  locationName: 'المخزن',
  phoneNumber: '07701234567',
};

describe('following the account', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    SupplierNavigator.navigatorKey.current = null;
  });

  test('every sign-in fetches the count, also one after a sign-up in the same run', async () => {
    const { auth, asked } = setUp();
    await auth.signup(SIGN_UP);
    expect(asked).toEqual([]);
    // The fetch depends on signInCount, not on a user appearing: the sign-up already left an
    // account in the holder, so watching for that alone would miss this login.
    await auth.login('07701234567', 'secret1');
    expect(asked).toEqual(['count']);
  });

  test.each([
    ['an own sign-out', (s: ReturnType<typeof setUp>) => s.auth.logout(), []],
    ['a session that ended by itself', async (s: ReturnType<typeof setUp>) => s.endSession(), ['/auth']],
  ])('%s forgets the held data; only the latter opens the login', async (_name, end, opened) => {
    const state = setUp();
    await state.auth.login('07701234567', 'secret1');
    // Emptied in place, since the recorders hold this same array; it drops the count fetched by
    // the login.
    state.asked.length = 0;
    await end(state);
    // Ending the session gives nothing to wait on, so this polls until the holder has dropped its
    // user.
    await vi.waitFor(() => expect(state.auth.currentUser).toBeUndefined());
    expect(state.asked).toEqual(['clear notifications', 'clear dashboard', 'reset orders', 'reset invoices']);
    // The route is '/home', so an ended session may open the login; on '/' or '/auth' showLogin
    // would return early.
    expect(state.opened).toEqual(opened);
  });

  test('the count is asked every minute while the signed-in area is in front, and at once on coming back', async () => {
    const { auth, asked, route } = setUp();
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    expect(asked).toEqual([]);
    await auth.login('07701234567', 'secret1');
    asked.length = 0;
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    expect(asked).toEqual(['count']);
    // Quiet while a screen covers the signed-in area (the notifications screen reloads it itself).
    for (const covering of ['/notifications', '/order_details', '/profile']) {
      // The interval keeps ticking here, but a tick asks only when the route is exactly '/home',
      // so three covered minutes add nothing.
      route.current = covering;
      await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    }
    expect(asked).toEqual(['count']);
    route.current = '/home';
    fake.platform.lifecycle.pause();
    await vi.advanceTimersByTimeAsync(3 * UNREAD_COUNT_REFRESH_MS);
    expect(asked).toEqual(['count']);
    fake.platform.lifecycle.resume();
    // No time is advanced first: resuming asks synchronously, then starts a full new minute, which
    // brings the third count below.
    expect(asked).toEqual(['count', 'count']);
    await vi.advanceTimersByTimeAsync(UNREAD_COUNT_REFRESH_MS);
    expect(asked).toEqual(['count', 'count', 'count']);
  });

  test('after a sign-up, the waiting screen asks for no count: there is no session yet', async () => {
    const { auth, asked, route } = setUp();
    route.current = '/waiting-acceptance';
    await auth.signup(SIGN_UP);
    // Resuming asks at once on other signed-in routes, so here it is the route check in refresh
    // that keeps it silent.
    fake.platform.lifecycle.resume();
    await vi.advanceTimersByTimeAsync(2 * UNREAD_COUNT_REFRESH_MS);
    expect(asked).toEqual([]);
  });

  test('no timer is left running once signed out, in front or not', async () => {
    const { auth } = setUp();
    const backInFront = () => {
      fake.platform.lifecycle.pause();
      fake.platform.lifecycle.resume();
    };
    // The holders of earlier cases still run theirs.
    backInFront();
    // Taken after one pause and resume, which makes earlier holders that are still signed in
    // restart their intervals on this case's clock; the later round trip then leaves their number
    // unchanged.
    const others = vi.getTimerCount();
    await auth.login('07701234567', 'secret1');
    expect(vi.getTimerCount()).toBe(others + 1);
    await auth.logout();
    expect(vi.getTimerCount()).toBe(others);
    backInFront();
    expect(vi.getTimerCount()).toBe(others);
  });
});
