import { JsonReader } from './json_reader';
import type { JsonObject } from './json_codec';

export interface PaginatedResponseFields<T> {
  results?: readonly T[];
  currentPage?: number;
  count?: number;
  totalPages?: number;
}

/** The envelope of every paged list; read only. */
export class PaginatedResponse<T> {
  readonly results: readonly T[];
  readonly currentPage: number;
  readonly count: number;
  readonly totalPages: number;

  constructor(f: PaginatedResponseFields<T> = {}) {
    this.results = Object.freeze([...(f.results ?? [])]);
    this.currentPage = f.currentPage ?? 1;
    this.count = f.count ?? 0;
    this.totalPages = f.totalPages ?? 1;
    Object.freeze(this);
  }

  get next(): string | undefined {
    return this.currentPage < this.totalPages ? `page=${this.currentPage + 1}` : undefined;
  }

  get previous(): string | undefined {
    return this.currentPage > 1 ? `page=${this.currentPage - 1}` : undefined;
  }

  /** `parseItem` reads one element; the notifications list passes the object through unchanged. */
  static fromJson<T>(json: unknown, parseItem: (item: JsonObject) => T): PaginatedResponse<T> {
    const r = new JsonReader(json);
    const itemsKey = r.raw('items') !== undefined ? 'items' : 'results';
    return new PaginatedResponse({
      // A value that is not a list gives an empty page rather than a failure.
      results: Array.isArray(r.raw(itemsKey)) ? r.list(itemsKey, parseItem) : [],
      currentPage: r.integer('page') ?? r.integer('current_page'),
      count: r.integer('total') ?? r.integer('count'),
      totalPages: r.integer('num_pages') ?? r.integer('total_pages'),
    });
  }
}

/** Item parser for lists whose elements stay raw JSON objects (each is still checked to be one). */
export function rawJsonObject(item: JsonObject): JsonObject {
  return item;
}
