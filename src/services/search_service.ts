import type { ApiService } from './api_service';
import type { Category, Product } from '../models/app_models';
import { log } from '../utils/logger';
import { ChangeNotifier, Debouncer } from '../utils/state_utils';

/** Free-text product search and the category list, independent of the supplier's own catalogue. */
export class SearchService extends ChangeNotifier {
  private readonly apiService: ApiService;
  private readonly queryDebouncer = new Debouncer(300);
  /** The query that last passed the debounce; an equal one right after it is dropped. */
  private lastPassedQuery: string | undefined;
  private closed = false;
  #productResults: Product[] = [];
  readonly #supplierResults: unknown[] = [];
  #categories: Category[] = [];
  #error: string | undefined;

  constructor(apiService: ApiService) {
    super();
    this.apiService = apiService;
    this.initializeSearch();
    void this.loadCategories();
  }

  get productResults(): readonly Product[] {
    return this.#productResults;
  }

  get supplierResults(): readonly unknown[] {
    return this.#supplierResults;
  }

  get categories(): readonly Category[] {
    return this.#categories;
  }

  get error(): string | undefined {
    return this.#error;
  }

  /** Feeds a query into the search stream. */
  search(query: string): void {
    if (this.closed) return;
    this.queryDebouncer.run(() => this.onQueryPassed(query));
  }

  async loadCategories(): Promise<void> {
    try {
      const response = await this.apiService.getCategories();
      if (response.success && response.data) {
        this.#categories = [...response.data.results];
        this.notifyListeners();
      }
    } catch (error) {
      log('Error loading categories: ', error);
    }
  }

  override dispose(): void {
    this.closed = true;
    this.queryDebouncer.dispose();
    super.dispose();
  }

  private initializeSearch(): void {
    // The stream starts with the empty query, which passes once and clears the results.
    this.search('');
  }

  private onQueryPassed(query: string): void {
    if (query === this.lastPassedQuery) return;
    this.lastPassedQuery = query;
    if (query.trim() === '') this.clearResults();
    else void this.performSearch(query);
  }

  private stale(query: string): boolean {
    return this.closed || query !== this.lastPassedQuery;
  }

  private clearResults(): void {
    this.#productResults = [];
    this.notifyListeners();
  }

  private async performSearch(query: string): Promise<void> {
    this.notifyListeners();
    try {
      const response = await this.apiService.searchProducts(query);
      // A newer query (or the cleared field) has passed since: this answer is out of date.
      if (this.stale(query)) return;
      if (response.success && response.data) {
        this.#productResults = [...response.data];
        this.#error = undefined;
      } else {
        this.#error = this.apiService.getErrorMessage(response.message, response.statusCode);
        this.#productResults = [];
      }
      this.notifyListeners();
    } catch (error) {
      if (this.stale(query)) return;
      this.#error = 'خطأ في البحث: ' + String(error);
      this.#productResults = [];
      this.notifyListeners();
    }
  }
}
