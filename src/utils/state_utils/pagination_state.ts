export interface PageLinks {
  next?: string | null;
  previous?: string | null;
  append?: boolean;
}

/** The state of one paged list; only its operations change the list. */
export class PaginationState<T> {
  #items: readonly T[] = Object.freeze([]);
  #currentPage = 1;
  #totalCount = 0;
  #totalPages = 1;
  #hasMore = false;

  /**
   * A read-only snapshot: each change makes a new one, so a kept snapshot stays as it was, and
   * the same snapshot comes back while nothing changes (a screen can keep what it derived).
   */
  get items(): readonly T[] {
    return this.#items;
  }

  get currentPage(): number {
    return this.#currentPage;
  }

  get totalCount(): number {
    return this.#totalCount;
  }

  get totalPages(): number {
    return this.#totalPages;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  updateFromPaginated(
    totalCount: number,
    currentPage: number,
    newItems: readonly T[],
    totalPages: number,
    { next, append = false }: PageLinks = {},
  ): void {
    this.#items = Object.freeze(append ? [...this.#items, ...newItems] : [...newItems]);
    this.#currentPage = currentPage;
    this.#totalCount = totalCount;
    this.#totalPages = totalPages;
    this.#hasMore = next !== undefined && next !== null;
  }

  prependItem(item: T): void {
    this.#items = Object.freeze([item, ...this.#items]);
    this.#totalCount += 1;
  }

  updateItem(item: T, predicate: (candidate: T) => boolean): boolean {
    const index = this.#items.findIndex(predicate);
    if (index < 0) return false;
    this.#items = Object.freeze(this.#items.map((existing, i) => (i === index ? item : existing)));
    return true;
  }

  removeItem(predicate: (candidate: T) => boolean): boolean {
    const index = this.#items.findIndex(predicate);
    if (index < 0) return false;
    this.#items = Object.freeze(this.#items.filter((_, i) => i !== index));
    this.#totalCount -= 1;
    return true;
  }

  clear(): void {
    this.#items = Object.freeze([]);
    this.#currentPage = 1;
    this.#totalCount = 0;
    this.#totalPages = 1;
    this.#hasMore = false;
  }
}
