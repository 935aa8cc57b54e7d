import { ApiResponse, type ApiService } from '../api_service';
import type { Order } from '../../models/app_models';
import { ChangeNotifier, StateManager } from '../../utils/state_utils';
import { log } from '../../utils/logger';
import { pickerColor, pickerLabel } from '../../models/order_status';
import { getErrorMessage } from './error_message';
import { outcomeUnknown } from '../write_outcome';
import { supplierMessageCount } from './conversation_lines';
import { copyOrder } from './order_copies';

/** Each member's text form is "OrderServiceState." and its name, as the logs write it. */
export enum OrderServiceState {
  initial = 'OrderServiceState.initial',
  loading = 'OrderServiceState.loading',
  refreshing = 'OrderServiceState.refreshing',
  loadingMore = 'OrderServiceState.loadingMore',
  loaded = 'OrderServiceState.loaded',
  error = 'OrderServiceState.error',
}

/** The backend operations the order service uses. */
export type OrderApi = Pick<
  ApiService,
  'getOrders' | 'getOrderDetail' | 'setSupplierOrderStatus' | 'sendOrderFeedback'
>;

export interface LoadOrdersOptions {
  page?: number;
  search?: string;
  clearPrevious?: boolean;
  forceRefresh?: boolean;
}

const CACHE_MS = 300_000;
const REFRESH_ATTEMPTS = 3;
const RETRY_BASE_MS = 500;

const STATUS_NOT_CHANGED = 'لم تتغير حالة الطلب، حاول مرة أخرى';
const STATUS_UNCONFIRMED = 'تعذر التأكد من تغيير حالة الطلب، تحقق منها بعد قليل';
const MESSAGE_NOT_STORED = 'لم يتم إرسال الرسالة، حاول مرة أخرى';
const MESSAGE_UNCONFIRMED = 'تعذر التأكد من إرسال الرسالة، راجع المحادثة قبل الإرسال مرة أخرى';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The supplier's incoming orders, page by page, with optimistic status changes. */
export class OrderService extends StateManager(ChangeNotifier) {
  private readonly api: OrderApi;
  #orders: Order[] = [];
  #state = OrderServiceState.initial;
  #errorMessage: string | undefined = undefined;
  #currentPage = 1;
  #hasMore = false;
  lastLoadTime: number | undefined = undefined;
  pendingLoad: Promise<void> | undefined = undefined;
  pendingLoadKey: string | undefined = undefined;
  // The search the held list was loaded with: a filtered list must not answer for the full one.
  #heldSearch: string | undefined = undefined;
  // Bumped by reset: an answer for the account signed out before must not fill the list again.
  #generation = 0;
  // The backend's latest copy of orders changed here that the list does not hold (opened by address).
  #outside = new Map<number, Order>();
  #readBackOrder: Order | undefined = undefined;

  constructor(api: OrderApi) {
    super();
    this.api = api;
  }

