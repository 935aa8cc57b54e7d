export interface PageLinks {
  next?: string | null;
  previous?: string | null;
  append?: boolean;
}

/** The state of one paged list; only its operations change the list. */
export class PaginationState<T> {
  #items: T[] = [];
  #currentPage = 1;
  #totalCount = 0;
  #totalPages = 1;
  #hasMore = false;

  /** A read-only copy taken now: changing the state later does not change it. */
  get items(): readonly T[] {
    return Object.freeze([...this.#items]);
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
    this.#items = append ? [...this.#items, ...newItems] : [...newItems];
    this.#currentPage = currentPage;
    this.#totalCount = totalCount;
    this.#totalPages = totalPages;
    this.#hasMore = next !== undefined && next !== null;
  }

  prependItem(item: T): void {
    this.#items = [item, ...this.#items];
    this.#totalCount += 1;
  }

  updateItem(item: T, predicate: (candidate: T) => boolean): boolean {
    const index = this.#items.findIndex(predicate);
    if (index < 0) return false;
    this.#items = this.#items.map((existing, i) => (i === index ? item : existing));
    return true;
  }

  removeItem(predicate: (candidate: T) => boolean): boolean {
    const index = this.#items.findIndex(predicate);
    if (index < 0) return false;
    this.#items = this.#items.filter((_, i) => i !== index);
    this.#totalCount -= 1;
    return true;
  }

  clear(): void {
    this.#items = [];
    this.#currentPage = 1;
    this.#totalCount = 0;
    this.#totalPages = 1;
    this.#hasMore = false;
  }
}
