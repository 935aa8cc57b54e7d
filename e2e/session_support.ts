import type { Journey } from './harness';
import { WAIT_MS } from './shell_support';

// Helpers shared by the session journeys.

export const SESSION_ENDED = 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى';

export interface LoggedRequest {
  method: string;
  path: string;
}

/** The backend calls logged since the log was last cleared (pictures left out). */
export async function requestPaths(j: Journey): Promise<string[]> {
  const { requests } = await j.sandbox<{ requests: LoggedRequest[] }>('GET', '/__sandbox/requests');
  return requests.map((request) => request.path).filter((path) => path.startsWith('/api/'));
}

/** Waits until the request log holds `path` at least `times` times; returns the log's paths. */
export async function waitForRequest(j: Journey, path: string, times = 1): Promise<string[]> {
  const deadline = Date.now() + WAIT_MS;
  let paths: string[] = [];
  while (Date.now() < deadline) {
    paths = await requestPaths(j);
    if (paths.filter((seen) => seen === path).length >= times) return paths;
    await j.page.waitForTimeout(100);
  }
  throw new Error(`expected ${times} x ${path}; saw ${paths.join(', ')}`);
}

/** The app coming back to the front, as the browser reports it. */
export function bringToFront(j: Journey): Promise<void> {
  return j.page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Waits for the login screen showing the session-ended message. */
export async function expectSessionEndedLogin(j: Journey): Promise<void> {
  await j.page.locator('.auth-error-box', { hasText: SESSION_ENDED }).waitFor({ timeout: WAIT_MS });
  await j.page.waitForURL(/\/auth$/, { timeout: WAIT_MS });
}
