import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { UNREAD_COUNT } from './session_support';
import { settled } from './shell_support';

/**
 * The tab comes to the front and asks for the count, refreshing its due token first (or finding
 * it renewed by the other tab): the count is answered, so the session held.
 */
async function useTab(page: Page): Promise<void> {
  await page.bringToFront();
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === UNREAD_COUNT);
  await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
  expect((await answered).status()).toBe(200);
  await expect(page.locator('.auth-error-box')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
}

// Two tabs of the web build share the stored session; the backend lets a refresh token work once.
test.describe('two tabs of the app', () => {
  test("each tab's refresh leaves the other tab's session alive", async ({ journey: j }) => {
    // Every token is due for refresh at once.
    await j.sandbox('POST', '/__sandbox/tokens', { access_seconds: 60 });
    await j.signIn();
    await settled(j.page);
    const second = await j.context.newPage();
    await second.goto('/home');
    await expect(second.locator('.top-bar__greeting').first()).toBeVisible();
    await settled(second);
    // Each tab in turn finds its token rotated by the other.
    await useTab(j.page);
    await useTab(second);
    await useTab(j.page);
    await settled(j.page);
    await j.shot('first-tab-after-both-refreshed');
    await second.close();
  });
});