  /** A new frozen copy on every read: callers cannot change the service's list. */
  get orders(): readonly Order[] {
    return Object.freeze([...this.#orders]);
  }

  get state(): OrderServiceState {
    return this.#state;
  }

  get errorMessage(): string | undefined {
    return this.#errorMessage;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  private get isCacheValid(): boolean {
    return this.lastLoadTime !== undefined && Date.now() - this.lastLoadTime < CACHE_MS;
  }

  /** The order as read back from the backend after the last write with an unknown outcome. */
  get lastReadBack(): Order | undefined {
    return this.#readBackOrder;
  }

  /** The order as this service now holds it, if it holds it. */
  orderById(orderId: number): Order | undefined {
    return this.#orders.find((order) => order.id === orderId) ?? this.#outside.get(orderId);
  }

  async loadOrders({
    page = 1,
    search,
    clearPrevious = true,
    forceRefresh = false,
  }: LoadOrdersOptions = {}): Promise<void> {
    const query = search === '' ? undefined : search;
    const key = `load_${page}_${query ?? 'null'}_${clearPrevious}`;
    if (this.pendingLoadKey === key && this.pendingLoad) {
      await this.pendingLoad;
      return;
    }
    const cacheAnswers = this.isCacheValid && this.#orders.length > 0 && this.#heldSearch === undefined;
    if (!forceRefresh && cacheAnswers && page === 1 && query === undefined) {
      this.#state = OrderServiceState.loaded;
      this.debouncedNotifyListeners();
      return;
    }
    const load = this.performLoad(page, clearPrevious, query);
    this.pendingLoadKey = key;
    this.pendingLoad = load;
    try {
      await load;
    } finally {
      // A load with another key may have taken the slot meanwhile; leave it in place.
      if (this.pendingLoad === load) {
        this.pendingLoad = undefined;
        this.pendingLoadKey = undefined;
      }
    }
  }

  private async performLoad(page: number, clearPrevious: boolean, search: string | undefined): Promise<void> {
    if (clearPrevious) {
      this.#state = page === 1 ? OrderServiceState.loading : OrderServiceState.refreshing;
      // A reload of the list on view keeps it until the answer: a failure must not look like "no orders".
      if (page === 1 && search !== this.#heldSearch) {
        this.#orders = [];
        this.#currentPage = 1;
      }
      this.#errorMessage = undefined;
    } else {
      this.#state = OrderServiceState.loadingMore;
    }
    this.debouncedNotifyListeners();

    const generation = this.#generation;
    try {
      const response = await this.api.getOrders(page, search);
      if (generation !== this.#generation) return;
      const pageData = response.data;
      if (!response.success || !pageData) {
        this.#errorMessage = response.message || 'حدث خطأ أثناء جلب الطلبات';
        this.#state = OrderServiceState.error;
        this.debouncedNotifyListeners();
        return;
      }
      if (clearPrevious) {
        this.#orders = [...pageData.results];
        this.#heldSearch = search;
      } else {
        // A page that shifted on the backend repeats orders we hold: keep ours, add the rest.
        const held = new Set(this.#orders.map((order) => order.id));
        this.#orders = [...this.#orders, ...pageData.results.filter((order) => !held.has(order.id))];
      }
      this.#currentPage = pageData.currentPage;
      this.#hasMore = pageData.next !== undefined && pageData.next !== null;
      this.lastLoadTime = Date.now();
      this.#errorMessage = undefined;
      this.#state = OrderServiceState.loaded;
      this.debouncedNotifyListeners();
    } catch (error) {
      log('Error loading orders: ', error);
      if (generation !== this.#generation) return;
      this.#errorMessage = getErrorMessage(error);
      this.#state = OrderServiceState.error;
      this.debouncedNotifyListeners();
    }
  }

  async loadNextPage(): Promise<void> {
    if (!this.#hasMore || this.#state === OrderServiceState.loadingMore) return;
    try {
      await this.loadOrders({ page: this.#currentPage + 1, clearPrevious: false });
    } catch (error) {
      log('Error loading next page: ', error);
      this.#errorMessage = 'فشل في تحميل المزيد من الطلبات';
      this.debouncedNotifyListeners();
    }
  }

  /** Only a load that throws is retried; a refusal is already reported through `state`. */
  async refreshOrders(): Promise<void> {
    for (let attempt = 1; attempt <= REFRESH_ATTEMPTS; attempt++) {
      try {
        await this.loadOrders({ clearPrevious: true, forceRefresh: true });
        return;
      } catch (error) {
        log(`Refresh attempt ${attempt} failed: `, error);
        if (attempt < REFRESH_ATTEMPTS) await wait(RETRY_BASE_MS * 2 ** (attempt - 1));
      }
    }
    this.#errorMessage = `فشل في تحديث الطلبات بعد ${REFRESH_ATTEMPTS} محاولات`;
    this.#state = OrderServiceState.error;
    this.debouncedNotifyListeners();
  }

  /**
   * Shows the new status at once and puts the old order back if the backend refuses. An order
   * the list does not hold (opened by its address) is changed all the same, without the
   * optimistic step. A reply that leaves the outcome unknown is settled by reading the order back.
   */
  async changeOrderStatus(orderId: number, status: string, feedback?: string): Promise<boolean> {
    const before = this.orderById(orderId);
    if (before) this.updateOrderStatus(orderId, status);
    const generation = this.#generation;
    const response = await this.write(() => this.api.setSupplierOrderStatus(orderId, status, feedback));
    if (generation !== this.#generation) return false;
    if (response.success && response.data) {
      this.store(response.data);
      this.debouncedNotifyListeners();
      return true;
    }
    if (!outcomeUnknown(response)) {
      if (before) this.store(before);
      this.#errorMessage = response.message || undefined;
      this.debouncedNotifyListeners();
      return false;
    }
    const held = await this.readBack(orderId, generation);
    if (held === undefined) {
      if (before) this.store(before);
      this.#errorMessage = STATUS_UNCONFIRMED;
      this.debouncedNotifyListeners();
      return false;
    }
    this.store(held);
    const applied = held.status.toLowerCase() === status.toLowerCase();
    this.#errorMessage = applied ? undefined : STATUS_NOT_CHANGED;
    this.debouncedNotifyListeners();
    return applied;
  }

  updateOrderStatus(orderId: number, status: string): void {
    const order = this.orderById(orderId);
    if (!order) return;
    this.replace(orderId, copyOrder(order, { status }));
    this.debouncedNotifyListeners();
  }

  /**
   * No optimistic change: the list takes the backend's answer only. When the reply leaves the
   * outcome unknown, the order is read back and the message counts as sent when the backend's
   * conversation holds it once more than `conversationBefore` (what the supplier saw) did.
   */
  async sendOrderFeedback(orderId: number, text: string, conversationBefore?: string): Promise<boolean> {
    const before = conversationBefore ?? this.orderById(orderId)?.statusFeedback;
    const generation = this.#generation;
    const response = await this.write(() => this.api.sendOrderFeedback(orderId, text));
    if (generation !== this.#generation) return false;
    if (response.success && response.data) {
      this.store(response.data);
      this.debouncedNotifyListeners();
      return true;
    }
    if (!outcomeUnknown(response)) {
      this.#errorMessage = response.message || undefined;
      return false;
    }
    const held = await this.readBack(orderId, generation);
    if (held === undefined) {
      this.#errorMessage = MESSAGE_UNCONFIRMED;
      return false;
    }
    this.store(held);
    this.debouncedNotifyListeners();
    const stored = supplierMessageCount(held.statusFeedback, text) > supplierMessageCount(before, text);
    this.#errorMessage = stored ? undefined : MESSAGE_NOT_STORED;
    return stored;
  }

  getOrderStatusInArabic(status: string): string {
    return pickerLabel(status);
  }

  getOrderStatusColor(status: string): string {
    return pickerColor(status);
  }

  /** Forgets the signed-out supplier's orders, so the next account never sees them from the cache. */
  reset(): void {
    this.#generation += 1;
    this.#orders = [];
    this.#state = OrderServiceState.initial;
    this.#errorMessage = undefined;
    this.#currentPage = 1;
    this.#hasMore = false;
    this.lastLoadTime = undefined;
    this.#heldSearch = undefined;
    this.pendingLoad = undefined;
    this.pendingLoadKey = undefined;
    this.#outside.clear();
    this.#readBackOrder = undefined;
    this.debouncedNotifyListeners();
  }

  override dispose(): void {
    this.disposeStateManager();
    super.dispose();
  }

  /** The write's reply; a throw (never expected of the backend client) reads as an unknown outcome. */
  private async write<T>(call: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    this.#readBackOrder = undefined;
    try {
      return await call();
    } catch (error) {
      log('Order write failed: ', error);
      return ApiResponse.error<T>(getErrorMessage(error));
    }
  }

  /** The order as the backend now holds it, or undefined when that cannot be read either. */
  private async readBack(orderId: number, generation: number): Promise<Order | undefined> {
    try {
      const response = await this.api.getOrderDetail(orderId);
      if (generation !== this.#generation || !response.success) return undefined;
      this.#readBackOrder = response.data;
      return response.data;
    } catch (error) {
      log('Error reading the order back: ', error);
      return undefined;
    }
  }

  /** Takes the backend's copy: in the list when it holds the order, beside it otherwise. */
  private store(order: Order): void {
    if (!this.replace(order.id, order)) this.#outside.set(order.id, order);
  }

  /** Replaces the entry with this id as the list is now; a reload may have dropped it. */
  private replace(orderId: number, order: Order): boolean {
    const index = this.#orders.findIndex((held) => held.id === orderId);
    if (index < 0) return false;
    this.#orders = this.#orders.map((held, i) => (i === index ? order : held));
    return true;
  }
}
