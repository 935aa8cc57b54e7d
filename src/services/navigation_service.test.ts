/*
 * Drives the static navigator through a small in-memory history, checking which screens open and
 * when a push settles. With a handle mounted, a call goes from the navigator to that handle, which
 * records the visit and reports the arrival straight back, so the bookkeeping is done before the
 * call returns. The navigator's entries and a held tap live at module level and outlast a test, so
 * a root navigation to "/home" starts every test from one known entry.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SupplierNavigator, type NavigatorHandle, type RouteState } from './navigation_service';

/**
 * "/offers" and "/admin" must stay out of this set: the cases that expect nothing to open rely on
 * `hasRoute` refusing them.
 */
const ROUTES = new Set(['/auth', '/home', '/dashboard', '/notifications', '/order_details', '/profile']);

interface Visit {
  route: string;
  state: RouteState;
  how: 'push' | 'replace' | 'root';
}

/** A router stand-in: a history stack whose back step reports its arrival like the shell does. */
function installNavigator() {
  const visits: Visit[] = [];
  const stack: Visit[] = [];
  const session = { live: true };
  // Runs before `navigate` returns. The navigator has added its entry by then, so the arrival
  // finds it on top and drops nothing.
  const arrive = (visit: Visit) => SupplierNavigator.didArrive(visit.state);
  const handle: NavigatorHandle = {
    holders: { get: () => undefined as never },
    hasRoute: (route) => ROUTES.has(route),
    navigate(route, state, replace) {
      const visit: Visit = { route, state, how: replace ? 'replace' : 'push' };
      visits.push(visit);
      if (replace) stack.pop();
      stack.push(visit);
      arrive(visit);
    },
    navigateRoot(route, state) {
      const visit: Visit = { route, state, how: 'root' };
      visits.push(visit);
      stack.splice(0, stack.length, visit);
      arrive(visit);
    },
    canGoBack: () => stack.length > 1,
    goBack() {
      stack.pop();
      arrive(stack[stack.length - 1]);
    },
    // An empty stack reads as "/", the navigator's start-up route, where a notification tap is
    // held instead of opened.
    currentRoute: () => stack[stack.length - 1]?.route ?? '/',
    hasSession: () => session.live,
  };
  SupplierNavigator.navigatorKey.current = handle;
  return { visits, stack, session };
}

let nav: ReturnType<typeof installNavigator>;
beforeEach(() => {
  nav = installNavigator();
  // Leaves the navigator with a single entry and marks those of the previous test as cleared. Its
  // promise settles only when this entry is dropped later, so awaiting it here would hang.
  void SupplierNavigator.pushNamedAndRemoveUntil('/home');
});
afterEach(() => {
  SupplierNavigator.navigatorKey.current = null;
});

