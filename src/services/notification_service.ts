import { parseIsoDateTime, type PaginatedResponse } from '../models/app_models';
import { log } from '../utils/logger';
import { ChangeNotifier } from '../utils/state_utils';
import type { ApiResponse, ApiService } from './api_service';
import { outcomeUnknown } from './write_outcome';

/** The backend operations the notification holder uses. */
export type NotificationApi = Pick<
  ApiService,
  'listNotifications' | 'getUnreadNotificationsCount' | 'markNotificationRead' | 'markAllNotificationsRead'
>;

/** Each member's text is its written form, "NotificationType." and its name. */
export enum NotificationType {
  general = 'NotificationType.general',
  order = 'NotificationType.order',
  promotion = 'NotificationType.promotion',
  system = 'NotificationType.system',
}

/** A point in time together with how it was written: a zoned text reads its date in UTC. */
export interface NotificationTime {
  epochMs: number;
  isUtc: boolean;
}

export class NotificationItem {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly timestamp: NotificationTime;
  readonly isRead: boolean;
  readonly imageUrl: string | undefined;
  readonly type: NotificationType;

  constructor(fields: {
    id: string;
    title: string;
    message: string;
    timestamp: NotificationTime;
    isRead: boolean;
    imageUrl?: string;
    type: NotificationType;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.timestamp = fields.timestamp;
    this.isRead = fields.isRead;
    this.imageUrl = fields.imageUrl;
    this.type = fields.type;
  }

  copyWith(changes: { isRead?: boolean }): NotificationItem {
    return new NotificationItem({ ...this, isRead: changes.isRead ?? this.isRead });
  }
}

const MAX_UNREAD = 9999;
const LOAD_FAILED = 'تعذر تحميل الإشعارات';
// A time written with a zone designator (Z or an offset) is read as UTC, as the backend meant it.
const ZONED_TIME = /[T ]\d{2}.*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function firstPresent(json: Record<string, unknown>, keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function textOf(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}

function parseTime(value: unknown): NotificationTime | undefined {
  if (typeof value !== 'string') return undefined;
  const epochMs = parseIsoDateTime(value);
  return epochMs === undefined ? undefined : { epochMs, isUtc: ZONED_TIME.test(value.trim()) };
}

export function _parseType(text: string): NotificationType {
  switch (text) {
    case 'order':
    case 'orders':
      return NotificationType.order;
    case 'promo':
    case 'promotion':
    case 'offer':
    case 'offers':
      return NotificationType.promotion;
    case 'system':
    case 'admin':
      return NotificationType.system;
    default:
      return NotificationType.general;
  }
}

/** Builds an item from one backend object; undefined when it has no usable id. */
export function _mapBackendNotification(
  json: Record<string, unknown>,
  now: number = Date.now(),
): NotificationItem | undefined {
  const id = textOf(firstPresent(json, ['id', 'uuid', 'pk']));
  if (id === undefined || id === '') return undefined;
  const imageUrl = textOf(firstPresent(json, ['image', 'image_url']));
  return new NotificationItem({
    id,
    title: textOf(firstPresent(json, ['title', 'subject'])) ?? 'إشعار',
    message: textOf(firstPresent(json, ['message', 'body'])) ?? '',
    timestamp: parseTime(firstPresent(json, ['created_at', 'timestamp', 'time'])) ?? {
      epochMs: now,
      isUtc: false,
    },
    isRead: firstPresent(json, ['is_read', 'read', 'seen']) === true,
    imageUrl,
    type: _parseType((textOf(firstPresent(json, ['type', 'category'])) ?? 'general').toLowerCase()),
  });
}

function mapPage(results: readonly Record<string, unknown>[]): NotificationItem[] {
  const items: NotificationItem[] = [];
  for (const json of results) {
    try {
      const item = _mapBackendNotification(json);
      if (item !== undefined) items.push(item);
    } catch (error) {
      log('Failed to map notification: ', error);
    }
  }
  return items;
}

/** The supplier's notifications, page by page, and the unread count behind the bell's badge. */
export class NotificationService extends ChangeNotifier {
  private readonly apiService: NotificationApi;
  private _notifications: NotificationItem[] = [];
  private _isLoading = false;
  private _isLoadingMore = false;
  private _currentPage = 1;
  private _hasMore = true;
  private _unreadCount = 0;
  private _errorMessage: string | undefined = undefined;
  private _pendingFetch: Promise<void> | undefined = undefined;
  // Bumped by clear: a reply for the account signed out before is dropped.
  private generation = 0;

  constructor(apiService: NotificationApi) {
    super();
    this.apiService = apiService;
  }

  /** A fresh copy on every read. */
  get notifications(): readonly NotificationItem[] {
    return Object.freeze([...this._notifications]);
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /** The text of the last failed first-page load; cleared when a load starts. */
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  /**
   * Reloads the first page; a call while one runs waits for that one. The list on view stays
   * until the answer: a failure must not read as "none".
   */
  async fetchNotifications(): Promise<void> {
    if (this._pendingFetch) return this._pendingFetch;
    const fetching = this.fetchFirstPage();
    this._pendingFetch = fetching;
    try {
      await fetching;
    } finally {
      if (this._pendingFetch === fetching) this._pendingFetch = undefined;
    }
  }

  /** The list as the backend holds it after a write: a load already on its way may predate it. */
  private async readBack(): Promise<void> {
    await this._pendingFetch?.catch(() => undefined);
    await this.fetchNotifications();
  }

  private async fetchFirstPage(): Promise<void> {
    this._isLoading = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    const generation = this.generation;
    try {
      const response = await this.apiService.listNotifications(1);
      if (generation !== this.generation) return;
      if (response.success && response.data) this._notifications = [];
      this.takePage(response, () => {
        this._errorMessage = response.message || LOAD_FAILED;
      });
      await this.refreshUnreadCount();
    } finally {
      if (generation === this.generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this._isLoadingMore || !this._hasMore) return;
    this._isLoadingMore = true;
    this.notifyListeners();
    const generation = this.generation;
    try {
      const response = await this.apiService.listNotifications(this._currentPage + 1);
      if (generation !== this.generation) return;
      this.takePage(response, () => {
        this._hasMore = false;
      });
    } finally {
      if (generation === this.generation) {
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  async refreshUnreadCount(): Promise<void> {
    const generation = this.generation;
    const response = await this.apiService.getUnreadNotificationsCount();
    if (generation !== this.generation) return;
    if (response.success && typeof response.data === 'number') {
      this._unreadCount = response.data;
      this.notifyListeners();
    }
  }

  /**
   * False when the notification is still unread (the screen says so). A reply that leaves the
   * outcome unknown is settled by reading the list back; one for a signed-out account is dropped
   * and reports nothing.
   */
  async markAsRead(id: string): Promise<boolean> {
    const index = this._notifications.findIndex((item) => item.id === id);
    if (index < 0 || this._notifications[index].isRead) return true;
    this.replaceAt(index, this._notifications[index].copyWith({ isRead: true }));
    this._unreadCount = clampCount(this._unreadCount - 1);
    this.notifyListeners();
    const generation = this.generation;
    const response = await this.apiService.markNotificationRead(id);
    if (generation !== this.generation) return true;
    if (response.success) return true;
    if (outcomeUnknown(response)) {
      await this.readBack();
      if (generation !== this.generation) return true;
      if (this._errorMessage === undefined) {
        return this._notifications.find((item) => item.id === id)?.isRead === true;
      }
    }
    const current = this._notifications[index];
    if (current?.id === id) this.replaceAt(index, current.copyWith({ isRead: false }));
    this._unreadCount = clampCount(this._unreadCount + 1);
    this.notifyListeners();
    return false;
  }

  /** False when the backend did not take the change (the list is then read back as it has it). */
  async markAllAsRead(): Promise<boolean> {
    if (this._notifications.length === 0 || this._unreadCount === 0) return true;
    const previousCount = this._unreadCount;
    const unread = new Set(this._notifications.filter((item) => !item.isRead).map((item) => item.id));
    this._notifications = this._notifications.map((item) =>
      item.isRead ? item : item.copyWith({ isRead: true }),
    );
    this._unreadCount = 0;
    this.notifyListeners();
    const generation = this.generation;
    const response = await this.apiService.markAllNotificationsRead();
    if (generation !== this.generation) return true;
    if (response.success) return true;
    // Put the marks back first: a read-back that fails too must not leave them shown as read.
    this._notifications = this._notifications.map((item) =>
      unread.has(item.id) ? item.copyWith({ isRead: false }) : item,
    );
    this._unreadCount = previousCount;
    await this.readBack();
    this.notifyListeners();
    return this._errorMessage === undefined && this._unreadCount === 0;
  }

  /** Forgets the list and the count, so the next account signed in on this device never sees them. */
  clear(): void {
    this.generation++;
    this._isLoading = false;
    this._pendingFetch = undefined;
    this._isLoadingMore = false;
    this._notifications = [];
    this._currentPage = 1;
    this._hasMore = true;
    this._unreadCount = 0;
    this._errorMessage = undefined;
    this.notifyListeners();
  }

  private takePage(
    response: ApiResponse<PaginatedResponse<Record<string, unknown>>>,
    onFailure: () => void,
  ): void {
    const page = response.data;
    if (!response.success || page === undefined || page === null) {
      onFailure();
      return;
    }
    this._notifications = [...this._notifications, ...mapPage(page.results)];
    this._currentPage = page.currentPage;
    this._hasMore = page.currentPage < page.totalPages;
  }

  private replaceAt(index: number, item: NotificationItem): void {
    const copy = [...this._notifications];
    copy[index] = item;
    this._notifications = copy;
  }
}

function clampCount(count: number): number {
  return Math.min(MAX_UNREAD, Math.max(0, count));
}
