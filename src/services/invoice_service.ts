import type { ApiService } from './api_service';
import type { Invoice } from '../models/app_models';
import { ChangeNotifier } from '../utils/state_utils';
import { log } from '../utils/logger';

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
}

const CACHE_MS = 300_000;

/** The supplier's invoices across all clients, ten to a page, the first page kept five minutes. */
export class InvoiceService extends ChangeNotifier {
  private readonly api: InvoiceApi;
  private _invoices: Invoice[] = [];
  private _state = InvoiceServiceState.initial;
  private _currentPage = 1;
  private _hasMore = false;
  private _lastFetchTime: number | undefined = undefined;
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

  private get _isCacheFresh(): boolean {
    return this._lastFetchTime !== undefined && Date.now() - this._lastFetchTime < CACHE_MS;
  }

  /** Loads one page; never throws, the outcome is in `state`. */
  async loadInvoices({ page = 1, search, clearPrevious = true }: LoadInvoicesOptions = {}): Promise<void> {
    const hasSearch = search !== undefined && search !== '';
    if (this._isCacheFresh && this._invoices.length > 0 && page === 1 && !hasSearch) {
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
      this._invoices = [];
      this._currentPage = 1;
    }
    this.notifyListeners();

    const generation = this._generation;
    try {
      const response = await this.api.getInvoices(page, search);
      if (generation !== this._generation) return;
      const result = response.data;
      if (response.success && result) {
        this._invoices = clearPrevious ? [...result.results] : [...this._invoices, ...result.results];
        this._currentPage = result.currentPage;
        this._hasMore = result.next !== undefined;
        this._lastFetchTime = Date.now();
        this._state = InvoiceServiceState.loaded;
      } else {
        this._state = InvoiceServiceState.error;
      }
    } catch (error) {
      log('Error loading invoices: ', error);
      if (generation !== this._generation) return;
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
    this.notifyListeners();
  }

  /** Appends the next page, unless there is none or one is already on its way. */
  async loadNextPage(): Promise<void> {
    if (!this._hasMore || this._state === InvoiceServiceState.loadingMore) return;
    await this.loadInvoices({ page: this._currentPage + 1, clearPrevious: false });
  }
}
