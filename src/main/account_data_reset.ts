import { AuthService } from '../services/auth_service';
import { DashboardService } from '../services/dashboard_service';
import type { HolderLookup } from '../services/navigation_service';
import { NotificationService } from '../services/notification_service';

/**
 * When the supplier signs out, forgets the figures and notifications held for that account, so
 * the next account signed in on this device starts clean. Returns the unsubscribe.
 */
export function resetAccountDataOnSignOut(holders: HolderLookup): () => void {
  const authService = holders.get(AuthService);
  let signedIn = authService.currentUser !== undefined;
  const onAuthChange = () => {
    const nowSignedIn = authService.currentUser !== undefined;
    if (signedIn && !nowSignedIn) {
      holders.get(NotificationService).clear();
      holders.get(DashboardService).clear();
    }
    signedIn = nowSignedIn;
  };
  authService.addListener(onAuthChange);
  return () => authService.removeListener(onAuthChange);
}