describe('SupplierNavigator', () => {
  test('a push resolves with the result given to pop, once its screen is left', async () => {
    const opened = SupplierNavigator.pushNamed('/profile');
    let settledWith: unknown = 'pending';
    void opened.then((result) => (settledWith = result));
    // One microtask turn is enough for the callback to run if the push had already settled, so
    // "pending" afterwards proves it is still open.
    await Promise.resolve();
    expect(settledWith).toBe('pending');
    SupplierNavigator.pop({ saved: true });
    await expect(opened).resolves.toEqual({ saved: true });
    expect(nav.stack.map((visit) => visit.route)).toEqual(['/home']);
  });

  test('leaving by the back gesture settles every push above the screen reached', async () => {
    const first = SupplierNavigator.pushNamed('/notifications');
    const second = SupplierNavigator.pushNamed('/profile');
    SupplierNavigator.didArrive(nav.stack[0].state);
    await expect(second).resolves.toBeUndefined();
    await expect(first).resolves.toBeUndefined();
  });

  test('a replaced screen settles its push; the root clears the stack', async () => {
    const profile = SupplierNavigator.pushNamed('/profile');
    void SupplierNavigator.pushReplacementNamed('/notifications');
    await expect(profile).resolves.toBeUndefined();
    expect(nav.stack.map((visit) => visit.route)).toEqual(['/home', '/notifications']);
    void SupplierNavigator.pushNamedAndRemoveUntil('/auth');
    expect(nav.stack.map((visit) => visit.route)).toEqual(['/auth']);
  });

  test('arguments travel as plain JSON, as a reload would give them back', () => {
    // The record check looks at `id` on the object itself, before conversion, so `id` must be
    // there besides what `toJSON` returns; `total` exists only in the converted copy.
    const record = { id: 7, toJSON: () => ({ id: 7, total: 1500 }) };
    void SupplierNavigator.pushNamed('/order_details', record);
    const state = nav.visits[nav.visits.length - 1].state;
    expect(state.args).toEqual({ id: 7, total: 1500 });
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });

  // All three are refused before an entry is created: the first two have no screen, and the third
  // carries `order_id` but no integer `id`. The failure is logged and becomes an undefined result,
  // so callers need no catch.
  test.each([
    ['a route with no screen', '/offers', undefined],
    ['an outside address', 'https://example.com/', undefined],
    ['order details without an order', '/order_details', { order_id: 3 }],
  ])('%s opens nothing and settles quietly', async (_label, route, args) => {
    const before = nav.visits.length;
    await expect(SupplierNavigator.pushNamed(route, args)).resolves.toBeUndefined();
    expect(nav.visits.length).toBe(before);
  });

  test('arguments that are not JSON open nothing and leave the stack as it was', async () => {
    const loop: Record<string, unknown> = { id: 1 };
    // `id: 1` passes the record check, so it is the JSON conversion that throws on the circle.
    // That happens before the entry joins the stack, which is why only the first "/home" visit is
    // logged.
    loop.self = loop;
    await expect(SupplierNavigator.pushNamed('/order_details', loop)).resolves.toBeUndefined();
    expect(nav.stack.map((visit) => visit.route)).toEqual(['/home']);
    expect(nav.visits).toHaveLength(1);
  });

  test('going back past a cleared stack lands on the root screen again', () => {
    void SupplierNavigator.pushNamed('/profile');
    const cleared = nav.stack.map((visit) => visit.state);
    void SupplierNavigator.pushNamedAndRemoveUntil('/auth');
    // Top first, as repeated back steps would reach them. Each cleared entry is answered with a
    // replace by the root visit; that visit's own arrival matches the one live entry, so the
    // redirect ends after one step.
    for (const state of cleared.reverse()) SupplierNavigator.didArrive(state);
    expect(nav.visits.slice(-2).map((visit) => [visit.route, visit.how])).toEqual([
      ['/auth', 'replace'],
      ['/auth', 'replace'],
    ]);
  });

  test('pop on a reloaded page with nothing underneath goes to the signed-in area', () => {
    void SupplierNavigator.pushNamedAndRemoveUntil('/notifications');
    SupplierNavigator.pop();
    expect(nav.stack.map((visit) => visit.route)).toEqual(['/home']);
  });
});

