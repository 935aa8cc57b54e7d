// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AuthToken, SignupRequest, User } from '../../models/app_models';
import { ApiService } from './api_service';
import { FakeHostResolver } from '../../platform/fake';
import {
  makeApi,
  MINUTE,
  multipartParts,
  resolvingResolver,
  startScriptedServer,
  tokenJson,
  type RecordedRequest,
  type ScriptedReply,
  type ScriptedServer,
} from './test_support';

/**
 * One server serves the whole file. Its answer script is not reset between tests, so a test that
 * sends requests has to set its own first.
 */
let server: ScriptedServer;
let logged: string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  // The request counts below are absolute numbers, so requests left over from an earlier test
  // would break them.
  server.requests.length = 0;
});

/**
 * Call it before the code whose output matters; it starts an empty list and collects one entry for
 * each console.log call. The afterEach above puts the real console back.
 */
function captureLog() {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
}

/** A backend that rotates refresh tokens: each one works once. */
function rotatingBackend(other: (request: RecordedRequest) => ScriptedReply = () => ({ json: {} })) {
  // Both variables belong to one call of rotatingBackend, so a test starts with no token used and
  // its first renewed pair is access-new-1 and refresh-new-1.
  const used = new Set<string>();
  let issued = 0;
  server.answer(async (request) => {
    if (request.url !== '/api/auth/refresh/') return other(request);
    const { refresh_token } = JSON.parse(request.body.toString()) as { refresh_token: string };
    // The session takes this 401 as a refusal and ends, so a needless second refresh with the same
    // token shows up as a lost session and not just as a higher count.
    if (used.has(refresh_token)) return { status: 401, json: { detail: 'Refresh token already used' } };
    // Marked before the wait below, so that a second request arriving during those 30 ms is
    // already refused.
    used.add(refresh_token);
    issued++;
    // Keeps the refresh running long enough for calls made at the same time to find it in flight.
    await new Promise((resolve) => setTimeout(resolve, 30));
    return { json: tokenJson(`access-new-${issued}`, `refresh-new-${issued}`, 60 * MINUTE) };
  });
}

/**
 * Builds a client with a stored session whose tokens have the given time left. When raw is given
 * it replaces the generated token data completely, so accessLeftMs has no effect and callers pass
 * 0.
 */
async function signedIn(
  accessLeftMs: number,
  refreshLeftMs?: number,
  raw?: Record<string, string>,
  options?: Parameters<typeof makeApi>[1],
) {
  const test = makeApi(server.url, options);
  await test.api.storeTokenData(
    AuthToken.fromJson(raw ?? tokenJson('access-old', 'refresh-old', accessLeftMs, refreshLeftMs)),
  );
  await test.api.storeUser(new User({ id: 'u1', username: 'supplier' }));
  // Storing leaves the token cached. Dropping it makes the next call read the store, as a newly
  // started app would, so the expiry texts are parsed from what was written.
  test.api.cachedToken = undefined;
  return test;
}

const refreshCalls = () => server.requests.filter((r) => r.url === '/api/auth/refresh/');
/**
 * Gives one entry per dashboard request in order of arrival, with undefined for a request sent
 * without the header. Comparing the whole list therefore checks the number of calls as well as
 * their tokens.
 */
const dashboardAuth = () =>
  server.requests.filter((r) => r.url === '/api/supplier/dashboard/').map((r) => r.headers.authorization);

