// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { FakeHostResolver } from '../../platform/fake';
import { checkConnectivity } from './connectivity';
import { makeApi, startScriptedServer, type ScriptedReply, type ScriptedServer } from './test_support';

/**
 * Written out again because request_frame.ts does not export these texts; a change of wording
 * there has to be repeated here.
 */
const UNEXPECTED_REPLY = 'الخادم أعاد استجابة غير متوقعة. يرجى المحاولة لاحقاً.';
const UNEXPECTED = 'حدث خطأ غير متوقع';
const html = { 'content-type': 'text/html; charset=utf-8' };

/**
 * Shared by the tests of this file: each one sets its own answer before calling, and the recorded
 * requests pile up from test to test.
 */
let server: ScriptedServer;
let logged: string[];

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

/**
 * Has to run before the call under test, and starts an empty list each time. It keeps only the
 * first argument of console.log, so the expectations below compare whole lines already joined by
 * the logger. The spy is removed by afterEach.
 */
function captureLog() {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
}

/**
 * The 300 ms limit keeps the time-out case short: its reply is delayed by 1000 ms. The default
 * operation parses a page of orders; markNotificationRead stands for the calls that expect no
 * data.
 */
async function callWith(reply: ScriptedReply, call: 'getOrders' | 'markNotificationRead' = 'getOrders') {
  server.answer(() => reply);
  captureLog();
  const { api } = makeApi(server.url, { requestTimeoutMs: 300 });
  return call === 'getOrders' ? api.getOrders(1) : api.markNotificationRead('7');
}

