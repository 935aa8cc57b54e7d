import type { ApiService } from './api_service';
import type { Invoice } from '../models/app_models';
import { ChangeNotifier } from '../utils/state_utils';
import { log } from '../utils/logger';
import { getErrorMessage } from './order_service';

export enum InvoiceServiceState {
  initial = 'initial',
  loading = 'loading',
  refreshing = 'refreshing',
  loadingMore = 'loadingMore',
  loaded = 'loaded',
  error = 'error',
}

/** The backend operation the invoice service uses. */
export type InvoiceApi = Pick<ApiService, 'getInvoices'>;

export interface LoadInvoicesOptions {
  page?: number;
  search?: string;
  clearPrevious?: boolean;
  /** The supplier's own pull: ask the backend even while the cache is fresh. */
  forceRefresh?: boolean;
}

const LOAD_FAILED = 'حدث خطأ أثناء جلب الفواتير';

const CACHE_MS = 300_000;

/** The supplier's invoices across all clients, ten to a page, the first page kept five minutes. */
export class InvoiceService extends ChangeNotifier {
  private readonly api: InvoiceApi;
  #invoices: Invoice[] = [];
  #state = InvoiceServiceState.initial;
  #currentPage = 1;
  #hasMore = false;
  #lastFetchTime: number | undefined = undefined;
  #errorMessage: string | undefined = undefined;
  // The search the held list was loaded with: a searched list must not answer for the full one.
  #heldSearch: string | undefined = undefined;
  // Bumped by reset, so a reply asked for by the signed-out account is dropped on arrival.
  #generation = 0;

  constructor(api: InvoiceApi) {
    super();
    this.api = api;
  }

  /** A new frozen copy on every read: callers cannot change the service's list. */
  get invoices(): readonly Invoice[] {
    return Object.freeze([...this.#invoices]);
  }

  get state(): InvoiceServiceState {
    return this.#state;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** The text of the last failed load, for the screen's error view. */
  get errorMessage(): string | undefined {
    return this.#errorMessage;
  }

  private get isCacheFresh(): boolean {
    return this.#lastFetchTime !== undefined && Date.now() - this.#lastFetchTime < CACHE_MS;
  }

  /** Loads one page; never throws, the outcome is in `state` and `errorMessage`. */
  async loadInvoices({
    page = 1,
    search,
    clearPrevious = true,
    forceRefresh = false,
  }: LoadInvoicesOptions = {}): Promise<void> {
    const query = search === '' ? undefined : search;
    const cacheAnswers = this.isCacheFresh && this.#invoices.length > 0 && this.#heldSearch === undefined;
    if (!forceRefresh && cacheAnswers && page === 1 && query === undefined) {
      if (clearPrevious) {
        this.#state = InvoiceServiceState.loaded;
        this.notifyListeners();
      }
      return;
    }

    if (!clearPrevious) {
      this.#state = InvoiceServiceState.loadingMore;
    } else {
      this.#state = page === 1 ? InvoiceServiceState.loading : InvoiceServiceState.refreshing;
      // The list on view stays until the answer, so a failed reload does not look like "no invoices".
      if (page !== 1 || query !== this.#heldSearch) {
        this.#invoices = [];
        this.#currentPage = 1;
      }
    }
    this.notifyListeners();

    const generation = this.#generation;
    try {
      const response = await this.api.getInvoices(page, query);
      if (generation !== this.#generation) return;
      const result = response.data;
      if (response.success && result) {
        this.#invoices = clearPrevious ? [...result.results] : [...this.#invoices, ...result.results];
        if (clearPrevious) this.#heldSearch = query;
        this.#currentPage = result.currentPage;
        this.#hasMore = result.next !== undefined;
        this.#lastFetchTime = Date.now();
        this.#errorMessage = undefined;
        this.#state = InvoiceServiceState.loaded;
      } else {
        this.#errorMessage = response.message || LOAD_FAILED;
        this.#state = InvoiceServiceState.error;
      }
    } catch (error) {
      log('Error loading invoices: ', error);
      if (generation !== this.#generation) return;
      this.#errorMessage = getErrorMessage(error);
      this.#state = InvoiceServiceState.error;
    }
    this.notifyListeners();
  }

  /** Forgets the signed-out supplier's invoices, so the next account never sees them from the cache. */
  reset(): void {
    this.#generation += 1;
    this.#invoices = [];
    this.#state = InvoiceServiceState.initial;
    this.#currentPage = 1;
    this.#hasMore = false;
    this.#lastFetchTime = undefined;
    this.#errorMessage = undefined;
    this.#heldSearch = undefined;
    this.notifyListeners();
  }

  /** Appends the next page, unless there is none or one is already on its way. */
  async loadNextPage(): Promise<void> {
    if (!this.#hasMore || this.#state === InvoiceServiceState.loadingMore) return;
    await this.loadInvoices({ page: this.#currentPage + 1, clearPrevious: false });
  }
}
