import { platform } from '../platform';
import { AuthService } from '../services/auth_service';
import { DashboardService } from '../services/dashboard_service';
import { publicRoutes, SupplierNavigator, type HolderLookup } from '../services/navigation_service';
import { InvoiceService } from '../services/invoice_service';
import { NotificationService } from '../services/notification_service';
import { OrderService } from '../services/order_service';

/** How often the bell's count is asked for while the signed-in area is on view. */
export const UNREAD_COUNT_REFRESH_MS = 60_000;

const START_UP_SCREEN = '/';
const LOGIN_ROUTE = '/auth';
const SIGNED_IN_AREA = '/home';

const watched = new WeakSet<HolderLookup>();

/**
 * From the end of the session restore on, follows sign-in and sign-out: every sign-in fetches
 * the bell's count (the restore fetched it for a stored session); a sign-out forgets the figures,
 * notifications, orders and invoices of that account, so the next account on this device never
 * sees them; a session that ended by itself shows the login. The count also follows new orders
 * without push: when the app comes back to the front, and every minute while signed in.
 */
export function followAccountChanges(holders: HolderLookup): void {
  if (watched.has(holders)) return;
  watched.add(holders);
  const authService = holders.get(AuthService);
  let signedIn = authService.currentUser !== undefined;
  let signIns = authService.signInCount;
  authService.addListener(() => {
    const nowSignedIn = authService.currentUser !== undefined;
    if (authService.signInCount !== signIns) {
      signIns = authService.signInCount;
      void holders.get(NotificationService).refreshUnreadCount();
    }
    if (signedIn && !nowSignedIn) {
      holders.get(NotificationService).clear();
      holders.get(DashboardService).clear();
      holders.get(OrderService).reset();
      holders.get(InvoiceService).reset();
      if (authService.sessionEnded) showLogin();
    }
    signedIn = nowSignedIn;
  });
  followUnreadCount(holders, authService);
}

/** The start-up screen decides for itself where to land; elsewhere the login replaces everything. */
function showLogin(): void {
  const route = SupplierNavigator.navigatorKey.current?.currentRoute();
  if (route === undefined || route === START_UP_SCREEN || route === LOGIN_ROUTE) return;
  void SupplierNavigator.pushNamedAndRemoveUntil(LOGIN_ROUTE);
}

function followUnreadCount(holders: HolderLookup, authService: AuthService): void {
  const refresh = () => {
    if (authService.currentUser === undefined) return;
    const route = SupplierNavigator.navigatorKey.current?.currentRoute();
    // A sign-up leaves its account in the holder without a session: nothing to ask for.
    if (route === undefined || route === START_UP_SCREEN || publicRoutes.has(route)) return;
    holders
      .get(NotificationService)
      .refreshUnreadCount()
      .catch(() => undefined);
  };
  let inFront = true;
  let timer: ReturnType<typeof setInterval> | undefined;
  // The timer runs only while someone is signed in and the app is in front.
  const followState = () => {
    const wanted = inFront && authService.currentUser !== undefined;
    if (!wanted) {
      clearInterval(timer);
      timer = undefined;
    } else {
      timer ??= setInterval(() => {
        // Quiet while another screen covers the signed-in area, as the other timed reloads.
        if (SupplierNavigator.navigatorKey.current?.currentRoute() === SIGNED_IN_AREA) refresh();
      }, UNREAD_COUNT_REFRESH_MS);
    }
  };
  platform.lifecycle.onResume(() => {
    inFront = true;
    refresh();
    // A fresh minute from coming back.
    clearInterval(timer);
    timer = undefined;
    followState();
  });
  platform.lifecycle.onPause(() => {
    inFront = false;
    followState();
  });
  authService.addListener(followState);
  followState();
}
