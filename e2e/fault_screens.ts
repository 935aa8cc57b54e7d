import type { Page } from '@playwright/test';
import { field } from './account_fields';
import { clientRows, clientsScreen, clientsSearch, openClients } from './clients_support';
import { expect, type Journey } from './fixtures';
import type { FaultedRequest } from './faults_support';
import { DEMO_SUPPLIER } from './harness';
import {
  details,
  feedbackSheet,
  listedCount,
  openOrder,
  openOrdersTab,
  orderCards,
  ordersPane,
  pickStatus,
  sandboxOrders,
  searchField,
  type OrderJson,
} from './orders_support';
import { settle, settleScroll } from './page_waits';
import { asSupplier, requestPaths } from './sandbox_calls';
import { pullDown } from './shell_support';

// The screens of the fault table: how to open each one, which request meets the fault, the
// gesture that sends it, and how the screen recovers. A new screen is one more entry here.

export interface FaultScreen {
  /** The row's name: cells read "<screen> × <fault kind>". */
  screen: string;
  /** The request(s) armed with the fault. */
  requests: readonly FaultedRequest[];
  /** Signs in (unless the screen is the sign-in) and brings the screen to just before its request. */
  open(j: Journey): Promise<OpenScreen>;
}

export interface OpenScreen {
  /** The supplier's gesture that sends the faulted request. */
  trigger(): Promise<void>;
  /** What the failure must leave in place: the text typed, the list already shown. */
  keeps?(): Promise<void>;
  /** The retry gesture once the fault is gone; ends when the screen shows what it loaded or stored. */
  retry(): Promise<void>;
  /** A write: whether it took effect, on the backend and on the screen. */
  write?: WriteOutcome;
}

export interface WriteOutcome {
  /** How many times the backend holds the write. */
  stored(): Promise<number>;
  /** Waits until the screen shows the write as taken or not. */
  shown(taken: boolean): Promise<void>;
  /**
   * Waits until the app has told the outcome of a write that took effect although its reply was
   * spoiled; `said` holds the short messages raised so far.
   */
  told(said: readonly string[]): Promise<void>;
}

const LONG_WAIT = { timeout: 20_000 };

/** The visible element matching `selector` (screens left earlier stay in the page, hidden). */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

const signIn: FaultScreen = {
  screen: 'sign in',
  requests: [{ method: 'POST', path: '/api/auth/login-supplier' }],
  async open(j) {
    await j.page.goto('/');
    const phone = field(j.page, 'رقم الهاتف');
    const password = field(j.page, 'كلمة المرور');
    await expect(phone).toBeVisible(LONG_WAIT);
    await phone.fill(DEMO_SUPPLIER.phone);
    await password.fill(DEMO_SUPPLIER.password);
    const login = j.page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first();
    return {
      trigger: () => login.click(),
      async keeps() {
        await expect(phone).toHaveValue(DEMO_SUPPLIER.phone);
        await expect(password).toHaveValue(DEMO_SUPPLIER.password);
      },
      async retry() {
        await login.click();
        await expect(j.page.getByText('مرحباً، ', { exact: false }).first()).toBeVisible(LONG_WAIT);
      },
    };
  },
};

const dashboard: FaultScreen = {
  screen: 'dashboard',
  requests: [{ method: 'GET', path: '/api/supplier/dashboard/' }],
  async open(j) {
    await j.signIn();
    await expect(shown(j.page, '.dashboard-card').first()).toBeVisible();
    return {
      // A fresh start of the app holds no figures: the failed load must say so.
      trigger: () => j.page.reload().then(() => undefined),
      async retry() {
        await shown(j.page, '.dashboard-error__retry').click();
        await expect(shown(j.page, '.dashboard-card').first()).toBeVisible();
      },
    };
  },
};

const ordersList: FaultScreen = {
  screen: 'orders list',
  requests: [{ method: 'GET', path: '/api/supplier/orders/' }],
  async open(j) {
    const [{ client }] = await sandboxOrders(j);
    await j.signIn();
    await openOrdersTab(j);
    // A search: nothing is held for it, so the failure shows the error view.
    return {
      trigger: () => searchField(j.page).fill(client.name),
      async keeps() {
        await expect(ordersPane(j.page).locator('.error-message')).toBeVisible();
        await expect(searchField(j.page)).toHaveValue(client.name);
      },
      async retry() {
        await ordersPane(j.page).locator('.error-message ion-button').click();
        await expect(orderCards(j.page).first()).toContainText(client.name);
      },
    };
  },
};

/** The orders list's scroller (inside its content's shadow tree). */
const ordersScroller = (page: Page) => ordersPane(page).locator('ion-content .inner-scroll');

/**
 * Scrolls the orders list with the wheel to its top or to its end, and waits until it stands
 * still there (the end moves on as the list grows a row for the next page).
 */
async function wheelOrdersTo(page: Page, end: 'top' | 'end'): Promise<void> {
  const scroller = ordersScroller(page);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, end === 'top' ? -8000 : 8000);
  const scrolled = () => scroller.evaluate((element) => element.scrollTop);
  if (end === 'top') await expect.poll(scrolled).toBe(0);
  else await expect.poll(scrolled).toBeGreaterThan(0);
  await settleScroll(scroller);
}

