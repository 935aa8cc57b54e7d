/*
 * Checks how the app starts: which calls it sends, whether they go out together, and how soon a
 * screen is usable when push stalls. The first test signs in, and the later ones start from the
 * session it leaves in the shared context.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, PHONE_VIEWPORT, type Journey } from './harness';
import { WAIT_MS } from './shell_support';

interface LoggedRequest {
  path: string;
  time: string;
}

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so those are left out.
 */
const figures = (j: Journey) =>
  j.page.locator('.ion-page:not(.ion-page-hidden) .dashboard-card__count').first();

describe('starting with a stored session', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('session_start');
  });
  afterAll(() => j?.close());

  test('a sign-in probes the connection once', async () => {
    // Collected from before the sign-in, so a second HEAD request at any point of it would fail
    // the count.
    const probes: string[] = [];
    j.page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    await j.signIn();
    expect(probes).toHaveLength(1);
  });

  test('the count and the dashboard go out together, without the notifications list', async () => {
    // Each answer takes a while, so asking one after the other would show in the times.
    for (const path of ['/api/notifications/unread-count', '/api/supplier/dashboard/']) {
      await j.sandbox('POST', '/__sandbox/faults', { path, delay_ms: 700 });
    }
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.page.reload();
    await figures(j).waitFor({ timeout: WAIT_MS });
    const { requests } = await j.sandbox<{ requests: LoggedRequest[] }>('GET', '/__sandbox/requests');
    const calls = requests.filter((request) => request.path.startsWith('/api/'));
    // Sorted because calls sent together may be logged in either order. The exact list also rules
    // out any other backend call.
    expect(calls.map((request) => request.path).sort()).toEqual([
      '/api/notifications/unread-count',
      '/api/supplier/dashboard/',
    ]);
    const [first, second] = calls.map((request) => Date.parse(request.time));
    // Sent one after the other, the calls would lie at least 700 ms apart because of the delay,
    // well over this limit.
    expect(Math.abs(second - first)).toBeLessThan(500);
    // These faults are not limited to one use and would slow the timed starts below.
    await j.sandbox('DELETE', '/__sandbox/faults');
  });

  test.each([
    ['a stored session reaches the figures', true],
    ['no session reaches the login', false],
  ])('with a push client that never starts, %s within a few seconds', async (_name, signedIn) => {
    // A context of its own has nothing stored.
    const context = signedIn
      ? j.context
      : await j.context.browser()!.newContext({ ...PHONE_VIEWPORT, baseURL: j.baseUrl });
    const page = await context.newPage();
    // Runs before the page's own scripts, so the flag is set by the time the app starts.
    await page.addInitScript(() => {
      window.__pushBridgeStall = true;
    });
    const started = Date.now();
    await page.goto('/');
    const target = signedIn
      ? page.locator('.ion-page:not(.ion-page-hidden) .dashboard-card__count').first()
      : page.locator('input[type="tel"]').first();
    await target.waitFor({ timeout: WAIT_MS });
    expect(Date.now() - started).toBeLessThan(8000);
    await page.screenshot({
      path: `e2e/screenshots/session_start/stalled-push-${signedIn ? 'home' : 'login'}.png`,
    });
    await page.close();
    // The journey's own context is left open here; `afterAll` closes the journey.
    if (!signedIn) await context.close();
  });
});
