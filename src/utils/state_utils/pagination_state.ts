export interface PageLinks {
  next?: string | null;
  previous?: string | null;
  append?: boolean;
}

/** The state of one paged list; only its operations change the list. */
export class PaginationState<T> {
  private _items: T[] = [];
  private _currentPage = 1;
  private _totalCount = 0;
  private _totalPages = 1;
  private _hasMore = false;

  /** A read-only copy taken now: changing the state later does not change it. */
  get items(): readonly T[] {
    return Object.freeze([...this._items]);
  }

  get currentPage(): number {
    return this._currentPage;
  }

  get totalCount(): number {
    return this._totalCount;
  }

  get totalPages(): number {
    return this._totalPages;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  updateFromPaginated(
    totalCount: number,
    currentPage: number,
    newItems: readonly T[],
    totalPages: number,
    { next, append = false }: PageLinks = {},
  ): void {
    this._items = append ? [...this._items, ...newItems] : [...newItems];
    this._currentPage = currentPage;
    this._totalCount = totalCount;
    this._totalPages = totalPages;
    this._hasMore = next !== undefined && next !== null;
  }

  prependItem(item: T): void {
    this._items = [item, ...this._items];
    this._totalCount += 1;
  }

  updateItem(item: T, predicate: (candidate: T) => boolean): boolean {
    const index = this._items.findIndex(predicate);
    if (index < 0) return false;
    this._items = this._items.map((existing, i) => (i === index ? item : existing));
    return true;
  }

  removeItem(predicate: (candidate: T) => boolean): boolean {
    const index = this._items.findIndex(predicate);
    if (index < 0) return false;
    this._items = this._items.filter((_, i) => i !== index);
    this._totalCount -= 1;
    return true;
  }

  clear(): void {
    this._items = [];
    this._currentPage = 1;
    this._totalCount = 0;
    this._totalPages = 1;
    this._hasMore = false;
  }
}
