/*
 * Drives the push service through a fake platform whose push client records calls and can raise
 * foreground and click events. The service keeps its handlers, queue and stall flag at module
 * level, so the tests share them and some depend on running in the written order. The service
 * looks up the mounted navigator when an event arrives, which lets each test mount a fresh one and
 * read the refreshes and routes it collected.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';

/**
 * vi.mock is lifted above the imports, so the variable its factory fills must be hoisted as well.
 */
const fake = vi.hoisted(() => ({ platform: undefined as unknown as ReturnType<typeof createFakePlatform> }));
vi.mock('../platform', async () => {
  const { createFakePlatform: create } = await import('../platform/fake');
  fake.platform = create();
  return { platform: fake.platform };
});

/**
 * Loading the service pulls in the mocked platform, so fake.platform is set from here on.
 */
const { SupplierOneSignalService, PUSH_WAIT_MS } = await import('./onesignal_service');
const { SupplierNavigator } = await import('./navigation_service');
const { NotificationService } = await import('./notification_service');
const { OrderService } = await import('./order_service');
const { DashboardService } = await import('./dashboard_service');

/** Mounts a navigator whose holders only count the refreshes asked of them. */
function mountApp() {
  const refreshes: string[] = [];
  const opened: string[] = [];
  // Keyed by the class itself, as the service asks for its holders; these must be the same class
  // objects it imports.
  const holders = new Map<unknown, unknown>([
    [NotificationService, { refreshUnreadCount: async () => void refreshes.push('count') }],
    [OrderService, { refreshOrders: async () => void refreshes.push('orders') }],
    [DashboardService, { refreshDashboard: async () => void refreshes.push('dashboard') }],
  ]);
  SupplierNavigator.navigatorKey.current = {
    holders: { get: (holderClass) => holders.get(holderClass) as never },
    hasRoute: (route) => ['/home', '/dashboard', '/notifications'].includes(route),
    navigate: (route) => void opened.push(route),
    navigateRoot: (route) => void opened.push(route),
    goBack: () => undefined,
    canGoBack: () => false,
    currentRoute: () => '/dashboard',
    hasSession: () => true,
  };
  return { refreshes, opened };
}

