import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settle, WAIT_MS } from './page_waits';
import { clearRequests, requestPaths } from './sandbox_calls';
import { DASHBOARD, holdRequests, UNREAD_COUNT, waitForSignInCalls } from './session_support';

const LOGIN = '/api/auth/login-supplier';
// The app waits on a push client that is still busy for 3 s at most, and only once.
const STALLED_PUSH_BUDGET_MS = 5000;
const CLOCK_STEP_MS = 100;

const figures = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) .dashboard-card__count').first();

/** The requests the page has sent and not yet seen answered or failed. */
function trackOpenRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

/**
 * Runs the page's stopped clock on a step at a time until `target` shows, stepping only while
 * no request is on its way, so that the page time counted is what the app itself waited.
 */
async function pageTimeUntilShown(page: Page, target: Locator, openRequests: () => number): Promise<number> {
  let ran = 0;
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        if (openRequests() === 0) {
          await page.clock.runFor(CLOCK_STEP_MS);
          ran += CLOCK_STEP_MS;
        }
        return false;
      },
      { timeout: WAIT_MS, intervals: [20] },
    )
    .toBe(true);
  return ran;
}

test.describe('starting with a stored session', () => {
  test('a sign-in probes the connection once', async ({ journey: j }) => {
    const sent: string[] = [];
    j.page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() === 'HEAD' || path === LOGIN) sent.push(`${request.method()} ${path}`);
    });
    await j.signIn();
    expect(sent.filter((request) => request.startsWith('HEAD'))).toHaveLength(1);
    expect(sent[sent.length - 1]).toBe(`POST ${LOGIN}`);
  });

  test('the count and the dashboard go out together, without the notifications list', async ({
    journey: j,
  }) => {
    await j.signIn();
    await waitForSignInCalls(j);
    await clearRequests(j);
    // Both are held unanswered: the second goes out without waiting for the first's answer.
    const count = await holdRequests(j.page, `**${UNREAD_COUNT}`);
    const dashboard = await holdRequests(j.page, `**${DASHBOARD}`);
    await j.page.reload();
    await expect.poll(() => count.held.length + dashboard.held.length).toBe(2);
    count.release();
    dashboard.release();
    await expect(figures(j.page)).toBeVisible();
    expect((await requestPaths(j)).sort()).toEqual([UNREAD_COUNT, DASHBOARD]);
  });

  for (const [name, signedIn] of [
    ['a stored session reaches the figures', true],
    ['no session reaches the login', false],
  ] as const) {
    test(`with a push client that never starts, ${name} within a few seconds`, async ({ journey: j }) => {
      if (signedIn) {
        await j.signIn();
        await j.page.goto('about:blank');
      }
      await j.page.addInitScript(() => {
        window.__pushBridgeStall = true;
      });
      const openRequests = trackOpenRequests(j.page);
      await j.page.clock.install();
      await j.page.clock.pauseAt((await j.page.evaluate(() => Date.now())) + 1000);
      await j.page.goto('/');
      const target = signedIn ? figures(j.page) : j.page.locator('input[type="tel"]').first();
      expect(await pageTimeUntilShown(j.page, target, openRequests)).toBeLessThan(STALLED_PUSH_BUDGET_MS);
      await j.page.clock.resume();
      await settle(j.page);
      await j.shot(`stalled-push-${signedIn ? 'home' : 'login'}`);
    });
  }
});
