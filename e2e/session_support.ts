import { expect, type Page, type Request } from '@playwright/test';
import type { Journey } from './harness';
import { waitForRequest } from './sandbox_calls';

// Helpers shared by the session journeys.

export const SESSION_ENDED = 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى';

export const UNREAD_COUNT = '/api/notifications/unread-count';
export const DASHBOARD = '/api/supplier/dashboard/';

/** The app coming back to the front, as the browser reports it. */
export function bringToFront(j: Journey): Promise<void> {
  return j.page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Waits for the login screen showing the session-ended message. */
export async function expectSessionEndedLogin(j: Journey): Promise<void> {
  await expect(j.page.locator('.auth-error-box', { hasText: SESSION_ENDED })).toBeVisible();
  await expect(j.page).toHaveURL(/\/auth$/);
}

/**
 * Waits until the calls a sign-in makes (the bell's count and the figures) have reached the
 * backend, so that a token expired or a fault set afterwards meets only the calls that follow.
 */
export async function waitForSignInCalls(j: Journey): Promise<void> {
  await waitForRequest(j, UNREAD_COUNT);
  await waitForRequest(j, DASHBOARD);
}

/**
 * Holds the page's requests to `url` (a glob) on their way until `release`, so that a case can
 * look at the screen while they are unanswered; `held` lists them as they come.
 */
export async function holdRequests(page: Page, url: string, times?: number) {
  const held: Request[] = [];
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(
    url,
    async (route) => {
      held.push(route.request());
      await released;
      // A request the app has given up on meanwhile has nothing left to answer.
      await route.continue().catch(() => undefined);
    },
    { times },
  );
  return { held, release };
}