describe('token refresh rule', () => {
  // Together with the six-minute test below this brackets the limit: four minutes left is due, six
  // is not.
  test('an access token with four minutes left is refreshed before the call', async () => {
    rotatingBackend();
    const { api, secureStore } = await signedIn(4 * MINUTE);
    await api.getSupplierDashboard();
    expect(refreshCalls()).toHaveLength(1);
    // The old refresh token travels in the body, and the request carries no Authorization header,
    // because refreshToken builds its headers with includeAuth false.
    expect(JSON.parse(refreshCalls()[0].body.toString())).toEqual({ refresh_token: 'refresh-old' });
    expect(refreshCalls()[0].headers.authorization).toBeUndefined();
    expect(dashboardAuth()).toEqual(['Bearer access-new-1']);
    // The renewed pair must replace both stored tokens. Keeping the old refresh token would make
    // the next refresh fail, as the backend accepts it once.
    expect(secureStore.values.get('auth_token')).toBe('access-new-1');
    expect(secureStore.values.get('refresh_token')).toBe('refresh-new-1');
  });

  test('one with six minutes left is used as it is', async () => {
    // The backend could answer a refresh here, so an unwanted one would succeed and be caught by
    // the count, not by an error.
    rotatingBackend();
    const { api } = await signedIn(6 * MINUTE);
    await api.getSupplierDashboard();
    expect(refreshCalls()).toHaveLength(0);
    expect(dashboardAuth()).toEqual(['Bearer access-old']);
  });

  test('an unreadable access expiry counts as due', async () => {
    rotatingBackend();
    // The refresh token is still good in this data, so the bad access expiry leads to a refresh
    // and not to the end of the session.
    const { api } = await signedIn(0, undefined, {
      ...tokenJson('access-old', 'refresh-old', 0),
      expires_at: 'soon',
    });
    await api.getSupplierDashboard();
    expect(refreshCalls()).toHaveLength(1);
  });

  // The access token has an hour left in these three rows, so the state of the refresh token alone
  // ends the session. refreshTokenIfNeeded looks at that even when the access token is not due.
  test.each([
    ['expired', tokenJson('access-old', 'refresh-old', 60 * MINUTE, -MINUTE)],
    ['empty', { ...tokenJson('access-old', 'refresh-old', 60 * MINUTE), refresh_expires_at: '' }],
    [
      'not a date-time',
      { ...tokenJson('access-old', 'refresh-old', 60 * MINUTE), refresh_expires_at: 'next week' },
    ],
  ])(
    'a refresh token that is %s wipes the session; the call goes out unauthenticated',
    async (_name, raw) => {
      rotatingBackend();
      const { api, secureStore, preferenceStore } = await signedIn(0, undefined, raw);
      const ended = vi.fn();
      api.onSessionEnded(ended);
      await api.getSupplierDashboard();
      expect(ended).toHaveBeenCalledTimes(1);
      // The stored refresh token is checked before anything is sent, so the backend is not asked
      // with one known to have run out.
      expect(refreshCalls()).toHaveLength(0);
      // Ending the session changes the session generation while the call waits, so tokenForCall
      // gives no token. The call itself is still sent, without the header.
      expect(dashboardAuth()).toEqual([undefined]);
      // The keys of both stores are joined so that a leftover user record fails the test just as a
      // leftover token would.
      expect([...secureStore.values.keys(), ...preferenceStore.values.keys()]).toEqual([]);
      expect(api.cachedToken).toBeUndefined();
    },
  );

  // The third row is a success by status, but replaceToken finds no access token in it and
  // isRefusal then counts it as a refusal, the same as a 4xx.
  test.each<[string, ScriptedReply]>([
    ['a 401', { status: 401, json: { detail: 'invalid' } }],
    ['a 400', { status: 400, json: { detail: 'expired' } }],
    [
      'a success without an access token',
      { json: { ...tokenJson('', 'refresh-2', 60 * MINUTE), access_token: undefined } },
    ],
  ])('a refresh refused with %s ends the session and says so', async (_name, reply) => {
    server.answer((request) => (request.url === '/api/auth/refresh/' ? reply : { json: {} }));
    // One minute left makes the access token due while the refresh token is still valid, so the
    // refresh really is sent and the backend's answer decides.
    const { api, secureStore, preferenceStore } = await signedIn(MINUTE);
    const ended = vi.fn();
    api.onSessionEnded(ended);
    await api.getSupplierDashboard();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(secureStore.values.size + preferenceStore.values.size).toBe(0);
    expect(dashboardAuth()).toEqual([undefined]);
    expect(await api.isAuthenticated()).toBe(false);
  });

  // None of these answers says yes or no to the refresh token, so replaceToken throws
  // RefreshUnavailable and the stored tokens stay. Compare the rows above, where a 4xx ends the
  // session.
  test.each<[string, ScriptedReply]>([
    ['a 503', { status: 503, json: { detail: 'down' } }],
    [
      'a 500 with an HTML page',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>x</h1>' },
    ],
    ['a time-out', { json: tokenJson('late', 'late', 60 * MINUTE), delayMs: 1000 }],
    ['a cut body', { json: tokenJson('cut', 'cut', 60 * MINUTE), cut: true }],
    ['a dropped connection', { raw: '' }],
  ])(
    'a refresh that fails with %s keeps the session, fails the call, and is tried again',
    async (_name, reply) => {
      let failRefresh = true;
      server.answer((request) => {
        if (request.url !== '/api/auth/refresh/') return { json: {} };
        return failRefresh ? reply : { json: tokenJson('access-2', 'refresh-2', 60 * MINUTE) };
      });
      // The 300 ms limit is what turns the row delayed by 1000 ms into a time-out.
      const { api, secureStore } = await signedIn(MINUTE, undefined, undefined, { requestTimeoutMs: 300 });
      const ended = vi.fn();
      api.onSessionEnded(ended);
      // The exact match also shows that no status is passed on: a 503 to the refresh is not
      // reported as the status of the dashboard call.
      expect(await api.getSupplierDashboard()).toEqual({
        success: false,
        message: 'خطأ في الاتصال بالإنترنت',
      });
      // The call fails before it is sent; going out with the due token or with none would add an
      // entry here.
      expect(dashboardAuth()).toEqual([]);
      expect(secureStore.values.get('auth_token')).toBe('access-old');
      // This check tries the refresh again and fails again, but getToken catches
      // RefreshUnavailable and falls back to the stored access token.
      expect(await api.isAuthenticated()).toBe(true);
      expect(ended).not.toHaveBeenCalled();
      // The stored token is still due, so the next call starts a new refresh, which this time
      // succeeds.
      failRefresh = false;
      expect((await api.getSupplierDashboard()).success).toBe(true);
      expect(dashboardAuth()).toEqual(['Bearer access-2']);
    },
  );

  // The token has an hour left by the local clock, so nothing is refreshed beforehand and the 401
  // from the backend is the sole trigger.
  test('a 401 to a token still valid here refreshes once and repeats the call once', async () => {
    rotatingBackend((request) => {
      if (request.headers.authorization === 'Bearer access-old')
        return { status: 401, json: { detail: 'revoked' } };
      return { json: {} };
    });
    const { api } = await signedIn(60 * MINUTE);
    const replies = await Promise.all([api.getSupplierDashboard(), api.getSupplierDashboard()]);
    expect(replies.every((reply) => reply.success)).toBe(true);
    // The call refused second either joins the refresh in flight or finds the cached token already
    // renewed. Both ways replacedAccessToken equals the token it sent, which permits the repeat.
    expect(refreshCalls()).toHaveLength(1);
    expect(dashboardAuth()).toEqual([
      'Bearer access-old',
      'Bearer access-old',
      'Bearer access-new-1',
      'Bearer access-new-1',
    ]);
  });

  // In the first row the refresh gets a 401 as well, and replaceToken ends the session. In the
  // second the refresh works, the repeat is refused, and tokenRefusedAgain ends the session
  // because the cached token is the one just sent.
  test.each<[string, (request: RecordedRequest) => ScriptedReply]>([
    ['the refresh is refused', (request) => ({ status: 401, json: { detail: request.url } })],
    [
      'the renewed token is refused too',
      (request) =>
        request.url === '/api/auth/refresh/'
          ? { json: tokenJson('access-2', 'refresh-2', 60 * MINUTE) }
          : { status: 401, json: { detail: 'no' } },
    ],
  ])('a 401 ends the session when %s', async (_name, script) => {
    server.answer(script);
    const { api, secureStore } = await signedIn(60 * MINUTE);
    const ended = vi.fn();
    api.onSessionEnded(ended);
    const reply = await api.getSupplierDashboard();
    expect(reply).toMatchObject({ success: false, statusCode: 401 });
    // Once, although two places can end a session: after the first has cleared the cached token,
    // tokenRefusedAgain no longer finds a match.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(secureStore.values.size).toBe(0);
    // The bound covers both rows: one request where the refresh is refused, two where the call is
    // repeated with access-2. A third would mean that the repeat was itself repeated.
    expect(dashboardAuth().length).toBeLessThanOrEqual(2);
  });

  test('a 401 answered after another sign-in is neither repeated with its token nor ends it', async () => {
    let answer = () => {};
    server.answer(async (request) => {
      if (request.headers.authorization !== 'Bearer access-old') return { json: {} };
      // Holds back the 401 until the test calls answer, so that another sign-in can be placed
      // between the request and its reply.
      await new Promise<void>((resolve) => (answer = resolve));
      return { status: 401, json: { detail: 'revoked' } };
    });
    const { api, secureStore } = await signedIn(60 * MINUTE);
    const ended = vi.fn();
    api.onSessionEnded(ended);
    const call = api.getSupplierDashboard();
    // The request has to have left with access-old before the new sign-in is stored; otherwise it
    // would go out with access-b or with no token.
    await vi.waitFor(() => expect(dashboardAuth()).toHaveLength(1));
    // This resets replacedAccessToken and caches access-b. On the late 401 renewRefusedToken then
    // sees a cached token other than the one sent, skips the refresh and refuses the repeat.
    await api.storeTokenData(AuthToken.fromJson(tokenJson('access-b', 'refresh-b', 60 * MINUTE)));
    answer();
    // The caller gets the original 401 back, although a valid session now exists.
    expect((await call).statusCode).toBe(401);
    expect(dashboardAuth()).toEqual(['Bearer access-old']);
    expect(refreshCalls()).toHaveLength(0);
    expect(ended).not.toHaveBeenCalled();
    expect(secureStore.values.get('auth_token')).toBe('access-b');
  });

  test('a 401 to a call made without a session changes nothing', async () => {
    server.answer(() => ({ status: 401, json: { detail: 'no token' } }));
    // Made without signedIn, so the stores hold no token and there is no session that could be
    // renewed or ended.
    const { api } = makeApi(server.url);
    const ended = vi.fn();
    api.onSessionEnded(ended);
    await api.getSupplierDashboard();
    expect(refreshCalls()).toHaveLength(0);
    expect(ended).not.toHaveBeenCalled();
  });

  test('an own sign-out is not a session end', async () => {
    const { api } = await signedIn(60 * MINUTE);
    const ended = vi.fn();
    api.onSessionEnded(ended);
    // logout goes straight to removeToken, while the listeners are told in endSession. Moving the
    // notice into removeToken would break this, and would announce account deletion too.
    await api.logout();
    expect(ended).not.toHaveBeenCalled();
  });

  test('concurrent calls that find the token due share one refresh and keep the session', async () => {
    rotatingBackend();
    const { api, secureStore } = await signedIn(MINUTE);
    const replies = await Promise.all([
      api.getSupplierDashboard(),
      api.getSupplierDashboard(),
      api.getSupplierDashboard(),
    ]);
    expect(replies.every((reply) => reply.success)).toBe(true);
    // The rotating backend would refuse a second refresh with refresh-old, and that refusal would
    // wipe the session the first one had just renewed.
    expect(refreshCalls()).toHaveLength(1);
    expect(dashboardAuth()).toEqual(['Bearer access-new-1', 'Bearer access-new-1', 'Bearer access-new-1']);
    expect(secureStore.values.get('refresh_token')).toBe('refresh-new-1');
    // A later due token starts a fresh refresh of its own.
    await api.storeTokenData(AuthToken.fromJson(tokenJson('access-2', 'refresh-new-1', MINUTE)));
    // refresh-new-1 has not been used yet, so the backend accepts it. The second refresh can start
    // because refreshInFlight is cleared once the first has settled.
    await api.getSupplierDashboard();
    expect(refreshCalls()).toHaveLength(2);
  });

  // The last column is the access token expected in the store afterwards: none after a sign-out,
  // access-b after the new sign-in, and access-late in neither case.
  test.each([
    ['a sign-out', async (api: ApiService) => api.logout(), undefined],
    [
      'a new sign-in',
      async (api: ApiService) =>
        api.storeTokenData(AuthToken.fromJson(tokenJson('access-b', 'refresh-b', 60 * MINUTE))),
      'access-b',
    ],
  ])('a refresh answered after %s leaves the session as that made it', async (_name, change, expected) => {
    // Does nothing until the refresh request arrives and the server script puts the real release
    // function in its place, hence the wait for that request below.
    let answerRefresh = () => {};
    server.answer(async (request) => {
      if (request.url !== '/api/auth/refresh/') return { json: {} };
      await new Promise<void>((resolve) => (answerRefresh = resolve));
      return { json: tokenJson('access-late', 'refresh-late', 60 * MINUTE) };
    });
    const { api, secureStore } = await signedIn(MINUTE);
    const call = api.getSupplierDashboard();
    await vi.waitFor(() => expect(refreshCalls()).toHaveLength(1));
    // Runs while the refresh is unanswered. Both changes raise the session generation, so
    // replaceToken drops the late reply instead of writing it.
    await change(api);
    answerRefresh();
    await call;
    expect(secureStore.values.get('auth_token')).toBe(expected);
    expect(await api.getToken()).toBe(expected);
    // The call that waited on the refresh never goes out with another sign-in's token.
    expect(dashboardAuth()).toEqual([undefined]);
  });

  // The columns say whether the other tab renews during this tab's refresh or before its call, and
  // how long this tab's refresh token has left. In the third row it ran out a minute ago, yet the
  // session must stay.
  test.each([
    ['after', false, undefined],
    ['while this one is on its way', true, undefined],
    ['after the refresh token this tab holds ran out', false, -MINUTE],
  ])('a tab whose token another tab renewed %s keeps the session', async (_name, meanwhile, refreshLeft) => {
    const first = await signedIn(MINUTE, refreshLeft);
    // Spreading first hands over the same stores, so the two clients share stored tokens as
    // browser tabs do. The cached token and the session generation remain separate, so this tab is
    // not told of the other's change.
    const otherTab = new ApiService({ ...first, baseUrl: server.url, resolver: resolvingResolver });
    const renewElsewhere = () =>
      otherTab.storeTokenData(AuthToken.fromJson(tokenJson('access-tab', 'refresh-tab', 60 * MINUTE)));
    server.answer(async (request) => {
      if (request.url !== '/api/auth/refresh/') return { json: {} };
      // The new tokens are in the store before the 401 goes back. renewedElsewhere then reads
      // refresh-tab where refresh-old was sent, and the refusal does not end the session.
      if (meanwhile) await renewElsewhere();
      return { status: 401, json: { detail: 'Refresh token already used' } };
    });
    const ended = vi.fn();
    first.api.onSessionEnded(ended);
    // This tab read the due token before the other tab refreshed.
    await first.api.getTokenData();
    // This tab still has the old token cached and thinks it due. Reading the store again before
    // refreshing gives it access-tab with an hour left, so no request is needed.
    if (!meanwhile) await renewElsewhere();
    expect((await first.api.getSupplierDashboard()).success).toBe(true);
    expect(refreshCalls()).toHaveLength(meanwhile ? 1 : 0);
    expect(dashboardAuth()).toEqual(['Bearer access-tab']);
    expect(ended).not.toHaveBeenCalled();
  });

  test('no token text reaches the log', async () => {
    captureLog();
    // The reply repeats both new tokens in its body, so a log of reply bodies would expose them
    // unless they are masked.
    rotatingBackend(() => ({ json: { echo: 'Bearer access-new-1', token: 'refresh-new-1' } }));
    const { api } = await signedIn(MINUTE);
    await api.getSupplierDashboard();
    // refresh-old was already used by the call above, so this one is refused and the failure path
    // is covered by the check too.
    await api.refreshToken('refresh-old');
    // Without this the loop below would also pass if nothing had been logged.
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of ['access-old', 'refresh-old', 'access-new-1', 'refresh-new-1']) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('stored session', () => {
  test('tokens and user are written to their stores and read back', async () => {
    const { api, secureStore, preferenceStore } = makeApi(server.url);
    const token = AuthToken.fromJson(tokenJson('a-token', 'r-token', 60 * MINUTE));
    await api.storeTokenData(token);
    await api.storeUser(new User({ id: 'u9', firstName: 'علي' }));
    // A Map lists its keys in the order they were first set, so this fixes the order of writing as
    // well as the names.
    expect([...secureStore.values.keys()]).toEqual(['auth_token', 'refresh_token', 'token_data']);
    expect(JSON.parse(secureStore.values.get('token_data')!)).toEqual(token.toJson());
    expect([...preferenceStore.values.keys()]).toEqual(['user_data']);
    // Forces getTokenData to prove itself on what was written to the store.
    api.cachedToken = undefined;
    expect((await api.getTokenData())?.accessToken).toBe('a-token');
    expect((await api.getStoredUser())?.name).toBe('علي');
    await api.logout();
    // Signing out also removes the user record, which lives in the other store.
    expect(secureStore.values.size + preferenceStore.values.size).toBe(0);
    expect(await api.getStoredUser()).toBeUndefined();
  });

  test('an unreadable stored user gives none', async () => {
    captureLog();
    const { api, preferenceStore } = makeApi(server.url);
    // A text where a boolean belongs is valid JSON but not a valid user. User.fromJson rejects it,
    // and getStoredUser turns that into undefined plus a log line, so the caller sees no
    // exception.
    await preferenceStore.setItem('user_data', '{"is_supplier":"yes"}');
    expect(await api.getStoredUser()).toBeUndefined();
    expect(logged[0]).toMatch(/^Error getting stored user: /);
  });
});

describe('phone rules', () => {
  // No request goes to this address: both methods work on the text alone.
  const { api } = makeApi('http://127.0.0.1:1/api');
  // Columns are the typed text, whether it is valid, and the form sent. The two results are
  // independent: 0770 123 4567 is not valid because of its inner spaces, yet it formats to
  // +9647701234567. Outer spaces and tabs are tolerated, and Arabic and Persian digits count as
  // digits.
  test.each([
    ['07701234567', true, '+9647701234567'],
    ['+9647701234567', true, '+9647701234567'],
    ['7701234567', true, '+9647701234567'],
    ['0770 123 4567', false, '+9647701234567'],
    ['0770-123-4567', false, '+9647701234567'],
    ['0770123456', false, '+964770123456'],
    ['06701234567', false, '+9646701234567'],
    ['9647701234567', false, '+9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', true, '+9647701234567'],
    ['۰۷۷۰۱۲۳۴۵۶۷', true, '+9647701234567'],
    ['+٩٦٤٧٧٠١٢٣٤٥٦٧', true, '+9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦', false, '+964770123456'],
    [' ٠٧٧٠١٢٣٤٥٦٧\t', true, '+9647701234567'],
  ])('%s: valid %s, sent as %s', (typed, valid, formatted) => {
    expect(api.validatePhoneNumber(typed)).toBe(valid);
    // Formatting does not check the length: 0770123456 is one digit short and still loses its
    // leading 0 and gains +964, giving +964770123456.
    expect(api.formatPhoneNumber(typed)).toBe(formatted);
  });
});

describe('login', () => {
  const supplierReply = {
    user: { id: 'u1', username: 'مورد', is_supplier: true },
    token: tokenJson('access-login', 'refresh-login', 60 * MINUTE),
  };

  test('signs in with the international phone form, without Authorization, masking secrets in the log', async () => {
    captureLog();
    server.answer(() => ({ json: supplierReply }));
    const { api, secureStore } = makeApi(server.url);
    const reply = await api.login('07701234567', 'secret-pass');
    expect(reply.success).toBe(true);
    expect(reply.data?.token.accessToken).toBe('access-login');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/auth/login-supplier');
    expect(request.headers.authorization).toBeUndefined();
    // The real password must be in the request; the masking applies to the logged copy alone.
    expect(JSON.parse(request.body.toString())).toEqual({
      phone_number: '+9647701234567',
      password: 'secret-pass',
    });
    expect(logged).toContain('Request body: {"phone_number":"+9647701234567","password":"***"}');
    // Covers the reply as well, since login logs the response body and that holds both tokens.
    expect(logged.filter((line) => /secret-pass|access-login|refresh-login/.test(line))).toEqual([]);
    // login leaves storing the session to its caller, so a successful sign-in writes no token by
    // itself.
    expect(secureStore.values.size).toBe(0);
  });

  // The backend accepts both accounts with a success; the 403 is made in login, which demands that
  // isSupplier is exactly true. A missing flag therefore counts as a refusal.
  test.each([
    ['is_supplier false', { ...supplierReply, user: { id: 'c', is_supplier: false } }],
    ['is_supplier missing', { ...supplierReply, user: { id: 'c', is_client: true } }],
  ])('a client account (%s) is refused with 403', async (_name, json) => {
    server.answer(() => ({ json }));
    // The exact match also ensures that the refused account's tokens are not handed to the caller
    // as data.
    expect(await makeApi(server.url).api.login('07701111111', 'x')).toEqual({
      success: false,
      message: 'هذا الحساب ليس مورِّدًا — يرجى استخدام تطبيق العملاء أو حساب مورد صحيح',
      statusCode: 403,
    });
  });

  test('a wrong password keeps the backend text and status', async () => {
    server.answer(() => ({ status: 401, json: { detail: 'رقم الهاتف أو كلمة المرور غير صحيحة' } }));
    // login sends its request directly and not through the authorized path, so this 401 means
    // wrong credentials and starts no token refresh.
    expect(await makeApi(server.url).api.login('07701234567', 'bad')).toMatchObject({
      message: 'رقم الهاتف أو كلمة المرور غير صحيحة',
      statusCode: 401,
    });
  });

  test('no connectivity stops before any request', async () => {
    const resolver = new FakeHostResolver();
    // The server is running and would answer. Making its host unreachable in the resolver alone
    // shows that the check comes before the request.
    resolver.unreachable.add('127.0.0.1');
    const reply = await makeApi(server.url, { resolver }).api.login('07701234567', 'x');
    expect(reply).toEqual({
      success: false,
      message: 'لا يوجد اتصال بالإنترنت - يرجى التحقق من اتصالك والمحاولة مرة أخرى',
    });
    expect(server.requests).toHaveLength(0);
  });

  // Both replies come from a backend that was reached, so they must not end in the connection
  // text. The first is 700 ms slower than the limit set below; the second fails while its body is
  // decoded as UTF-8.
  test.each<[string, ScriptedReply, string]>([
    [
      'a time-out',
      { json: supplierReply, delayMs: 1000 },
      'انتهت مهلة الاتصال - يرجى التحقق من اتصالك بالإنترنت والمحاولة مرة أخرى',
    ],
    [
      'a body not valid in its character set',
      {
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: Buffer.from([0x7b, 0xff, 0x7d]),
      },
      'خطأ في تنسيق البيانات - يرجى المحاولة مرة أخرى',
    ],
  ])('%s has its own text', async (_name, reply, message) => {
    server.answer(() => reply);
    expect(await makeApi(server.url, { requestTimeoutMs: 300 }).api.login('07701234567', 'x')).toEqual({
      success: false,
      message,
    });
  });

  test('a refused connection has the server-connection text', async () => {
    // Starting and closing a server yields an address where nothing listens any more. The
    // reachability check still has to pass, or login would stop earlier with the no-internet text.
    const closed = await startScriptedServer();
    await closed.close();
    expect(await makeApi(closed.url).api.login('07701234567', 'x')).toEqual({
      success: false,
      message: 'خطأ في الاتصال بالخادم - تأكد من اتصالك بالإنترنت أو جرب لاحقاً',
    });
  });
});

describe('signup', () => {
  // No latitude or longitude is given, so the form below is expected to carry 0.0 for both. The
  // second test copies this object instead of changing it, as the block shares it.
  const request = new SignupRequest({
    fullName: 'أحمد علي',
    companyName: 'شركة النور',
    phoneNumber: '07701234567',
    locationName: 'المخزن',
    locationAddress: 'بغداد',
    logoBytes: new Uint8Array([1, 2, 3]),
    logoFileName: 'logo.png',
    documents: [new Uint8Array([4]), new Uint8Array([5, 6])],
    documentNames: ['هوية.pdf', 'licence.jpg'],
  });

  test('sends the fields in order, then the logo and the documents, with no headers of its own', async () => {
    // 201 is one of the two statuses signup takes as success, the other being 200.
    server.answer(() => ({
      status: 201,
      json: { user: { id: 'u5', username: 'new' }, requires_approval: true },
    }));
    const reply = await makeApi(server.url).api.signup(request);
    expect(reply.success).toBe(true);
    expect(reply.data?.user?.id).toBe('u5');
    const [sent] = server.requests;
    expect(sent.url).toBe('/api/auth/signup');
    // signup passes no Accept header, but the transport may add its own, so the test rules out the
    // JSON value and does not demand that the header is absent.
    expect(sent.headers.accept).not.toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    // Plain fields have neither file name nor type. Documents share one field name, so their order
    // is what pairs them with their names, and a non-Latin file name has to survive the encoding.
    expect(
      multipartParts(sent).map(({ name, content, fileName, type }) => [name, content, fileName, type]),
    ).toEqual([
      ['full_name', 'أحمد علي', undefined, undefined],
      ['company_name', 'شركة النور', undefined, undefined],
      ['phone_number', '+9647701234567', undefined, undefined],
      ['is_supplier', 'true', undefined, undefined],
      ['location_name', 'المخزن', undefined, undefined],
      ['location_address', 'بغداد', undefined, undefined],
      ['location_latitude', '0.0', undefined, undefined],
      ['location_longitude', '0.0', undefined, undefined],
      ['logo', '\x01\x02\x03', 'logo.png', 'application/octet-stream'],
      ['documents', '\x04', 'هوية.pdf', 'application/octet-stream'],
      ['documents', '\x05\x06', 'licence.jpg', 'application/octet-stream'],
    ]);
  });

  // detail wins over message, and message over the default text. A detail that is not a text, or a
  // body that is not JSON, throws inside signup and ends in the general text, where the status is
  // lost.
  test.each<[string, ScriptedReply, string, number | undefined]>([
    [
      '202 is a failure with its detail',
      { status: 202, json: { detail: 'قيد المراجعة' } },
      'قيد المراجعة',
      202,
    ],
    ['"message" when no detail', { status: 409, json: { message: 'الرقم مسجل' } }, 'الرقم مسجل', 409],
    ['neither gives the default', { status: 500, json: {} }, 'فشل التسجيل', 500],
    [
      'a "detail" list',
      { status: 400, json: { detail: [{ msg: 'x' }] } },
      'حدث خطأ غير متوقع أثناء التسجيل',
      undefined,
    ],
    [
      'a body that is not JSON',
      { status: 502, body: 'Bad gateway' },
      'حدث خطأ غير متوقع أثناء التسجيل',
      undefined,
    ],
  ])('%s', async (_name, reply, message, statusCode) => {
    server.answer(() => reply);
    const result = await makeApi(server.url).api.signup(request);
    // Spreading false adds nothing, so the rows without a status expect a reply without that key.
    expect(result).toEqual({ success: false, message, ...(statusCode !== undefined && { statusCode }) });
  });

  test('a document without a name fails the whole call before sending', async () => {
    // Two documents but one name: the second lookup gives undefined and signup throws while it is
    // still building the form, so not even the first document is sent.
    const unnamed = new SignupRequest({ ...request, documentNames: ['one.pdf'] });
    expect((await makeApi(server.url).api.signup(unnamed)).message).toBe('حدث خطأ غير متوقع أثناء التسجيل');
    expect(server.requests).toHaveLength(0);
  });
});

describe('deleteAccount', () => {
  test('200 wipes the session and reports success', async () => {
    server.answer(() => ({ json: { detail: 'deleted' } }));
    const { api, secureStore } = await signedIn(60 * MINUTE);
    expect(await api.deleteAccount()).toEqual({ success: true, data: 'تم حذف الحساب بنجاح' });
    expect(server.requests.at(-1)).toMatchObject({ method: 'DELETE', url: '/api/auth/delete-account/' });
    expect(server.requests.at(-1)?.headers.authorization).toBe('Bearer access-old');
    // The session is wiped after the backend has confirmed the deletion, since a failed attempt
    // must leave the supplier signed in.
    expect(secureStore.values.size).toBe(0);
  });

  // Just a 200 counts as deleted. The 204 goes on to have its empty body read as JSON, which
  // throws and gives the general text; an empty object is readable but has no detail, so it gives
  // the other default.
  test.each<[string, ScriptedReply, string]>([
    ['204 with no body', { status: 204 }, 'حدث خطأ أثناء حذف الحساب'],
    ['a refusal with detail', { status: 403, json: { detail: 'لا يمكن حذف الحساب' } }, 'لا يمكن حذف الحساب'],
    ['a refusal without detail', { status: 400, json: {} }, 'فشل في حذف الحساب'],
  ])('%s fails without a status and keeps the session', async (_name, reply, message) => {
    server.answer(() => reply);
    const { api, secureStore } = await signedIn(60 * MINUTE);
    // Unlike signup, deleteAccount does not pass the status on, so a 403 and a 400 differ for the
    // caller by their text alone.
    expect(await api.deleteAccount()).toEqual({ success: false, message });
    expect(secureStore.values.get('auth_token')).toBe('access-old');
  });
});