const ordersNextPage: FaultScreen = {
  screen: 'orders next page',
  requests: [{ method: 'GET', path: '/api/supplier/orders/' }],
  async open(j) {
    await j.signIn();
    await openOrdersTab(j);
    // The wheel must reach the list, not the dashboard page sliding away over it.
    await settle(j.page);
    await expect.poll(() => listedCount(j.page)).toBe(10);
    return {
      trigger: () => wheelOrdersTo(j.page, 'end'),
      keeps: () => expect.poll(() => listedCount(j.page)).toBe(10),
      // The end of the list asks again only once the list has left it and come back.
      async retry() {
        await wheelOrdersTo(j.page, 'top');
        await wheelOrdersTo(j.page, 'end');
        await expect.poll(() => listedCount(j.page)).toBe(20);
      },
    };
  },
};

/** A client places a new order and the supplier opens it from the list. */
async function openNewOrder(j: Journey): Promise<OrderJson> {
  const order = await j.sandbox<OrderJson>('POST', '/__sandbox/events/order-placed', {});
  await j.signIn();
  await openOrdersTab(j);
  await openOrder(j, order.id);
  return order;
}

const sandboxOrder = (j: Journey, id: number) =>
  asSupplier<OrderJson>(j, 'GET', `/api/supplier/orders/${id}`);

/** How many lines of the order's conversation read exactly `line`. */
async function storedLines(j: Journey, orderId: number, line: string): Promise<number> {
  const { status_feedback } = await sandboxOrder(j, orderId);
  return (status_feedback ?? '').split('\n').filter((held) => held === line).length;
}

const statusBadge = (page: Page) => details(page).locator('.order-info .order-status-badge');

const orderStatusChange: FaultScreen = {
  screen: 'order status change',
  requests: [{ method: 'POST', path: '/api/supplier/orders/*/status' }],
  async open(j) {
    const order = await openNewOrder(j);
    const note = 'سيتم التجهيز غداً صباحاً';
    /** Approves with the note: typed now, or offered again after a failure. */
    const approve = async (typed: boolean) => {
      await pickStatus(j.page, 'approved');
      const noteField = feedbackSheet(j.page).locator('textarea');
      await expect(noteField).toBeVisible();
      if (typed) await noteField.fill(note);
      else await expect(noteField).toHaveValue(note);
      await feedbackSheet(j.page).locator('.feedback-sheet__main').click();
    };
    return {
      trigger: () => approve(true),
      retry: () => approve(false),
      write: {
        async stored() {
          const held = await sandboxOrder(j, order.id);
          return held.status === 'approved' ? await storedLines(j, order.id, `[المورد]: ${note}`) : 0;
        },
        shown: (taken) => expect(statusBadge(j.page)).toHaveText(taken ? 'تمت الموافقة' : 'قيد الانتظار'),
        told: (said) => expect.poll(() => said).toContain('تم تحديث حالة الطلب بنجاح'),
      },
    };
  },
};

const orderMessage: FaultScreen = {
  screen: 'order message',
  requests: [{ method: 'POST', path: '/api/supplier/orders/*/feedback' }],
  async open(j) {
    const order = await openNewOrder(j);
    const message = 'الطلب جاهز للتسليم';
    const replyField = details(j.page).locator('.reply-bar__field');
    const send = () => details(j.page).locator('.reply-bar__send').click();
    const bubbles = details(j.page).locator('.message-row .message-bubble__text', {
      hasText: new RegExp(`^${message}$`),
    });
    return {
      async trigger() {
        await replyField.fill(message);
        await send();
      },
      retry: send,
      write: {
        stored: () => storedLines(j, order.id, `[المورد]: ${message}`),
        async shown(taken) {
          await expect(replyField).toHaveValue(taken ? '' : message);
          await expect(bubbles).toHaveCount(taken ? 1 : 0);
        },
        told: (said) => expect.poll(() => said).toContain('تم إرسال الرسالة بنجاح'),
      },
    };
  },
};

/** The invoices tab's page (the orders tab's page sits beside it). */
export const invoicesPane = (page: Page) => page.locator('section.orders-tab-pane[aria-label="الفواتير"]');

const invoices: FaultScreen = {
  screen: 'invoices',
  requests: [{ method: 'GET', path: '/api/supplier/invoices/' }],
  async open(j) {
    await j.signIn();
    await openOrdersTab(j);
    await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
    const pane = invoicesPane(j.page);
    const number = pane.locator('.invoice-compact__number').first();
    await expect(number).toBeVisible();
    // A search: nothing is held for it, so the failure shows the error view.
    const search = (await number.innerText()).replace('فاتورة ', '').trim();
    return {
      trigger: () => searchField(j.page).fill(search),
      async keeps() {
        await expect(pane.locator('.error-message')).toBeVisible();
        await expect(searchField(j.page)).toHaveValue(search);
      },
      async retry() {
        await pane.locator('.error-message ion-button').click();
        await expect(pane.locator('.invoice-compact__number').first()).toContainText(search);
      },
    };
  },
};

