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
  private _productResults: Product[] = [];
  private readonly _supplierResults: unknown[] = [];
  private _categories: Category[] = [];
  private _error: string | undefined;

  constructor(apiService: ApiService) {
    super();
    this.apiService = apiService;
    this._initializeSearch();
    void this.loadCategories();
  }

  get productResults(): readonly Product[] {
    return this._productResults;
  }

  get supplierResults(): readonly unknown[] {
    return this._supplierResults;
  }

  get categories(): readonly Category[] {
    return this._categories;
  }

  get error(): string | undefined {
    return this._error;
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
        this._categories = [...response.data.results];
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

  private _initializeSearch(): void {
    // The stream starts with the empty query, which passes once and clears the results.
    this.search('');
  }

  private onQueryPassed(query: string): void {
    if (query === this.lastPassedQuery) return;
    this.lastPassedQuery = query;
    if (query.trim() === '') this._clearResults();
    else void this._performSearch(query);
  }

  private stale(query: string): boolean {
    return this.closed || query !== this.lastPassedQuery;
  }

  private _clearResults(): void {
    this._productResults = [];
    this.notifyListeners();
  }

  private async _performSearch(query: string): Promise<void> {
    this.notifyListeners();
    try {
      const response = await this.apiService.searchProducts(query);
      // A newer query (or the cleared field) has passed since: this answer is out of date.
      if (this.stale(query)) return;
      if (response.success && response.data) {
        this._productResults = [...response.data];
        this._error = undefined;
      } else {
        this._error = this.apiService.getErrorMessage(response.message, response.statusCode);
        this._productResults = [];
      }
      this.notifyListeners();
    } catch (error) {
      if (this.stale(query)) return;
      this._error = 'خطأ في البحث: ' + String(error);
      this._productResults = [];
      this.notifyListeners();
    }
  }
}
