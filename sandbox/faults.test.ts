/*
 * Drives fault rules and the request log over HTTP: rules are posted to the control route, then
 * API calls are made and their answers checked. fault adds a rule; raw fetches the unread count
 * without the env.t.call helper, for cases where headers or an unreadable body matter. Rules
 * marked once use themselves up, while the test with a lasting rule deletes it, so that later
 * calls meet the real routes.
 */
import { describe, expect, test } from 'vitest';
import { sandboxPerFile } from './test_support';

const env = sandboxPerFile();

const COUNT = '/api/notifications/unread-count';
const fault = (rule: Record<string, unknown>) => env.t.call('POST', '/__sandbox/faults', { body: rule });
const raw = () => fetch(env.t.sandbox.url + COUNT, { headers: { authorization: `Bearer ${env.token}` } });

describe('fault rules', () => {
  test('a status rule applied once answers its body, then the real route answers again', async () => {
    // once sets remaining to 1, so the first GET consumes the rule and the second one reaches the
    // route.
    const rule = await fault({ path: COUNT, status: 503, body: { detail: 'صيانة' }, once: true });
    expect(rule.status).toBe(201);
    expect(await env.t.call('GET', COUNT, { token: env.token })).toMatchObject({
      status: 503,
      json: { detail: 'صيانة' },
    });
    expect(await env.t.call('GET', COUNT, { token: env.token })).toMatchObject({
      status: 200,
      json: { unread: 5 },
    });
  });

  test('a rule without once stays until cleared, and matches by pattern and method', async () => {
    // Read before the rule is added, as the baseline showing that the refused posts changed
    // nothing. The later GET gets through because the rule names POST.
    const before = (await env.t.call('GET', '/api/supplier/orders/60', { token: env.token })).json
      .status_feedback;
    await fault({ path: '/api/supplier/orders/*', method: 'POST', status: 500 });
    for (let i = 0; i < 2; i++) {
      expect(
        (
          await env.t.call('POST', '/api/supplier/orders/60/feedback', {
            token: env.token,
            body: { feedback: 'x' },
          })
        ).status,
      ).toBe(500);
    }
    // The refused calls never reached the route.
    expect(
      (await env.t.call('GET', '/api/supplier/orders/60', { token: env.token })).json.status_feedback,
    ).toBe(before);
    // Two posts give two hits, and remaining stays null because neither once nor times was set.
    expect((await env.t.call('GET', '/__sandbox/faults')).json.rules[0]).toMatchObject({
      hits: 2,
      remaining: null,
    });
    await env.t.call('DELETE', '/__sandbox/faults');
    expect(
      (
        await env.t.call('POST', '/api/supplier/orders/60/feedback', {
          token: env.token,
          body: { feedback: 'x' },
        })
      ).status,
    ).toBe(200);
  });

  test('a delay holds the answer back', async () => {
    await fault({ path: COUNT, delay_ms: 300, once: true });
    const started = Date.now();
    expect((await env.t.call('GET', COUNT, { token: env.token })).json).toEqual({ unread: 5 });
    // The 10 ms below the requested 300 allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('a wrong content type keeps the real body under another type', async () => {
    await fault({ path: COUNT, content_type: 'text/html; charset=utf-8', once: true });
    const reply = await raw();
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await reply.text()).toBe('{"unread":5}');
  });

  test('a spoiled answer to a change still makes the change exactly once', async () => {
    await fault({ path: '/api/supplier/orders/60/feedback', malformed_json: true, once: true });
    const reply = await fetch(`${env.t.sandbox.url}/api/supplier/orders/60/feedback`, {
      method: 'POST',
      headers: { authorization: `Bearer ${env.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ feedback: 'رسالة واحدة' }),
    });
    await expect(reply.json()).rejects.toThrow();
    // The internal replay runs the route, and the outer request must stop at the hook. If it went
    // on as well, the line would be stored twice and the count below would be 2.
    const order = (await env.t.call('GET', '/api/supplier/orders/60', { token: env.token })).json;
    expect(
      order.status_feedback.split('\n').filter((l: string) => l === '[المورد]: رسالة واحدة'),
    ).toHaveLength(1);
  });

  test('malformed JSON answers 200 with a JSON type and a body that does not parse', async () => {
    await fault({ path: COUNT, malformed_json: true, once: true });
    const reply = await raw();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('application/json');
    await expect(reply.json()).rejects.toThrow();
  });

  test.each([
    ['a cut-off body', { cut_body: true }],
    ['a dropped connection', { drop: true }],
  ])('%s fails the read', async (_name, effect) => {
    // The cut body stops after 6 of 12 announced bytes and the dropped connection gives no answer
    // at all, so the rejection may come from fetch or from text(); chaining them covers both.
    await fault({ path: COUNT, once: true, ...effect });
    await expect(raw().then((r) => r.text())).rejects.toThrow();
    // The failed request has spent the rule, so this call gets the real answer.
    expect((await env.t.call('GET', COUNT, { token: env.token })).status).toBe(200);
  });

  test('a rule needs a path and exactly one effect', async () => {
    // In turn: no path, no effect, two effects that may not be combined, and a status below the
    // minimum of 200.
    for (const body of [
      { status: 500 },
      { path: COUNT },
      { path: COUNT, drop: true, cut_body: true },
      { path: COUNT, status: 99 },
    ]) {
      const reply = await fault(body);
      expect(reply.status).toBe(400);
      expect(reply.json.detail).toBeTruthy();
    }
  });
});

describe('request log', () => {
  test('records method, path and query of API calls, not control calls, and clears', async () => {
    // Removes what earlier calls left, since the counts below are exact.
    await env.t.call('DELETE', '/__sandbox/requests');
    await env.t.call('GET', '/api/supplier/orders/?page=2&page_size=10&search=%D8%B1%D8%B2', {
      token: env.token,
    });
    await env.t.call('GET', COUNT, { token: env.token });
    // The prefix leaves out the unread-count call, so one of the two logged requests remains.
    const { json } = await env.t.call('GET', '/__sandbox/requests?path_prefix=/api/supplier/orders/');
    expect(json.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/supplier/orders/',
        url: '/api/supplier/orders/?page=2&page_size=10&search=%D8%B1%D8%B2',
        query: { page: '2', page_size: '10', search: 'رز' },
        time: expect.any(String),
      }),
    ]);
    // Still 2, not 3: the listing call above went to a control route, which the hook does not log.
    expect((await env.t.call('GET', '/__sandbox/requests')).json.requests).toHaveLength(2);
    await env.t.call('DELETE', '/__sandbox/requests');
    expect((await env.t.call('GET', '/__sandbox/requests')).json.requests).toEqual([]);
  });
});