describe('SupplierOneSignalService', () => {
  beforeAll(async () => {
    // Program start and the restored session both initialise.
    await SupplierOneSignalService.initializeOneSignal();
    await SupplierOneSignalService.initializeOneSignal();
  });
  let app: ReturnType<typeof mountApp>;
  beforeEach(() => {
    app = mountApp();
  });
  afterEach(() => {
    SupplierNavigator.navigatorKey.current = null;
  });

  test('two initialisations register each handler once and un-pause in-app messages', () => {
    const push = fake.platform.push;
    // The counts are totals since the file started, so this test has to run before the one that
    // initialises again.
    expect(push.callsOf('initialize')).toHaveLength(2);
    expect(push.callsOf('onClick')).toHaveLength(1);
    expect(push.callsOf('onForegroundWillDisplay')).toHaveLength(1);
    expect(push.callsOf('setInAppMessagesPaused')).toEqual([[false], [false]]);
    expect(push.callsOf('requestPermission')).toEqual([[true], [true]]);
  });

  // Type words match in lower case and as parts, so 'Client_Reply' counts through 'reply'. Without
  // a type, the Arabic word for order in the title or body is enough; the promotion matches none
  // of these.
  test.each<[string, { data?: Record<string, unknown>; title?: string; body?: string }, string[]]>([
    ['a client reply', { data: { type: 'Client_Reply' }, title: 'Hi' }, ['count', 'orders', 'dashboard']],
    ['a title naming an order, without data', { title: 'طلب جديد' }, ['count', 'orders', 'dashboard']],
    ['a body naming an order', { title: 'x', body: 'وصل طلب' }, ['count', 'orders', 'dashboard']],
    ['a promotion', { data: { type: 'promotion' }, title: 'عرض', body: 'خصم' }, ['count']],
  ])('a foreground %s refreshes %j, each once, and is still displayed', (_label, event, expected) => {
    const displayed = fake.platform.push.foreground(event);
    expect(displayed).toBe(true);
    // The stubs record before their first await, so the list is complete as soon as the event call
    // returns.
    expect(app.refreshes).toEqual(expected);
  });

  test('a tap routes the notification and refreshes everything once', () => {
    fake.platform.push.click({ type: 'promotion', action_url: '/notifications' });
    expect(app.opened).toEqual(['/notifications']);
    // Unlike a foreground promotion, which refreshes just the count, a tap refreshes all three
    // whatever the type.
    expect(app.refreshes).toEqual(['count', 'orders', 'dashboard']);
  });

  test('a tap without additional data opens nothing and still refreshes', () => {
    // An empty object is treated like no data: routing is skipped, but the refresh still follows.
    fake.platform.push.click({});
    expect(app.opened).toEqual([]);
    expect(app.refreshes).toEqual(['count', 'orders', 'dashboard']);
  });

  test.each([
    ['with no screen mounted', () => (SupplierNavigator.navigatorKey.current = null)],
    ['signed out', () => (SupplierNavigator.navigatorKey.current!.hasSession = () => false)],
  ])('%s, events ask nothing of the backend', (_label, arrange) => {
    // Runs after beforeEach has mounted the app, so it takes away the handle or the session that
    // was just set up.
    arrange();
    fake.platform.push.foreground({ data: { type: 'order' } });
    fake.platform.push.click({ type: 'order' });
    expect(app.refreshes).toEqual([]);
  });

  test('sign-in ties the device to the supplier with the role tag; sign-out unties it', async () => {
    await SupplierOneSignalService.loginExternalUser('u-1');
    await SupplierOneSignalService.logout();
    expect(fake.platform.push.callsOf('login')).toEqual([['u-1']]);
    expect(fake.platform.push.callsOf('addTags')).toEqual([[{ role: 'supplier' }]]);
    // One call with no arguments.
    expect(fake.platform.push.callsOf('logout')).toEqual([[]]);
  });

  test('a push client that does not answer holds each caller a few seconds at most, once', async () => {
    vi.useFakeTimers();
    try {
      let finish = () => {};
      // Only the next initialise hangs, until finish is called; later ones reach the fake again.
      vi.spyOn(fake.platform.push, 'initialize').mockImplementationOnce(
        () => new Promise<void>((resolve) => (finish = resolve)),
      );
      const started = SupplierOneSignalService.initializeOneSignal();
      let done = false;
      void started.then(() => (done = true));
      // At 2999 ms the caller is still waiting; one more millisecond reaches the 3000 ms limit and
      // releases it.
      await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Queued behind the stuck start: not waited for, run in order once it finishes.
      const logins = () => fake.platform.push.callsOf('login').slice(loginsBefore);
      // Earlier tests have signed in too, so only logins recorded after this point are compared.
      const loginsBefore = fake.platform.push.callsOf('login').length;
      let signedIn = false;
      // No timer is advanced here: with the fake clock standing still, this await would hang if
      // the call waited out its own limit.
      await SupplierOneSignalService.loginExternalUser('u-3').then(() => (signedIn = true));
      expect(signedIn).toBe(true);
      expect(logins()).toEqual([]);
      finish();
      // Advancing by zero lets the pending promise steps run, so the queued sign-in gets its turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(logins()).toEqual([['u-3']]);
    } finally {
      // Restored even when an expectation fails, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });

  test('a failing push client is only logged', async () => {
    const spy = vi.spyOn(fake.platform.push, 'login').mockRejectedValueOnce(new Error('offline'));
    // The rejection must be swallowed inside the queued operation: a rejected queue promise would
    // skip each push call chained after it.
    await expect(SupplierOneSignalService.loginExternalUser('u-2')).resolves.toBeUndefined();
    spy.mockRestore();
  });
});
