import type { Client, PaginatedResponse } from '../../models/app_models';
import { toWesternDigits, type ApiResponse } from '../../services/api_service';
import { log } from '../../utils/logger';
import { Debouncer } from '../../utils/state_utils';
import { ScreenState } from './screen_state';

export const CLIENTS_LOAD_ERROR = 'حدث خطأ أثناء جلب العملاء';
export const SEARCH_DELAY_MS = 500;
/** Distance from the end of the list at which the next page is asked for. */
export const LOAD_MORE_DISTANCE_PX = 200;

export interface ClientsSource {
  getSupplierClients(page: number, search?: string): Promise<ApiResponse<PaginatedResponse<Client>>>;
}

/** The clients screen's list: pages of clients, the search query and the load flags. */
export class ClientsListState extends ScreenState {
  clients: readonly Client[] = [];
  isLoading = false;
  hasMore = true;
  /** The last page that arrived; a failed page leaves it, so the next scroll asks for it again. */
  currentPage = 1;
  searchQuery = '';
  error: string | null = null;

  readonly #source: ClientsSource;
  readonly #searchDebouncer = new Debouncer(SEARCH_DELAY_MS);

  constructor(source: ClientsSource) {
    super();
    this.#source = source;
  }

  protected onStart(): void {
    if (!this.isLoading) void this.loadClients();
  }

  /** Loads the current page; with `refresh`, empties the list and starts again from page 1. */
  loadClients(refresh = false): Promise<void> {
    return this.requestPage(refresh ? 1 : this.currentPage, refresh);
  }

  loadMoreClients(): Promise<void> {
    if (!this.hasMore || this.isLoading) return Promise.resolve();
    return this.requestPage(this.currentPage + 1, false);
  }

  /** The list's scroll position against the furthest it can scroll. */
  onScroll(position: number, maxExtent: number): void {
    if (position >= maxExtent - LOAD_MORE_DISTANCE_PX && !this.isLoading && this.hasMore) {
      void this.loadMoreClients();
    }
  }

  onSearchChanged(text: string): void {
    this.searchQuery = text;
    this.notify();
    this.#searchDebouncer.run(() => {
      if (this.searchQuery === text) void this.loadClients(true);
    });
  }

  override dispose(): void {
    this.#searchDebouncer.dispose();
    super.dispose();
  }

  private async requestPage(page: number, refresh: boolean): Promise<void> {
    if (!this.isActive || (this.isLoading && !refresh)) return;
    const serial = this.beginRequest();
    this.isLoading = true;
    this.error = null;
    if (refresh) {
      this.clients = [];
      this.currentPage = 1;
      this.hasMore = true;
    }
    this.notify();

    // Arabic keyboards type Arabic-Indic digits; the backend matches phones and numbers in 0-9.
    const query = toWesternDigits(this.searchQuery);
    let response: ApiResponse<PaginatedResponse<Client>>;
    try {
      response = await this.#source.getSupplierClients(page, query === '' ? undefined : query);
    } catch (error) {
      log('Load clients error: ', error);
      if (this.isCurrent(serial)) this.fail(CLIENTS_LOAD_ERROR);
      return;
    }
    if (!this.isCurrent(serial)) return;
    if (!response.success || !response.data) {
      this.fail(response.message || CLIENTS_LOAD_ERROR);
      return;
    }
    const results = response.data.results;
    this.clients = page === 1 ? results : [...this.clients, ...results];
    this.currentPage = page;
    this.hasMore = page < response.data.totalPages;
    this.isLoading = false;
    this.notify();
  }

  /** The list and the more-pages flag stay as they were. */
  private fail(message: string): void {
    this.error = message;
    this.isLoading = false;
    this.notify();
  }
}
