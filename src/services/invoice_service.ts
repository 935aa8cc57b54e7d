import type { ApiService } from './api_service';
import type { Invoice } from '../models/app_models';
import { ChangeNotifier } from '../utils/state_utils';
import { log } from '../utils/logger';
import { _getErrorMessage } from './order_service';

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
  private _invoices: Invoice[] = [];
  private _state = InvoiceServiceState.initial;
  private _currentPage = 1;
  private _hasMore = false;
  private _lastFetchTime: number | undefined = undefined;
  private _errorMessage: string | undefined = undefined;
  // The search the held list was loaded with: a searched list must not answer for the full one.
  private _heldSearch: string | undefined = undefined;
  // Bumped by reset, so a reply asked for by the signed-out account is dropped on arrival.
  private _generation = 0;

  constructor(api: InvoiceApi) {
    super();
    this.api = api;
  }

  /** A new frozen copy on every read: callers cannot change the service's list. */
  get invoices(): readonly Invoice[] {
    return Object.freeze([...this._invoices]);
  }

  get state(): InvoiceServiceState {
    return this._state;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** The text of the last failed load, for the screen's error view. */
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }

  private get _isCacheFresh(): boolean {
    return this._lastFetchTime !== undefined && Date.now() - this._lastFetchTime < CACHE_MS;
  }

  /** Loads one page; never throws, the outcome is in `state` and `errorMessage`. */
  async loadInvoices({
    page = 1,
    search,
    clearPrevious = true,
    forceRefresh = false,
  }: LoadInvoicesOptions = {}): Promise<void> {
    const query = search === '' ? undefined : search;
    const cacheAnswers = this._isCacheFresh && this._invoices.length > 0 && this._heldSearch === undefined;
    if (!forceRefresh && cacheAnswers && page === 1 && query === undefined) {
      if (clearPrevious) {
        this._state = InvoiceServiceState.loaded;
        this.notifyListeners();
      }
      return;
    }

    if (!clearPrevious) {
      this._state = InvoiceServiceState.loadingMore;
    } else {
      this._state = page === 1 ? InvoiceServiceState.loading : InvoiceServiceState.refreshing;
      // The list on view stays until the answer, so a failed reload does not look like "no invoices".
      if (page !== 1 || query !== this._heldSearch) {
        this._invoices = [];
        this._currentPage = 1;
      }
    }
    this.notifyListeners();

    const generation = this._generation;
    try {
      const response = await this.api.getInvoices(page, query);
      if (generation !== this._generation) return;
      const result = response.data;
      if (response.success && result) {
        this._invoices = clearPrevious ? [...result.results] : [...this._invoices, ...result.results];
        if (clearPrevious) this._heldSearch = query;
        this._currentPage = result.currentPage;
        this._hasMore = result.next !== undefined;
        this._lastFetchTime = Date.now();
        this._errorMessage = undefined;
        this._state = InvoiceServiceState.loaded;
      } else {
        this._errorMessage = response.message || LOAD_FAILED;
        this._state = InvoiceServiceState.error;
      }
    } catch (error) {
      log('Error loading invoices: ', error);
      if (generation !== this._generation) return;
      this._errorMessage = _getErrorMessage(error);
      this._state = InvoiceServiceState.error;
    }
    this.notifyListeners();
  }

  /** Forgets the signed-out supplier's invoices, so the next account never sees them from the cache. */
  reset(): void {
    this._generation += 1;
    this._invoices = [];
    this._state = InvoiceServiceState.initial;
    this._currentPage = 1;
    this._hasMore = false;
    this._lastFetchTime = undefined;
    this._errorMessage = undefined;
    this._heldSearch = undefined;
    this.notifyListeners();
  }

  /** Appends the next page, unless there is none or one is already on its way. */
  async loadNextPage(): Promise<void> {
    if (!this._hasMore || this._state === InvoiceServiceState.loadingMore) return;
    await this.loadInvoices({ page: this._currentPage + 1, clearPrevious: false });
  }
}
