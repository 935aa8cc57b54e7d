import type { User } from '../models/app_models';
import { AuthService } from '../services/auth_service';
import { CartService } from '../services/cart_service';
import { DashboardService } from '../services/dashboard_service';
import type { HolderLookup } from '../services/navigation_service';
import { NotificationService } from '../services/notification_service';
import { SupplierOneSignalService } from '../services/onesignal_service';
import { followAccountChanges } from './account_watch';
import { checkSessionWith } from './session_check';

/** Asks for the bell's count, failures ignored (the app came back to the front). */
export function refreshUnreadCount(holders: HolderLookup): void {
  holders
    .get(NotificationService)
    .refreshUnreadCount()
    .catch(() => undefined);
}

/** Reads the stored session; the signed-in user, or undefined when there is none. */
export async function restoreStoredSession(holders: HolderLookup): Promise<User | undefined> {
  const authService = holders.get(AuthService);
  authService.cartService = holders.get(CartService);
  checkSessionWith(() => authService.currentUser !== undefined);
  await authService.init();
  followAccountChanges(holders);
  return authService.currentUser;
}

/**
 * Ties the device to the restored supplier and loads what the top bar shows. The bell's count
 * and, when landing on the dashboard, its figures go out together, beside the push sign-in;
 * the notifications list waits for its own screen. Waits for the count, not the figures: the
 * dashboard shows its own progress and joins the load already running.
 */
export async function prepareSignedInArea(
  holders: HolderLookup,
  user: User,
  { landingOnDashboard = false }: { landingOnDashboard?: boolean } = {},
): Promise<void> {
  if (landingOnDashboard) void holders.get(DashboardService).loadDashboard();
  await Promise.all([
    holders.get(NotificationService).refreshUnreadCount(),
    (async () => {
      await SupplierOneSignalService.initializeOneSignal();
      if (user.id !== '') await SupplierOneSignalService.loginExternalUser(user.id);
    })(),
  ]);
}
