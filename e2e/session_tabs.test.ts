import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openJourney, type Journey } from './harness';
import { settled, WAIT_MS } from './shell_support';

// Two tabs of the web build share the stored session; the backend lets a refresh token work once.
describe('two tabs of the app', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('session_tabs');
  });
  afterAll(() => j?.close());

  /** The tab comes to the front and asks for the count, refreshing its due token first. */
  async function useTab(page: Page): Promise<void> {
    await page.bringToFront();
    await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(1200);
    expect(await page.locator('.auth-error-box').count()).toBe(0);
    expect(page.url()).toMatch(/\/home$/);
  }

  test("each tab's refresh leaves the other tab's session alive", async () => {
    // Every token is due for refresh at once.
    await j.sandbox('POST', '/__sandbox/tokens', { access_seconds: 60 });
    await j.signIn();
    await settled(j.page);
    const second = await j.context.newPage();
    await second.goto('/home');
    await second.locator('.top-bar__greeting').first().waitFor({ timeout: WAIT_MS });
    await settled(second);
    // Each tab in turn finds its token rotated by the other.
    await useTab(j.page);
    await useTab(second);
    await useTab(j.page);
    await j.shot('first-tab-after-both-refreshed');
    await second.close();
  });
});
