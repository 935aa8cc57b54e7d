import type { User } from '../models/app_models';
import { AuthService } from '../services/auth_service';
import { CartService } from '../services/cart_service';
import type { HolderLookup } from '../services/navigation_service';
import { NotificationService } from '../services/notification_service';
import { SupplierOneSignalService } from '../services/onesignal_service';
import { followAccountChanges } from './account_watch';

/** Reads the stored session; the signed-in user, or undefined when there is none. */
export async function restoreStoredSession(holders: HolderLookup): Promise<User | undefined> {
  const authService = holders.get(AuthService);
  authService.cartService = holders.get(CartService);
  await authService.init();
  followAccountChanges(holders);
  return authService.currentUser;
}

/** Ties the device to the restored supplier and loads what the top bar shows. */
export async function prepareSignedInArea(holders: HolderLookup, user: User): Promise<void> {
  await SupplierOneSignalService.initializeOneSignal();
  if (user.id !== '') await SupplierOneSignalService.loginExternalUser(user.id);
  await holders.get(NotificationService).fetchNotifications();
}
