/**
 * Remembers received requests in memory, in arrival order and capped at the newest 5000, each
 * split into path and decoded query so that it can be listed by method or path prefix.
 */
export interface LoggedRequest {
  method: string;
  /** Path and query string as received. */
  url: string;
  path: string;
  query: Record<string, string | string[]>;
  time: string;
}

const MAX_ENTRIES = 5000;

/** The requests received, newest last, for tests that count what a screen asked for. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(method: string, url: string): void {
    // The base is there because URL cannot parse a bare path; it does not reach the entry.
    const parsed = new URL(url, 'http://sandbox.local');
    const query: Record<string, string | string[]> = {};
    // A repeated key becomes an array: ?a=1&a=2 gives ['1', '2'], while ?a=1 gives '1'.
    for (const key of new Set(parsed.searchParams.keys())) {
      const values = parsed.searchParams.getAll(key);
      query[key] = values.length === 1 ? values[0] : values;
    }
    this.entries.push({ method, url, path: parsed.pathname, query, time: new Date().toISOString() });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(filter: { method?: string; pathPrefix?: string } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.method || e.method === filter.method.toUpperCase()) &&
        (!filter.pathPrefix || e.path.startsWith(filter.pathPrefix)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
