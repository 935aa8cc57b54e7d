import { queryInt } from './validate';

export interface PageRequest {
  page: number;
  pageSize: number;
  offset: number;
}

/** Reads "<prefix>page" and "<prefix>page_size" from a query string. */
export function pageRequest(query: unknown, defaultSize: number, prefix = ''): PageRequest {
  const page = queryInt(query, `${prefix}page`, 1, { min: 1, max: 100000 });
  const pageSize = queryInt(query, `${prefix}page_size`, defaultSize, { min: 1, max: 100 });
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** The page object every list answers with. */
export function pageObject<T>(request: PageRequest, total: number, items: T[]) {
  return {
    items,
    total,
    page: request.page,
    page_size: request.pageSize,
    num_pages: Math.max(1, Math.ceil(total / request.pageSize)),
  };
}
