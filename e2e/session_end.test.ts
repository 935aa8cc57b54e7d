import { expect, test, type Journey } from './fixtures';
import { clearFaults, clearRequests, requestPaths, waitForRequest } from './sandbox_calls';
import {
  bringToFront,
  expectSessionEndedLogin,
  UNREAD_COUNT as COUNT,
  waitForSignInCalls,
} from './session_support';
import { settled } from './shell_support';

const REFRESH = '/api/auth/refresh/';
// Every token the sandbox issues from then on is due for refresh at once (under 300 s left).
const DUE_AT_ONCE = { access_seconds: 60 };
const REFRESH_SECONDS = 600;

const signedInArea = (j: Journey) => j.page.locator('.top-bar__greeting').first();

/** Signs in and waits until the sign-in's own calls have reached the backend. */
async function signIn(j: Journey, tokens?: object): Promise<void> {
  if (tokens) await j.sandbox('POST', '/__sandbox/tokens', tokens);
  await j.signIn();
  await waitForSignInCalls(j);
}

/** The app's own line for a refresh that got no answer saying yes or no: it has given up. */
const refreshGivenUp = (j: Journey) =>
  j.page.waitForEvent('console', (message) => message.text().startsWith('Error refreshing token: '));

interface SessionEnd {
  name: string;
  shot: string;
  run(j: Journey): Promise<void>;
}

const SESSION_ENDS: SessionEnd[] = [
  {
    name: 'the backend refuses both tokens',
    shot: 'both-tokens',
    async run(j) {
      await signIn(j);
      await j.sandbox('POST', '/__sandbox/tokens', {
        expire_access_tokens: true,
        expire_refresh_tokens: true,
      });
      await bringToFront(j);
    },
  },
  {
    name: 'the refresh of a due token is refused',
    shot: 'is-refused',
    async run(j) {
      await signIn(j, DUE_AT_ONCE);
      await j.sandbox('POST', '/__sandbox/faults', { path: REFRESH, status: 401, once: true });
      await bringToFront(j);
    },
  },
  {
    name: 'the refresh token has run out by the next start',
    shot: 'next-start',
    // The device judges the refresh token by its own clock: moved past the token's end, not waited for.
    async run(j) {
      await j.page.clock.install();
      await signIn(j, { refresh_seconds: REFRESH_SECONDS });
      const now = await j.page.evaluate(() => Date.now());
      await j.page.clock.setSystemTime(now + (REFRESH_SECONDS + 1) * 1000);
      await j.page.reload();
    },
  },
];

test.describe('a session the backend ends, and one it keeps', () => {
  for (const end of SESSION_ENDS) {
    test(`when ${end.name}, the login says the session ended; a reload stays signed out`, async ({
      journey: j,
    }) => {
      await end.run(j);
      await expectSessionEndedLogin(j);
      await settled(j.page);
      // Nothing of the last sign-in is left in the form.
      await expect(j.page.locator('input[type="password"]').first()).toHaveValue('');
      await j.shot(`ended-${end.shot}`);
      await j.page.reload();
      await expect(j.page.locator('input[type="tel"]').first()).toBeVisible();
      await expect(j.page).toHaveURL(/\/auth$/);
      await expect(signedInArea(j)).toHaveCount(0);
    });
  }

  test('a 401 to a token the device holds valid refreshes once and repeats the call', async ({
    journey: j,
  }) => {
    await signIn(j);
    await j.sandbox('POST', '/__sandbox/tokens', { expire_access_tokens: true });
    await clearRequests(j);
    await bringToFront(j);
    expect(await waitForRequest(j, COUNT, 2)).toEqual([COUNT, REFRESH, COUNT]);
    await expect(j.page).toHaveURL(/\/home$/);
    await expect(signedInArea(j)).toBeVisible();
  });

  // Faults the backend answers before refreshing: a reply mangled after the refresh was made
  // carries tokens that have already replaced the old ones, so the next refresh is refused.
  for (const [name, fault] of [
    ['a 503', { status: 503 }],
    ['a 500 error page', { status: 500, content_type: 'text/html', body: '<h1>Internal Server Error</h1>' }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`a refresh failing with ${name} keeps the session; the next call refreshes again`, async ({
      journey: j,
    }) => {
      await signIn(j, DUE_AT_ONCE);
      await j.sandbox('POST', '/__sandbox/faults', { path: REFRESH, ...fault });
      await clearRequests(j);
      const givenUp = refreshGivenUp(j);
      await bringToFront(j);
      await givenUp;
      // The call that needed the token did not go out (a reset connection is tried twice by the
      // browser itself), and nobody was signed out.
      const tried = await requestPaths(j);
      expect(tried.length).toBeGreaterThan(0);
      expect(tried.filter((path) => path !== REFRESH)).toEqual([]);
      await expect(j.page).toHaveURL(/\/home$/);

      await clearFaults(j);
      await clearRequests(j);
      await bringToFront(j);
      expect(await waitForRequest(j, COUNT)).toEqual([REFRESH, COUNT]);
      await expect(signedInArea(j)).toBeVisible();
      await expect(j.page.locator('.auth-error-box')).toHaveCount(0);
    });
  }
});