describe('response handling', () => {
  test('a JSON reply with a character set is parsed', async () => {
    const reply = await callWith({ json: { results: [{ id: 4 }], count: 1 } });
    expect(reply.success).toBe(true);
    expect(reply.data?.results[0].id).toBe(4);
    expect(reply.data?.count).toBe(1);
  });

  // Columns: name, reply, operation, expected message, expected status. Even the two 2xx rows
  // fail, because success needs a JSON content type, which a 204 without a body does not have. For
  // error replies a text or list in "detail" wins over "message", and an empty list gives the
  // general text without looking at "message". A list item without a usable "msg" is shown whole,
  // as JSON.
  test.each<[string, ScriptedReply, 'getOrders' | 'markNotificationRead', string, number]>([
    [
      'HTML content type on 200',
      { headers: html, body: '{"results":[]}' },
      'getOrders',
      UNEXPECTED_REPLY,
      200,
    ],
    ['204 with no body for an empty payload', { status: 204 }, 'markNotificationRead', UNEXPECTED_REPLY, 204],
    ['"detail" as text', { status: 422, json: { detail: 'رقم غير صالح' } }, 'getOrders', 'رقم غير صالح', 422],
    [
      '"detail" as a list of "msg" objects',
      { status: 400, json: { detail: [{ msg: 'الاسم مطلوب' }, { msg: 'السعر مطلوب' }] } },
      'getOrders',
      'الاسم مطلوب | السعر مطلوب',
      400,
    ],
    [
      '"detail" list with other elements',
      { status: 400, json: { detail: ['أولاً', { msg: null, loc: 1 }, 3] } },
      'getOrders',
      'أولاً | {"msg":null,"loc":1} | 3',
      400,
    ],
    ['"detail" an empty list', { status: 400, json: { detail: [] } }, 'getOrders', UNEXPECTED, 400],
    [
      '"message" without "detail"',
      { status: 404, json: { message: 'الطلب غير موجود' } },
      'getOrders',
      'الطلب غير موجود',
      404,
    ],
    [
      '"detail" null falls back to "message"',
      { status: 409, json: { detail: null, message: 'تعارض' } },
      'getOrders',
      'تعارض',
      409,
    ],
    ['"message" that is not a text', { status: 409, json: { message: 5 } }, 'getOrders', UNEXPECTED, 409],
    ['a JSON list as an error body', { status: 400, json: ['x'] }, 'getOrders', UNEXPECTED, 400],
    [
      'an HTML error page',
      { status: 500, headers: html, body: '<html>down</html>' },
      'getOrders',
      UNEXPECTED,
      500,
    ],
  ])('%s', async (_name, reply, call, message, statusCode) => {
    const result = await callWith(reply, call);
    expect(result).toMatchObject({ success: false, message, statusCode });
    // toMatchObject ignores additional properties, so the absence of data needs its own check.
    expect(result.data).toBeUndefined();
  });

  test('an empty payload succeeds on a JSON object and carries no data', async () => {
    const result = await callWith({ json: { ok: true } }, 'markNotificationRead');
    expect(result.success).toBe(true);
    // Stricter than comparing with undefined: the key itself must be missing, although the parser
    // did run and returned undefined.
    expect('data' in result).toBe(false);
  });

  // The text decodes, but asJsonObject throws inside the inner try of handleResponse. That gives
  // the data-processing message and the two log lines checked here, and the status stays 200
  // because a reply did arrive.
  test('a JSON list where an object is due fails as unreadable data', async () => {
    const result = await callWith({ json: [{ id: 1 }] });
    expect(result).toMatchObject({ success: false, statusCode: 200 });
    expect(result.message).toMatch(/^خطأ في معالجة البيانات من الخادم: expected an object, got a list$/);
    expect(logged.some((line) => line.startsWith('Model parsing error: '))).toBe(true);
    expect(logged).toContain('Data causing error: [{"id":1}]');
  });

  // The first record is valid, yet no partial page is returned. The index in the path counts from
  // 0, so results[1] is the second record, whose id is a text.
  test('a record that breaks a rule fails the whole reply, naming the value', async () => {
    const result = await callWith({ json: { results: [{ id: 1 }, { id: '2' }] } });
    expect(result.message).toBe(
      'خطأ في معالجة البيانات من الخادم: results[1].id: expected an integer, got text "2"',
    );
  });

  // Here decoding itself fails, so the outer catch answers, with a different prefix from the one
  // for readable JSON of the wrong shape. The pattern is left open at the end because the wording
  // after it may vary with the JavaScript engine.
  test('a complete JSON reply that does not parse fails as an unreadable response', async () => {
    const result = await callWith({ headers: { 'content-type': 'application/json' }, body: '{"results": [' });
    expect(result).toMatchObject({ success: false, statusCode: 200 });
    expect(result.message).toMatch(/^خطأ في معالجة الاستجابة: Unexpected end of JSON input/);
    expect(logged).toContain('Response body: {"results": [');
  });

  test('HTML bodies are logged cut to 300 characters', async () => {
    // 6 + 400 + 7 = 413 characters, so the cut at 300 really drops something. The page is sent
    // once as an error and once as a 200, since the two branches log it under different prefixes.
    const page = `<html>${'x'.repeat(400)}</html>`;
    await callWith({ status: 500, headers: html, body: page });
    expect(logged).toContain(`Non-JSON error response (status 500): ${page.slice(0, 300)}`);
    await callWith({ headers: html, body: page });
    expect(logged).toContain(`Response body (truncated): ${page.slice(0, 300)}`);
  });
});

describe('failures that escape the frame', () => {
  // In these cases no complete reply ever reaches handleResponse; the error is caught in json()
  // and mapped by failure(). The exact toEqual shows that no statusCode is set, even for the
  // cut-off body.
  test.each<[string, ScriptedReply]>([
    ['a time-out', { json: {}, delayMs: 1000 }],
    ['a cut-off body', { json: { results: [{ id: 1, status: 'pending' }] }, cut: true }],
    ['a malformed reply', { raw: 'this is not HTTP\r\n\r\n' }],
  ])('%s takes the operation text and log line', async (_name, reply) => {
    const result = await callWith(reply);
    expect(result).toEqual({ success: false, message: 'حدث خطأ أثناء جلب الطلبات' });
    expect(logged.some((line) => line.startsWith('Get orders error: '))).toBe(true);
  });

  // A server that was started and closed again gives an address where nothing listens any more.
  // The refusal arrives as a ConnectionError, for which failure() returns its fixed text before it
  // gets to the log call.
  test('a refused connection is the connection text, without a log line', async () => {
    const closed = await startScriptedServer();
    await closed.close();
    captureLog();
    const result = await makeApi(closed.url).api.getOrders(1);
    expect(result).toEqual({ success: false, message: 'خطأ في الاتصال بالإنترنت' });
    expect(logged.filter((line) => line.includes('error: '))).toEqual([]);
  });
});

