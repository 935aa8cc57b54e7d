import { config } from '../config';
import { platform } from '../platform';
import type { PushClickEvent, PushForegroundEvent } from '../platform/types';
import { log } from '../utils/logger';
import { DashboardService } from './dashboard_service';
import { SupplierNavigator, type HolderLookup } from './navigation_service';
import { NotificationService } from './notification_service';
import { OrderService } from './order_service';

const ROLE_TAGS = { role: 'supplier' };
const ORDER_TYPE_WORDS = ['order', 'reply', 'feedback'];

// Start-up initialises twice (program start, then the restored session); each event must
// still reach each handler once.
let handlersAdded = false;

/** How long start-up, sign-in and sign-out wait on the push client before going on without it. */
export const PUSH_WAIT_MS = 3000;

// Push calls run one after another (sign-in after the start, sign-out after the sign-in), also
// when a caller has stopped waiting and left one to finish in the background.
let pushQueue: Promise<unknown> = Promise.resolve();
// Set while a call that a caller gave up on is still running: the calls queued behind it are
// not waited for at all, so start-up waits on a stuck client once, not once per call.
let stalled = false;

function queued(operation: () => Promise<void>): Promise<void> {
  const run = pushQueue.then(operation);
  pushQueue = run;
  void run.then(() => {
    if (pushQueue === run) stalled = false;
  });
  if (stalled) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      log('⚠️ Push client still busy after ', PUSH_WAIT_MS, ' ms; going on without it');
      stalled = true;
      resolve();
    }, PUSH_WAIT_MS);
  });
  return Promise.race([run, giveUp]).finally(() => clearTimeout(timer));
}

function isOrderRelated(type: string, title: string, body: string): boolean {
  return (
    ORDER_TYPE_WORDS.some((word) => type.includes(word)) ||
    title.includes('طلب') ||
    title.includes('رد') ||
    body.includes('طلب')
  );
}

/** The holders to refresh; none while signed out, when every such call would be refused. */
function signedInHolders(): HolderLookup | undefined {
  const handle = SupplierNavigator.navigatorKey.current;
  return handle?.hasSession() === true ? handle.holders : undefined;
}

function onForegroundWillDisplay(event: PushForegroundEvent): void {
  try {
    event.display();
    log('🔔 Foreground notification received: ', event.title ?? null);
    const holders = signedInHolders();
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
    // A notification without additional data routes nowhere.
    if (typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0) {
      SupplierNavigator.handleNotificationClick({ ...data });
    }
    const holders = signedInHolders();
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
  static initializeOneSignal(): Promise<void> {
    return queued(initialize);
  }

  static loginExternalUser(userId: string): Promise<void> {
    return queued(() => signIn(userId));
  }

  static logout(): Promise<void> {
    return queued(signOut);
  }
}

async function initialize(): Promise<void> {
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

async function signIn(userId: string): Promise<void> {
  try {
    await platform.push.login(userId);
    log('Supplier OneSignal user logged in: ', userId);
    await platform.push.addTags(ROLE_TAGS);
    log('Supplier OneSignal tags set: ', ROLE_TAGS);
  } catch (error) {
    log('Supplier OneSignal login error: ', error);
  }
}

async function signOut(): Promise<void> {
  try {
    await platform.push.logout();
    log('Supplier OneSignal user logged out');
  } catch (error) {
    log('Supplier OneSignal logout error: ', error);
  }
}