const clients: FaultScreen = {
  screen: 'clients',
  requests: [{ method: 'GET', path: '/api/supplier/clients/' }],
  async open(j) {
    await j.signIn();
    await openClients(j);
    const name = (await clientRows(j.page).first().locator('.client-row__name').innerText()).trim();
    return {
      trigger: () => clientsSearch(j.page).fill(name),
      keeps: () => expect(clientsSearch(j.page)).toHaveValue(name),
      async retry() {
        await clientsScreen(j.page).locator('.clients-retry').click();
        await expect(clientRows(j.page).first()).toContainText(name);
      },
    };
  },
};

const clientDetails: FaultScreen = {
  screen: 'client details',
  requests: [{ method: 'GET', path: '/api/supplier/clients/*/relationship/' }],
  async open(j) {
    await j.signIn();
    await openClients(j);
    const screen = j.page.locator('.client-details-page:not(.ion-page-hidden)');
    return {
      async trigger() {
        await clientRows(j.page).first().click();
        await settle(j.page);
      },
      async retry() {
        await screen.locator('.clients-retry').click();
        await expect(screen.locator('.client-details')).toBeVisible();
      },
    };
  },
};

const notificationCards = (page: Page) => shown(page, '.notification-card');

/** Opens the notifications from the bell and waits for their list. */
async function openNotifications(j: Journey): Promise<void> {
  await shown(j.page, '.top-bar__bell').first().click();
  await expect(notificationCards(j.page).first()).toBeVisible();
  await settle(j.page);
}

/** A notification the backend has and the screen has not shown yet. */
const newNotification = (j: Journey, title: string) =>
  j.sandbox<{ id: number }>('POST', '/__sandbox/events/notification', { title });

const notificationsByAddress: FaultScreen = {
  screen: 'notifications opened by address',
  requests: [{ method: 'GET', path: '/api/notifications/' }],
  async open(j) {
    await j.signIn();
    return {
      // A fresh start of the app on this screen: nothing is held.
      trigger: () => j.page.goto('/notifications').then(() => undefined),
      async keeps() {
        await expect(shown(j.page, '.error-message')).toBeVisible();
        await expect(j.page.getByText('لا توجد إشعارات').filter({ visible: true })).toHaveCount(0);
        // Nothing is held, so there is nothing to mark read.
        await expect(j.page.getByText('قراءة الكل').filter({ visible: true })).toHaveCount(0);
      },
      async retry() {
        await shown(j.page, '.error-message ion-button').click();
        await expect(notificationCards(j.page).first()).toBeVisible();
      },
    };
  },
};

const notificationsRefresh: FaultScreen = {
  screen: 'notifications refresh',
  requests: [{ method: 'GET', path: '/api/notifications/' }],
  async open(j) {
    await j.signIn();
    await openNotifications(j);
    const title = 'تنبيه وصل بعد فتح الشاشة';
    await newNotification(j, title);
    const fresh = notificationCards(j.page).filter({ hasText: title });
    return {
      trigger: () => pullDown(j.page),
      // A failed reload keeps the list on view.
      async keeps() {
        await expect(notificationCards(j.page).first()).toBeVisible();
        await expect(fresh).toHaveCount(0);
      },
      async retry() {
        await settle(j.page);
        await pullDown(j.page);
        await expect(fresh).toBeVisible();
      },
    };
  },
};

const notificationRead: FaultScreen = {
  screen: 'notification mark-read',
  requests: [{ method: 'POST', path: '/api/notifications/*/read' }],
  async open(j) {
    const title = 'تنبيه ينتظر القراءة';
    const { id } = await newNotification(j, title);
    await j.signIn();
    await openNotifications(j);
    const card = notificationCards(j.page).filter({ hasText: title });
    await expect(card).toHaveClass(/notification-card--unread/);
    return {
      trigger: () => card.click(),
      retry: () => card.click(),
      write: {
        async stored() {
          const { items } = await asSupplier<{ items: { id: number; is_read: boolean }[] }>(
            j,
            'GET',
            '/api/notifications/?page=1&page_size=50',
          );
          return items.find((item) => item.id === id)?.is_read ? 1 : 0;
        },
        async shown(taken) {
          if (taken) await expect(card).not.toHaveClass(/notification-card--unread/);
          else await expect(card).toHaveClass(/notification-card--unread/);
        },
        // A taken mark says nothing: the app is done once it has read the list and count back.
        told: () =>
          expect
            .poll(async () => {
              const paths = await requestPaths(j);
              const marked = paths.lastIndexOf(`/api/notifications/${id}/read`);
              return marked >= 0 && paths.indexOf('/api/notifications/unread-count', marked) > marked;
            })
            .toBe(true),
      },
    };
  },
};

/** The table's rows, in the order a supplier meets them. */
export const FAULT_SCREENS: readonly FaultScreen[] = [
  signIn,
  dashboard,
  ordersList,
  ordersNextPage,
  orderStatusChange,
  orderMessage,
  invoices,
  clients,
  clientDetails,
  notificationsByAddress,
  notificationsRefresh,
  notificationRead,
];
