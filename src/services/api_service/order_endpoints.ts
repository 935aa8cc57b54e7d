// Orders, notifications and the dashboard.
import {
  isFractionalLiteral,
  Order,
  PaginatedResponse,
  rawJsonObject,
  SupplierDashboardData,
  type JsonObject,
} from '../../models/app_models';
import type { ApiResponse } from './api_response';
import { ApiSession } from './session';

const ORDERS_PAGE_SIZE = 10;
const NOTIFICATIONS_PAGE_SIZE = 20;

/**
 * Parser for calls whose reply content is not used. The frame still wants a JSON object under a
 * JSON content type before it calls this, so a bare 204 comes back as a failure.
 */
const nothing = (): void => undefined;

/**
 * The two empty results differ: undefined lets readUnreadCount go on to the next key, while 0 is
 * an answer and ends the search. So {"unread": "abc", "count": 5} reads as 0, but {"unread": null,
 * "count": 5} reads as 5.
 */
function countFrom(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') {
    // Number.isInteger cannot tell 3.0 from 3, which are the same JavaScript number, so the second
    // check takes the object and the key instead of the value.
    return Number.isInteger(value) && !isFractionalLiteral(json, key) ? value : undefined;
  }
  // The whole text has to be one integer, with an optional sign and blanks around it: " 12 " gives
  // 12 and "-3" gives -3, while "1.5" and "" give 0 instead of a partly parsed number.
  if (typeof value === 'string') return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
  return undefined;
}

/** "unread", else "count"; a text is parsed, an unparsable one gives 0, anything else falls through. */
export function readUnreadCount(json: JsonObject): number {
  const unread = 'unread' in json ? countFrom(json, 'unread') : undefined;
  if (unread !== undefined) return unread;
  if (!('count' in json)) return 0;
  // A "count" that is null, a list or a fraction such as 2.5 comes back undefined and ends as 0,
  // so the caller always gets a number.
  return countFrom(json, 'count') ?? 0;
}

/**
 * Each method only describes a call; the inherited json() adds the headers and token, sends it and
 * turns both replies and thrown errors into an ApiResponse.
 */
export abstract class OrderEndpoints extends ApiSession {
  getOrders(page: number, search?: string): Promise<ApiResponse<PaginatedResponse<Order>>> {
    // The query is written into the path because the query-map form of url() would send a blank in
    // the search as "+"; here "a b" goes out as "a%20b".
    let url = this.url(`/supplier/orders/?page=${page}&page_size=${ORDERS_PAGE_SIZE}`);
    // An empty search is left out altogether, the same as an undefined one.
    if (search) url += `&search=${encodeURIComponent(search)}`;
    return this.json(
      { logPrefix: 'Get orders error: ', failure: 'حدث خطأ أثناء جلب الطلبات' },
      'GET',
      url,
      (json) => PaginatedResponse.fromJson(json, Order.fromJson),
    );
  }

  getOrderDetail(orderId: number): Promise<ApiResponse<Order>> {
    return this.json(
      { logPrefix: 'Get order detail error: ', failure: 'حدث خطأ أثناء تحميل تفاصيل الطلب' },
      'GET',
      this.url(`/supplier/orders/${orderId}`),
      Order.fromJson,
    );
  }

  setSupplierOrderStatus(
    orderId: number,
    status: string,
    statusFeedback?: string,
  ): Promise<ApiResponse<Order>> {
    const body: Record<string, string> = { status };
    // The key is absent, not empty, when there is no feedback text.
    if (statusFeedback) body.status_feedback = statusFeedback;
    return this.json(
      { logPrefix: 'Set supplier order status error: ', failure: 'حدث خطأ أثناء تحديث حالة الطلب' },
      'POST',
      this.url(`/supplier/orders/${orderId}/status`),
      Order.fromJson,
      body,
    );
  }

  sendOrderFeedback(orderId: number, feedback: string): Promise<ApiResponse<Order>> {
    return this.json(
      { logPrefix: 'Send order feedback error: ', failure: 'حدث خطأ أثناء إرسال الرسالة' },
      'POST',
      this.url(`/supplier/orders/${orderId}/feedback`),
      Order.fromJson,
      { feedback },
    );
  }

  /** The items stay raw JSON objects; the notification service reads them. */
  listNotifications(page: number): Promise<ApiResponse<PaginatedResponse<JsonObject>>> {
    return this.json(
      { logPrefix: 'List notifications error: ', failure: 'حدث خطأ أثناء جلب الإشعارات' },
      'GET',
      this.url('/notifications/', { page, page_size: NOTIFICATIONS_PAGE_SIZE }),
      (json) => PaginatedResponse.fromJson(json, rawJsonObject),
    );
  }

  getUnreadNotificationsCount(): Promise<ApiResponse<number>> {
    return this.json(
      {
        logPrefix: 'Get unread notifications count error: ',
        failure: 'حدث خطأ أثناء جلب عدد الإشعارات غير المقروءة',
      },
      'GET',
      this.url('/notifications/unread-count'),
      readUnreadCount,
    );
  }

  markNotificationRead(notificationId: string): Promise<ApiResponse<void>> {
    return this.json(
      { logPrefix: 'Mark notification read error: ', failure: 'حدث خطأ أثناء تحديث الإشعار' },
      'POST',
      // The id comes from the backend as text; encoded so that it cannot change the path.
      this.url(`/notifications/${encodeURIComponent(notificationId)}/read`),
      nothing,
    );
  }

  markAllNotificationsRead(): Promise<ApiResponse<void>> {
    return this.json(
      { logPrefix: 'Mark all notifications read error: ', failure: 'حدث خطأ أثناء تحديث كل الإشعارات' },
      'POST',
      this.url('/notifications/read-all'),
      nothing,
    );
  }

  getSupplierDashboard(): Promise<ApiResponse<SupplierDashboardData>> {
    return this.json(
      { logPrefix: 'Supplier dashboard error: ', failure: 'حدث خطأ أثناء جلب بيانات لوحة التحكم' },
      'GET',
      this.url('/supplier/dashboard/'),
      SupplierDashboardData.fromJson,
    );
  }
}
