// Shared by the shell's tests: a session holder and cart in a registry, with or without a
// stored session, and a notification holder whose backend calls are recorded.
import { AuthToken, PaginatedResponse, User } from '../models/app_models';
import { FakeKeyValueStore } from '../platform/fake';
import { ApiResponse } from '../services/api_service/api_response';
import { makeApi, MINUTE, tokenJson } from '../services/api_service/test_support';
import { AuthService } from '../services/auth_service';
import { CartService } from '../services/cart_service';
import { DashboardService, type DashboardApi } from '../services/dashboard_service';
import { NotificationService, type NotificationApi } from '../services/notification_service';
import type { HolderRegistry } from '../utils/state_utils';

export const STORED_USER_ID = 'user-7';

export async function putSession(registry: HolderRegistry, signedIn: boolean): Promise<AuthService> {
  // Nothing listens there: a test that reaches the network fails loudly.
  const { api } = makeApi('http://127.0.0.1:9/api');
  if (signedIn) {
    await api.storeTokenData(AuthToken.fromJson(tokenJson('a', 'r', 60 * MINUTE)));
    await api.storeUser(User.fromJson({ id: STORED_USER_ID, username: 'ali', is_supplier: true }));
  }
  const auth = new AuthService(api);
  registry.put(AuthService, auth);
  registry.put(CartService, new CartService(new FakeKeyValueStore()));
  return auth;
}

/** Puts a notification holder with an empty list and `unread` unread; `calls` records the requests. */
export function putNotifications(registry: HolderRegistry, unread: number, calls: string[]): void {
  const api: Pick<NotificationApi, 'listNotifications' | 'getUnreadNotificationsCount'> = {
    listNotifications: async () => {
      calls.push('list');
      return ApiResponse.success(
        PaginatedResponse.fromJson({ results: [], page: 1, num_pages: 1 }, (json) => json),
      );
    },
    getUnreadNotificationsCount: async () => {
      calls.push('count');
      return ApiResponse.success(unread);
    },
  };
  registry.put(NotificationService, new NotificationService(api as NotificationApi));
}

/** Puts a dashboard holder whose loads are recorded in `calls` and fail. */
export function putDashboard(registry: HolderRegistry, calls: string[]): void {
  const api: DashboardApi = {
    getSupplierDashboard: async () => {
      calls.push('dashboard');
      return ApiResponse.error('خطأ في الخادم');
    },
  };
  registry.put(DashboardService, new DashboardService(api));
}
