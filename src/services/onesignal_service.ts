import { config } from '../config';
import { platform } from '../platform';
import type { PushClickEvent, PushForegroundEvent } from '../platform/types';
import { log } from '../utils/logger';
import { DashboardService } from './dashboard_service';
import { SupplierNavigator } from './navigation_service';
import { NotificationService } from './notification_service';
import { OrderService } from './order_service';

const ROLE_TAGS = { role: 'supplier' };
const ORDER_TYPE_WORDS = ['order', 'reply', 'feedback'];

// Start-up initialises twice (program start, then the restored session); each event must
// still reach each handler once.
let handlersAdded = false;

function isOrderRelated(type: string, title: string, body: string): boolean {
  return (
    ORDER_TYPE_WORDS.some((word) => type.includes(word)) ||
    title.includes('طلب') ||
    title.includes('رد') ||
    body.includes('طلب')
  );
}

function onForegroundWillDisplay(event: PushForegroundEvent): void {
  try {
    event.display();
    log('🔔 Foreground notification received: ', event.title ?? null);
    const holders = SupplierNavigator.navigatorKey.current?.holders;
    if (holders === undefined) return;
    void holders.get(NotificationService).refreshUnreadCount();
    const rawType = event.data?.['type'];
    const type = rawType === undefined || rawType === null ? '' : String(rawType).toLowerCase();
    if (isOrderRelated(type, event.title ?? '', event.body ?? '')) {
      void holders.get(OrderService).refreshOrders();
      void holders.get(DashboardService).refreshDashboard();
      log('📊 Refreshing orders and dashboard due to notification type: ', type);
    }
  } catch (error) {
    log('Error handling foreground notification: ', error);
  }
}

function onClick(event: PushClickEvent): void {
  try {
    const data = event.data;
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      SupplierNavigator.handleNotificationClick({ ...data });
    }
    const holders = SupplierNavigator.navigatorKey.current?.holders;
    if (holders === undefined) return;
    void holders.get(NotificationService).refreshUnreadCount();
    void holders.get(OrderService).refreshOrders();
    void holders.get(DashboardService).refreshDashboard();
    log('🔔 Notification clicked - refreshing all data');
  } catch (error) {
    log('Error handling notification click: ', error);
  }
}

/** Push registration: start the client, tie the device to the supplier, react to events. */
export class SupplierOneSignalService {
  static async initializeOneSignal(): Promise<void> {
    try {
      const push = platform.push;
      await push.initialize(config.oneSignalAppId);
      push
        .requestPermission(true)
        .catch((error: unknown) => log('Supplier OneSignal permission error: ', error));
      await push.setInAppMessagesPaused(false);
      log('Supplier OneSignal SDK initialized with sound enabled');
      if (!handlersAdded) {
        push.onClick(onClick);
        push.onForegroundWillDisplay(onForegroundWillDisplay);
        handlersAdded = true;
      }
      log('Supplier OneSignal initialized successfully');
    } catch (error) {
      log('Supplier OneSignal init error: ', error);
    }
  }

  static async loginExternalUser(userId: string): Promise<void> {
    try {
      await platform.push.login(userId);
      log('Supplier OneSignal user logged in: ', userId);
      await platform.push.addTags(ROLE_TAGS);
      log('Supplier OneSignal tags set: ', ROLE_TAGS);
    } catch (error) {
      log('Supplier OneSignal login error: ', error);
    }
  }

  static async logout(): Promise<void> {
    try {
      await platform.push.logout();
      log('Supplier OneSignal user logged out');
    } catch (error) {
      log('Supplier OneSignal logout error: ', error);
    }
  }
}