describe('handleNotificationClick', () => {
  const opened = () => nav.visits.slice(1).map((visit) => [visit.route, visit.state.args]);

  // Each row gives the tap's data and the visits it must cause. The data travels as arguments only
  // when `action_url` or a dashboard type chose the route; the fallback to "/home" passes none. A
  // number as `action_url` throws while being read, so the valid type beside it is not used
  // either.
  test.each<[string, Record<string, unknown>, [string, unknown][]]>([
    [
      'action_url of a route',
      { action_url: '/notifications', id: 'n1' },
      [['/notifications', { action_url: '/notifications', id: 'n1' }]],
    ],
    ['type payment without action_url', { type: 'payment' }, [['/dashboard', { type: 'payment' }]]],
    [
      'type order with an empty action_url',
      { type: 'order', action_url: '' },
      [['/dashboard', { type: 'order', action_url: '' }]],
    ],
    [
      'neither, with "/home" on view: the signed-in area afresh in its place',
      { type: 'promotion' },
      [['/home', undefined]],
    ],
    ['"/home" named while on view', { action_url: '/home' }, [['/home', { action_url: '/home' }]]],
    ['"/auth" over a live session', { action_url: '/auth' }, []],
    ['an outside address', { action_url: 'https://phish.example/login' }, []],
    ['a path outside the route table', { action_url: '/admin' }, []],
    ['an action_url that is not a text', { action_url: 42, type: 'order' }, []],
  ])('%s', (_label, data, expected) => {
    SupplierNavigator.handleNotificationClick(data);
    expect(opened()).toEqual(expected);
  });

  test('"/home" pushes the signed-in area over another screen, and replaces it when on view', () => {
    SupplierNavigator.handleNotificationClick({ type: 'general' });
    expect(nav.visits.at(-1)?.how).toBe('replace');
    void SupplierNavigator.pushNamed('/notifications');
    SupplierNavigator.handleNotificationClick({ action_url: '/home' });
    expect(nav.stack.map((visit) => [visit.route, visit.how])).toEqual([
      ['/home', 'replace'],
      ['/notifications', 'push'],
      ['/home', 'push'],
    ]);
  });

  test('signed out, a tap opens only a screen of a visitor, such as the login', () => {
    nav.session.live = false;
    for (const data of [{ action_url: '/notifications' }, { type: 'order' }, { type: 'general' }])
      SupplierNavigator.handleNotificationClick(data);
    expect(opened()).toEqual([]);
    SupplierNavigator.handleNotificationClick({ action_url: '/auth' });
    expect(opened()).toEqual([['/auth', { action_url: '/auth' }]]);
  });

  // The tap that opened the app arrives before the start-up screen has handed over.
  test.each<[string, string, [string, unknown][]]>([
    [
      'opens once start-up lands in the signed-in area',
      '/home',
      [['/notifications', { action_url: '/notifications' }]],
    ],
    ['is dropped when start-up lands on the login', '/auth', []],
  ])('a tap before start-up %s', async (_label, landing, expected) => {
    // With no handle the tap is held; the fresh navigator below has an empty stack and so reads as
    // start-up, where the second tap overwrites the first. One slot is kept, so one screen opens,
    // not two.
    SupplierNavigator.navigatorKey.current = null;
    SupplierNavigator.handleNotificationClick({ action_url: '/notifications' });
    nav = installNavigator();
    SupplierNavigator.handleNotificationClick({ action_url: '/notifications' });
    expect(nav.visits).toEqual([]);
    void SupplierNavigator.pushReplacementNamed(landing);
    // The held tap is opened from a zero-delay timer set during the landing. This timer is set
    // later with the same delay, so it fires after that one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.visits.slice(1).map((visit) => [visit.route, visit.state.args])).toEqual(expected);
  });
});

describe('a router still on its way (the login drawn first)', () => {
  let handle: NavigatorHandle;
  beforeEach(() => {
    handle = SupplierNavigator.navigatorKey.current!;
    SupplierNavigator.navigatorKey.current = null;
  });
  afterEach(() => {
    SupplierNavigator.bringRouter = undefined;
  });

  test('a navigation waits for the router it brings in, and happens once it is mounted', async () => {
    let brought = 0;
    SupplierNavigator.bringRouter = async () => {
      brought += 1;
      // The shell mounts a moment after its code is in.
      setTimeout(() => {
        // Both lines run in one turn: the waiters resume in microtasks after it and need the
        // handle in place, or the push would fail as not mounted.
        SupplierNavigator.navigatorKey.current = handle;
        SupplierNavigator.didMount();
      }, 0);
    };
    const opened = SupplierNavigator.pushNamed('/profile');
    const mounted = SupplierNavigator.whenMounted();
    expect(nav.visits.at(-1)?.route).toBe('/home');
    await mounted;
    await Promise.resolve();
    expect(nav.visits.at(-1)?.route).toBe('/profile');
    expect(brought).toBeGreaterThan(0);
    // Mounted: nothing is brought in again, and the push settles as any push does.
    expect(SupplierNavigator.bringRouter).toBeUndefined();
    SupplierNavigator.pop('kept');
    await expect(opened).resolves.toBe('kept');
  });

  test('a router whose code cannot be fetched opens nothing, and says so to a caller that waits', async () => {
    // `pushNamed` turns the rejection into a logged, empty result, while `whenMounted` passes it
    // on to its caller.
    SupplierNavigator.bringRouter = () => Promise.reject(new Error('offline'));
    await expect(SupplierNavigator.pushNamed('/profile')).resolves.toBeUndefined();
    await expect(SupplierNavigator.whenMounted()).rejects.toThrow('offline');
    SupplierNavigator.navigatorKey.current = handle;
    expect(nav.visits.at(-1)?.route).toBe('/home');
  });
});
