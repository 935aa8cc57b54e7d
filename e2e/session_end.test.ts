import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { bringToFront, expectSessionEndedLogin, requestPaths, waitForRequest } from './session_support';
import { settled, WAIT_MS } from './shell_support';

const REFRESH = '/api/auth/refresh/';
const COUNT = '/api/notifications/unread-count';
const DASHBOARD = '/api/supplier/dashboard/';

describe('a session the backend ends, and one it keeps', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('session_end');
  });
  afterAll(() => j?.close());
  beforeEach(async () => {
    await j.sandbox('POST', '/__sandbox/reset');
    await j.page.goto('/');
  });

  const signedInArea = () => j.page.locator('.top-bar__greeting').first();

  test.each<[string, { tokens?: object; fault?: object; end: () => Promise<void> }]>([
    [
      'the backend refuses both tokens',
      {
        end: async () => {
          await j.sandbox('POST', '/__sandbox/tokens', {
            expire_access_tokens: true,
            expire_refresh_tokens: true,
          });
          await bringToFront(j);
        },
      },
    ],
    [
      'the refresh of a due token is refused',
      {
        tokens: { access_seconds: 60 },
        end: async () => {
          await j.sandbox('POST', '/__sandbox/faults', { path: REFRESH, status: 401, once: true });
          await bringToFront(j);
        },
      },
    ],
    [
      'the refresh token has run out by the next start',
      {
        tokens: { refresh_seconds: 2 },
        end: async () => {
          await j.page.waitForTimeout(2500);
          await j.page.reload();
        },
      },
    ],
  ])('when %s, the login says the session ended; a reload stays signed out', async (name, how) => {
    if (how.tokens) await j.sandbox('POST', '/__sandbox/tokens', how.tokens);
    await j.signIn();
    await how.end();
    await expectSessionEndedLogin(j);
    await settled(j.page);
    // Nothing of the last sign-in is left in the form.
    expect(await j.page.locator('input[type="password"]').first().inputValue()).toBe('');
    await j.shot(`ended-${name.split(' ').slice(-2).join('-')}`);
    await j.page.reload();
    await j.page.locator('input[type="tel"]').first().waitFor({ timeout: WAIT_MS });
    expect(j.page.url()).toMatch(/\/auth$/);
    expect(await signedInArea().count()).toBe(0);
  });

  test('a 401 to a token the device holds valid refreshes once and repeats the call', async () => {
    await j.signIn();
    // The sign-in's own calls must reach the backend while the token still holds.
    await waitForRequest(j, COUNT);
    await waitForRequest(j, DASHBOARD);
    await j.sandbox('POST', '/__sandbox/tokens', { expire_access_tokens: true });
    await j.sandbox('DELETE', '/__sandbox/requests');
    await bringToFront(j);
    const paths = await waitForRequest(j, COUNT, 2);
    expect(paths).toEqual([COUNT, REFRESH, COUNT]);
    expect(j.page.url()).toMatch(/\/home$/);
    await signedInArea().waitFor({ timeout: WAIT_MS });
  });

  // Faults the backend answers before refreshing: a reply mangled after the refresh was made
  // carries tokens that have already replaced the old ones, so the next refresh is refused.
  test.each<[string, object]>([
    ['a 503', { status: 503 }],
    ['a 500 error page', { status: 500, content_type: 'text/html', body: '<h1>Internal Server Error</h1>' }],
    ['a dropped connection', { drop: true }],
  ])('a refresh failing with %s keeps the session; the next call refreshes again', async (_name, fault) => {
    // Every token is due for refresh at once.
    await j.sandbox('POST', '/__sandbox/tokens', { access_seconds: 60 });
    await j.signIn();
    // The sign-in's own calls (and the refresh they may need) must land before the log is cleared.
    await waitForRequest(j, COUNT);
    await waitForRequest(j, DASHBOARD);
    await j.sandbox('POST', '/__sandbox/faults', { path: REFRESH, ...fault });
    await j.sandbox('DELETE', '/__sandbox/requests');
    await bringToFront(j);
    await waitForRequest(j, REFRESH);
    await j.page.waitForTimeout(800);
    // The call that needed the token did not go out, and nobody was signed out.
    expect(await requestPaths(j)).not.toContain(COUNT);
    expect(j.page.url()).toMatch(/\/home$/);
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('DELETE', '/__sandbox/requests');
    await bringToFront(j);
    expect(await waitForRequest(j, COUNT)).toEqual([REFRESH, COUNT]);
    await signedInArea().waitFor({ timeout: WAIT_MS });
  });
});
