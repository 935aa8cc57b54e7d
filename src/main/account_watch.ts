import { AuthService } from '../services/auth_service';
import { DashboardService } from '../services/dashboard_service';
import type { HolderLookup } from '../services/navigation_service';
import { InvoiceService } from '../services/invoice_service';
import { NotificationService } from '../services/notification_service';
import { OrderService } from '../services/order_service';

const watched = new WeakSet<HolderLookup>();

/**
 * From the end of the session restore on, follows sign-in and sign-out: a sign-in fetches the
 * bell's count (the restore fetched it for a stored session), a sign-out forgets the figures,
 * notifications, orders and invoices of that account, so the next account on this device never sees them.
 */
export function followAccountChanges(holders: HolderLookup): void {
  if (watched.has(holders)) return;
  watched.add(holders);
  const authService = holders.get(AuthService);
  let signedIn = authService.currentUser !== undefined;
  authService.addListener(() => {
    const nowSignedIn = authService.currentUser !== undefined;
    if (!signedIn && nowSignedIn) {
      void holders.get(NotificationService).refreshUnreadCount();
    } else if (signedIn && !nowSignedIn) {
      holders.get(NotificationService).clear();
      holders.get(DashboardService).clear();
      holders.get(OrderService).reset();
      holders.get(InvoiceService).reset();
    }
    signedIn = nowSignedIn;
  });
}
