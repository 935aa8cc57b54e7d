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

export function parseType(text: string): NotificationType {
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
export function mapBackendNotification(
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
    type: parseType((textOf(firstPresent(json, ['type', 'category'])) ?? 'general').toLowerCase()),
  });
}

function mapPage(results: readonly Record<string, unknown>[]): NotificationItem[] {
  const items: NotificationItem[] = [];
  for (const json of results) {
    try {
      const item = mapBackendNotification(json);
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
  #notifications: NotificationItem[] = [];
  #isLoading = false;
  #isLoadingMore = false;
  #currentPage = 1;
  #hasMore = true;
  #unreadCount = 0;
  #errorMessage: string | undefined = undefined;
  #pendingFetch: Promise<void> | undefined = undefined;
  // Bumped by clear: a reply for the account signed out before is dropped.
  private generation = 0;

  constructor(apiService: NotificationApi) {
    super();
    this.apiService = apiService;
  }

  /** A fresh copy on every read. */
  get notifications(): readonly NotificationItem[] {
    return Object.freeze([...this.#notifications]);
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get isLoadingMore(): boolean {
    return this.#isLoadingMore;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get unreadCount(): number {
    return this.#unreadCount;
  }

  /** The text of the last failed first-page load; cleared when a load starts. */
  get errorMessage(): string | undefined {
    return this.#errorMessage;
  }

  /**
   * Reloads the first page; a call while one runs waits for that one. The list on view stays
   * until the answer: a failure must not read as "none".
   */
  async fetchNotifications(): Promise<void> {
    if (this.#pendingFetch) return this.#pendingFetch;
    const fetching = this.fetchFirstPage();
    this.#pendingFetch = fetching;
    try {
      await fetching;
    } finally {
      if (this.#pendingFetch === fetching) this.#pendingFetch = undefined;
    }
  }

  /** The list as the backend holds it after a write: a load already on its way may predate it. */
  private async readBack(): Promise<void> {
    await this.#pendingFetch?.catch(() => undefined);
    await this.fetchNotifications();
  }

  private async fetchFirstPage(): Promise<void> {
    this.#isLoading = true;
    this.#errorMessage = undefined;
    this.notifyListeners();
    const generation = this.generation;
    try {
      const response = await this.apiService.listNotifications(1);
      if (generation !== this.generation) return;
      if (response.success && response.data) this.#notifications = [];
      this.takePage(response, () => {
        this.#errorMessage = response.message || LOAD_FAILED;
      });
      await this.refreshUnreadCount();
    } finally {
      if (generation === this.generation) {
        this.#isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async loadMore(): Promise<void> {
    if (this.#isLoadingMore || !this.#hasMore) return;
    this.#isLoadingMore = true;
    this.notifyListeners();
    const generation = this.generation;
    try {
      const response = await this.apiService.listNotifications(this.#currentPage + 1);
      if (generation !== this.generation) return;
      this.takePage(response, () => {
        this.#hasMore = false;
      });
    } finally {
      if (generation === this.generation) {
        this.#isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  async refreshUnreadCount(): Promise<void> {
    const generation = this.generation;
    const response = await this.apiService.getUnreadNotificationsCount();
    if (generation !== this.generation) return;
    if (response.success && typeof response.data === 'number') {
      this.#unreadCount = response.data;
      this.notifyListeners();
    }
  }

  /**
   * False when the notification is still unread (the screen says so). A reply that leaves the
   * outcome unknown is settled by reading the list back; one for a signed-out account is dropped
   * and reports nothing.
   */
  async markAsRead(id: string): Promise<boolean> {
    const index = this.#notifications.findIndex((item) => item.id === id);
    if (index < 0 || this.#notifications[index].isRead) return true;
    this.replaceAt(index, this.#notifications[index].copyWith({ isRead: true }));
    this.#unreadCount = clampCount(this.#unreadCount - 1);
    this.notifyListeners();
    const generation = this.generation;
    const response = await this.apiService.markNotificationRead(id);
    if (generation !== this.generation) return true;
    if (response.success) return true;
    if (outcomeUnknown(response)) {
      await this.readBack();
      if (generation !== this.generation) return true;
      if (this.#errorMessage === undefined) {
        return this.#notifications.find((item) => item.id === id)?.isRead === true;
      }
    }
    const current = this.#notifications[index];
    if (current?.id === id) this.replaceAt(index, current.copyWith({ isRead: false }));
    this.#unreadCount = clampCount(this.#unreadCount + 1);
    this.notifyListeners();
    return false;
  }

  /** False when the backend did not take the change (the list is then read back as it has it). */
  async markAllAsRead(): Promise<boolean> {
    if (this.#notifications.length === 0 || this.#unreadCount === 0) return true;
    const previousCount = this.#unreadCount;
    const unread = new Set(this.#notifications.filter((item) => !item.isRead).map((item) => item.id));
    this.#notifications = this.#notifications.map((item) =>
      item.isRead ? item : item.copyWith({ isRead: true }),
    );
    this.#unreadCount = 0;
    this.notifyListeners();
    const generation = this.generation;
    const response = await this.apiService.markAllNotificationsRead();
    if (generation !== this.generation) return true;
    if (response.success) return true;
    // Put the marks back first: a read-back that fails too must not leave them shown as read.
    this.#notifications = this.#notifications.map((item) =>
      unread.has(item.id) ? item.copyWith({ isRead: false }) : item,
    );
    this.#unreadCount = previousCount;
    await this.readBack();
    this.notifyListeners();
    return this.#errorMessage === undefined && this.#unreadCount === 0;
  }

  /** Forgets the list and the count, so the next account signed in on this device never sees them. */
  clear(): void {
    this.generation++;
    this.#isLoading = false;
    this.#pendingFetch = undefined;
    this.#isLoadingMore = false;
    this.#notifications = [];
    this.#currentPage = 1;
    this.#hasMore = true;
    this.#unreadCount = 0;
    this.#errorMessage = undefined;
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
    this.#notifications = [...this.#notifications, ...mapPage(page.results)];
    this.#currentPage = page.currentPage;
    this.#hasMore = page.currentPage < page.totalPages;
  }

  private replaceAt(index: number, item: NotificationItem): void {
    const copy = [...this.#notifications];
    copy[index] = item;
    this.#notifications = copy;
  }
}

function clampCount(count: number): number {
  return Math.min(MAX_UNREAD, Math.max(0, count));
}
