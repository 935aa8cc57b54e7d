import type { Journey } from './harness';
import { WAIT_MS } from './page_waits';

// Helpers shared by the session journeys.

export const SESSION_ENDED = 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى';

/** The app coming back to the front, as the browser reports it. */
export function bringToFront(j: Journey): Promise<void> {
  return j.page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** Waits for the login screen showing the session-ended message. */
export async function expectSessionEndedLogin(j: Journey): Promise<void> {
  await j.page.locator('.auth-error-box', { hasText: SESSION_ENDED }).waitFor({ timeout: WAIT_MS });
  await j.page.waitForURL(/\/auth$/, { timeout: WAIT_MS });
}
