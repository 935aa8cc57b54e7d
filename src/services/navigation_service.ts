import { log } from '../utils/logger';

/** Finds a long-lived state holder by its class. */
export interface HolderLookup {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get<T>(holderClass: abstract new (...args: any[]) => T): T;
}

/** What a navigation entry carries in the browser history, so a reload finds it again. */
export interface RouteState {
  navId: string;
  args?: unknown;
}

/** The mounted app's router and holders, installed by the shell while it is on screen. */
export interface NavigatorHandle {
  holders: HolderLookup;
  hasRoute(route: string): boolean;
  navigate(route: string, state: RouteState, replace: boolean): void;
  /** Clears the page stack and shows `route` alone. */
  navigateRoot(route: string, state: RouteState): void;
  goBack(): void;
  canGoBack(): boolean;
  /** The route of the screen on view. */
  currentRoute(): string;
  /** Whether a supplier is signed in. */
  hasSession(): boolean;
}

interface StackEntry {
  navId: string;
  resolve?: (result: unknown) => void;
  result?: unknown;
}

/** The route shown when a pop finds nothing underneath (a reloaded page has no stack). */
const FALLBACK_ROUTE = '/home';
const ROUTES_NEEDING_RECORD = new Set(['/order_details', '/client_details', '/invoice_details']);
const NOTIFICATION_KINDS_FOR_DASHBOARD = new Set(['order', 'invoice', 'payment']);
const START_ROUTE = '/';
const SIGNED_IN_AREA = '/home';
const LOGIN_ROUTE = '/auth';

/** Screens open to a visitor with no session; every other route needs one. */
export const publicRoutes: ReadonlySet<string> = new Set([LOGIN_ROUTE, '/signup', '/waiting-acceptance']);

let entries: StackEntry[] = [];
let nextId = 0;
/**
 * Entries that a root navigation cleared. The browser keeps them in its history, so the back
 * gesture can still reach them; arriving at one goes on to the root screen instead (after a
 * sign-out, no signed-in screen may come back that way).
 */
let clearedByRoot = new Set<string>();
let rootVisit: { route: string; state: RouteState } | undefined;
/**
 * A tap that came before the start-up screen handed over: the one that opened the app. It is
 * opened once start-up lands in the signed-in area, and dropped when it lands anywhere else.
 */
let launchTap: Record<string, unknown> | undefined;
/** Callers waiting for the router's code to arrive and mount. */
let mountWaiters: (() => void)[] = [];

function newNavId(): string {
  nextId += 1;
  return `${Date.now().toString(36)}-${nextId}`;
}

function requireHandle(route: string, args: unknown): NavigatorHandle {
  const handle = SupplierNavigator.navigatorKey.current;
  if (handle === null) throw new Error('Navigator is not mounted');
  if (!handle.hasRoute(route)) throw new Error(`No screen for route ${route}`);
  if (ROUTES_NEEDING_RECORD.has(route) && !isRecordJson(args)) {
    throw new Error(`Route ${route} needs a record as its argument`);
  }
  return handle;
}

function isRecordJson(args: unknown): boolean {
  return (
    typeof args === 'object' &&
    args !== null &&
    !Array.isArray(args) &&
    Number.isInteger((args as { id?: unknown }).id)
  );
}

/** The arguments as they would come back after a reload: plain JSON. */
function asJson(args: unknown): unknown {
  return args === undefined ? undefined : JSON.parse(JSON.stringify(args));
}

function settle(dropped: StackEntry[]): void {
  for (const entry of dropped) entry.resolve?.(entry.result);
}

function pending(entry: StackEntry): Promise<unknown> {
  return new Promise((resolve) => {
    entry.resolve = resolve;
  });
}

/** Navigation by route name, reachable from outside the screen tree (push handlers). */
export class SupplierNavigator {
  static readonly navigatorKey: { current: NavigatorHandle | null } = { current: null };

  /**
   * Set while the first screen is drawn ahead of the router: fetches and mounts the router
   * (once, however often it is called), rejecting when its code cannot be fetched.
   */
  static bringRouter: (() => Promise<unknown>) | undefined;

  /**
   * Resolves once the router is mounted: at once when it is (or when nothing is bringing it), and
   * otherwise after bringing it in.
   */
  static whenMounted(): Promise<void> {
    const bring = SupplierNavigator.bringRouter;
    if (SupplierNavigator.navigatorKey.current !== null || bring === undefined) return Promise.resolve();
    return new Promise((resolve, reject) => {
      mountWaiters.push(resolve);
      bring().catch(reject);
    });
  }

