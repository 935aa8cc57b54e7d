import { expect } from '@playwright/test';
import { DEMO_SUPPLIER, type Journey } from './harness';
import { WAIT_MS } from './page_waits';

// Calls to the sandbox from outside the app: what it holds, and what the app asked of it.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
}

/** Calls the sandbox's API as the demo supplier (or `credentials`), outside the app. */
export async function asSupplier<T>(
  j: Journey,
  method: string,
  path: string,
  body?: unknown,
  credentials = DEMO_SUPPLIER,
): Promise<T> {
  const login = await j.sandbox<{ token: { access_token: string } }>('POST', '/api/auth/login-supplier', {
    phone_number: credentials.phone,
    password: credentials.password,
  });
  return j.sandbox<T>(method, path, body, { authorization: `Bearer ${login.token.access_token}` });
}

/** The requests the app made since the log was last cleared, whose path starts with `prefix`. */
export async function requestsTo(j: Journey, prefix: string, method = 'GET'): Promise<LoggedRequest[]> {
  const log = await j.sandbox<{ requests: LoggedRequest[] }>(
    'GET',
    `/__sandbox/requests?method=${method}&path_prefix=${encodeURIComponent(prefix)}`,
  );
  return log.requests;
}

/** The backend calls logged since the log was last cleared (pictures left out), in order. */
export async function requestPaths(j: Journey): Promise<string[]> {
  const { requests } = await j.sandbox<{ requests: LoggedRequest[] }>('GET', '/__sandbox/requests');
  return requests.map((request) => request.path).filter((path) => path.startsWith('/api/'));
}

/** Waits until the request log holds `path` at least `times` times; returns the log's paths. */
export async function waitForRequest(j: Journey, path: string, times = 1): Promise<string[]> {
  let paths: string[] = [];
  await expect
    .poll(
      async () => {
        paths = await requestPaths(j);
        return paths.filter((seen) => seen === path).length;
      },
      { timeout: WAIT_MS, message: `waiting for ${times} x ${path}` },
    )
    .toBeGreaterThanOrEqual(times);
  return paths;
}

export const clearRequests = (j: Journey) => j.sandbox('DELETE', '/__sandbox/requests');
export const clearFaults = (j: Journey) => j.sandbox('DELETE', '/__sandbox/faults');