describe('headers', () => {
  test('JSON calls send JSON headers, and no Authorization while no token is stored', async () => {
    server.answer(() => ({ json: {} }));
    await makeApi(server.url).api.getSupplierDashboard();
    // Earlier tests left their requests in the same list, so only the last one belongs to this
    // call.
    const { headers } = server.requests.at(-1)!;
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
  });

  test('a relative base URL is taken against the page address', () => {
    // The Node environment has no page location, and absoluteBase would return "/api" unchanged
    // without one. The leading slash replaces the page's whole path, so "/app/index.html" leaves
    // no trace in the result.
    vi.stubGlobal('location', { href: 'https://shop.example/app/index.html' });
    try {
      expect(makeApi('/api').api.baseUrl).toBe('https://shop.example/api');
    } finally {
      // afterEach only restores mocks, so the stubbed global is removed here, even when the
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });
});

describe('getErrorMessage', () => {
  // Nothing is sent in this group, so the address does not have to answer.
  const { api } = makeApi('http://127.0.0.1:1/api');
  // A non-empty message wins over the status, while an empty one counts as missing. 418 has no
  // entry in the status table and ends with the general text, as does a call with neither
  // argument.
  test.each([
    ['رسالة', 500, 'رسالة'],
    ['', 400, 'بيانات غير صحيحة'],
    [undefined, 401, 'غير مصرح لك بالوصول'],
    ['', 403, 'ممنوع الوصول'],
    ['', 404, 'العنصر المطلوب غير موجود'],
    ['', 500, 'خطأ في الخادم'],
    ['', 502, 'خطأ في الاتصال بالخادم'],
    ['', 503, 'الخدمة غير متوفرة حالياً'],
    ['', 418, UNEXPECTED],
    [undefined, undefined, UNEXPECTED],
  ])('(%j, %j) gives %s', (message, status, text) => {
    expect(api.getErrorMessage(message, status)).toBe(text);
  });
});

describe('reachability check', () => {
  const base = 'https://backend.example/api';
  const probes = ['web.example', '9.9.9.9', 'cdn.example'];

  test('the backend host answering is enough, with a 2-second limit', async () => {
    captureLog();
    const resolver = new FakeHostResolver();
    expect(await checkConnectivity(base, resolver, probes)).toBe(true);
    // The single lookup shows that no probe is asked once the backend's host has resolved.
    expect(resolver.lookups).toEqual([{ host: 'backend.example', timeoutMs: 2000 }]);
    expect(logged).toEqual(['✅ Direct API server connectivity check passed for backend.example']);
  });

  test('probes are tried in order, each with 3 seconds, and a hanging one times out', async () => {
    // Fake timers let the 3-second limit pass without a real wait.
    vi.useFakeTimers();
    try {
      captureLog();
      const asked: string[] = [];
      const resolver = {
        lookup: (host: string) => {
          asked.push(host);
          if (host === 'backend.example') return Promise.reject(new Error('lookup failed'));
          if (host === 'web.example') return new Promise<string[]>(() => {});
          return Promise.resolve(host === 'cdn.example' ? ['1.2.3.4'] : ['']);
        },
      };
      // Not awaited yet: with fake timers the check can only get past the hanging probe when the
      // clock is moved on the next line. 3000 ms are enough for the whole run, as the other
      // lookups settle without a timer.
      const result = checkConnectivity(base, resolver, probes);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await result).toBe(true);
      expect(asked).toEqual(['backend.example', ...probes]);
      expect(logged[0]).toBe('⚠️ Direct API server check failed: Error: lookup failed');
      expect(logged[1]).toMatch(/^Connectivity timeout for web\.example: /);
      expect(logged.at(-1)).toBe('Connectivity check passed with host: cdn.example');
    } finally {
      vi.useRealTimers();
    }
  });

  test('all failing gives false, and testNetworkConnectivity reports it', async () => {
    captureLog();
    const resolver = new FakeHostResolver();
    ['backend.example', ...probes].forEach((host) => resolver.unreachable.add(host));
    const api = makeApi(base, { resolver }).api;
    expect(await api.testNetworkConnectivity()).toBe(false);
    // The full list is compared, so an unreachable host must not log a line of its own, unlike the
    // rejected lookup in the test above.
    expect(logged).toEqual([
      'Testing network connectivity...',
      'All connectivity checks failed',
      'Network connectivity result: false',
    ]);
  });
});