  /** Called by the shell once it has installed its handle. */
  static didMount(): void {
    SupplierNavigator.bringRouter = undefined;
    const waiters = mountWaiters;
    mountWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Pushes a screen; resolves with the result given to `pop` when that screen is left. */
  static pushNamed(route: string, args?: unknown): Promise<unknown> {
    return SupplierNavigator.open(route, args, 'push');
  }

  /** Replaces the current screen; the replaced screen's push resolves with nothing. */
  static pushReplacementNamed(route: string, args?: unknown): Promise<unknown> {
    return SupplierNavigator.open(route, args, 'replace');
  }

  /** Shows `route` with nothing underneath it. */
  static pushNamedAndRemoveUntil(route: string, args?: unknown): Promise<unknown> {
    return SupplierNavigator.open(route, args, 'root');
  }

  /** Leaves the current screen; its push resolves with `result`. */
  static pop(result?: unknown): void {
    const handle = SupplierNavigator.navigatorKey.current;
    if (handle === null) return;
    const top = entries[entries.length - 1];
    if (top) top.result = result;
    if (handle.canGoBack()) {
      handle.goBack();
    } else {
      void SupplierNavigator.pushNamedAndRemoveUntil(FALLBACK_ROUTE);
    }
  }

  /** Opens the screen a tapped push notification names; anything unusable opens nothing. */
  static handleNotificationClick(data: Record<string, unknown>): void {
    const handle = SupplierNavigator.navigatorKey.current;
    if (handle === null || handle.currentRoute() === START_ROUTE) {
      launchTap = data;
      return;
    }
    try {
      const actionUrl = optionalText(data['action_url']);
      const type = optionalText(data['type']);
      const named = actionUrl !== undefined && actionUrl !== '';
      const forDashboard = type !== undefined && NOTIFICATION_KINDS_FOR_DASHBOARD.has(type);
      const route = named ? actionUrl : forDashboard ? '/dashboard' : SIGNED_IN_AREA;
      // Signed out (a notification left from before), only the screens of a visitor open; the
      // login never opens over a live session.
      if (handle.hasSession() ? route === LOGIN_ROUTE : !publicRoutes.has(route)) return;
      const args = named || forDashboard ? data : undefined;
      if (route === SIGNED_IN_AREA) SupplierNavigator.openSignedInArea(handle, args);
      else void SupplierNavigator.pushNamed(route, args);
    } catch {
      // A notification with data of the wrong kind opens nothing.
    }
  }

  /**
   * Pushes the signed-in area; when it is the screen on view already, it is shown afresh in its
   * place, on its dashboard page.
   */
  private static openSignedInArea(handle: NavigatorHandle, args?: unknown): void {
    if (handle.currentRoute() === SIGNED_IN_AREA)
      void SupplierNavigator.pushReplacementNamed(SIGNED_IN_AREA, args);
    else void SupplierNavigator.pushNamed(SIGNED_IN_AREA, args);
  }

  /**
   * Called by the shell on every location change: arriving at an entry lower in the stack
   * (back button, gesture, pop) settles the pushes above it.
   */
  static didArrive(state: RouteState): void {
    SupplierNavigator.openLaunchTap();
    if (clearedByRoot.has(state.navId) && rootVisit !== undefined) {
      SupplierNavigator.navigatorKey.current?.navigate(rootVisit.route, rootVisit.state, true);
      return;
    }
    const index = entries.findIndex((entry) => entry.navId === state.navId);
    if (index < 0) {
      // A reloaded page or a browser forward step: an entry we did not push in this run.
      entries.push({ navId: state.navId });
      return;
    }
    const dropped = entries.slice(index + 1);
    entries = entries.slice(0, index + 1);
    settle(dropped.reverse());
  }

  private static openLaunchTap(): void {
    const handle = SupplierNavigator.navigatorKey.current;
    if (launchTap === undefined || handle === null || handle.currentRoute() === START_ROUTE) return;
    const data = launchTap;
    launchTap = undefined;
    // Opened once the arrival has been taken in, on top of the signed-in area.
    if (handle.currentRoute() === SIGNED_IN_AREA)
      setTimeout(() => SupplierNavigator.handleNotificationClick(data), 0);
  }

  private static open(route: string, args: unknown, how: 'push' | 'replace' | 'root'): Promise<unknown> {
    if (SupplierNavigator.navigatorKey.current === null && SupplierNavigator.bringRouter !== undefined) {
      return SupplierNavigator.whenMounted().then(
        () => SupplierNavigator.open(route, args, how),
        (error: unknown) => SupplierNavigator.fail(route, error),
      );
    }
    try {
      const handle = requireHandle(route, args);
      const entry: StackEntry = { navId: newNavId() };
      // Built before the stack changes: arguments that are not JSON leave everything as it was.
      const state: RouteState = { navId: entry.navId, args: asJson(args) };
      const result = pending(entry);
      let dropped: StackEntry[] = [];
      if (how === 'root') {
        dropped = entries;
        entries = [entry];
        clearedByRoot = new Set([...clearedByRoot, ...dropped.map((old) => old.navId)]);
        rootVisit = { route, state };
        handle.navigateRoot(route, state);
      } else {
        if (how === 'replace') dropped = entries.splice(-1, 1);
        entries.push(entry);
        handle.navigate(route, state, how === 'replace');
      }
      settle(dropped);
      return result;
    } catch (error) {
      return SupplierNavigator.fail(route, error);
    }
  }

  /** A route with no screen opens nothing: logged, and the push settles with no result. */
  private static fail(route: string, error: unknown): Promise<undefined> {
    log('Navigation to ', route, ' failed: ', error instanceof Error ? error.message : error);
    return Promise.resolve(undefined);
  }
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('Expected a text');
  return value;
}
