/*
 * Hooks into the start of request handling to log API traffic and spoil answers on demand. The
 * hook takes a matching rule from ctx.faults, waits out its delay, then applyEffect answers, drops
 * the connection, lets the request go on, or replays it through app.inject and rewrites the real
 * answer on the raw response. The replay carries a secret header made once per install, by which
 * the hook recognises its own call and lets it through unlogged and unfaulted.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SandboxContext } from '../context';
import type { FaultRule } from './faults';

const INTERNAL_HEADER = 'x-sandbox-internal';
const CONTROL_PREFIX = '/__sandbox/';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readRawBody(request: FastifyRequest): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.raw.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.raw.on('end', () => resolve(Buffer.concat(chunks)));
    request.raw.on('error', reject);
  });
}

/**
 * Logs every request outside the control routes and applies the first fault
 * rule that matches it. Faults that spoil a real answer (wrong content type,
 * cut-off or malformed body) compute it through an internal call first.
 */
export function installFaultHook(app: FastifyInstance, ctx: SandboxContext): void {
  const secret = randomBytes(16).toString('hex');

  app.addHook('onRequest', async (request, reply) => {
    if (request.headers[INTERNAL_HEADER] === secret) return;
    const path = request.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    // Logged before a rule is looked up, so requests that end in a fault are counted too.
    ctx.requests.record(request.method, request.url);
    const rule = ctx.faults.take(request.method, path);
    if (!rule) return;
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    await applyEffect(app, request, reply, rule, secret);
    // An answered or taken-over request must not reach its route a second time.
    if (reply.sent) return reply;
  });
}

async function applyEffect(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: import('fastify').FastifyReply,
  rule: FaultRule,
  secret: string,
): Promise<void> {
  const { effect } = rule;
  switch (effect.kind) {
    case 'delay_only':
      return;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return;
    case 'status': {
      const body = typeof effect.body === 'string' ? effect.body : JSON.stringify(effect.body);
      await reply.code(effect.status).header('content-type', effect.contentType).send(body);
      return;
    }
  }
  // onRequest runs before Fastify parses the body, so the stream is still unread and the replay
  // has to be given its bytes by hand.
  const payload = await readRawBody(request);
  const headers = { ...request.headers, [INTERNAL_HEADER]: secret };
  delete headers['content-length'];
  const real = await app.inject({
    method: request.method as 'GET',
    url: request.url,
    headers,
    payload: payload.length ? payload : undefined,
  });
  reply.hijack();
  const res = reply.raw;
  const passHeaders: Record<string, string> = {};
  // Length and framing headers are left out because the body written below may differ in size;
  // content-type is set per effect.
  for (const [name, value] of Object.entries(real.headers)) {
    if (
      !['content-length', 'transfer-encoding', 'connection', 'content-type'].includes(name) &&
      value !== undefined
    ) {
      passHeaders[name] = String(value);
    }
  }
  // After the hijack Fastify no longer writes headers, so those that hooks already set on this
  // reply are copied over by hand.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) passHeaders[name] = String(value);
  }
  const realType = String(real.headers['content-type'] ?? 'application/json; charset=utf-8');
  if (effect.kind === 'content_type') {
    res.writeHead(real.statusCode, { ...passHeaders, 'content-type': effect.contentType });
    res.end(real.rawPayload);
  } else if (effect.kind === 'malformed_json') {
    const text = real.rawPayload.toString('utf8');
    res.writeHead(real.statusCode, { ...passHeaders, 'content-type': realType });
    // Swaps the last character for a comma and a brace: {"unread":5} becomes {"unread":5,}, which
    // JSON.parse rejects.
    res.end(`${text.slice(0, -1)},}`);
  } else {
    // Promise the whole body, send half, then close the socket.
    const body = real.rawPayload;
    // A 12-byte body sends 6 bytes under a promised length of 12. An empty one sends nothing but
    // promises 1, so the client is left waiting for more even then.
    const half = body.subarray(0, Math.max(1, Math.floor(body.length / 2)));
    res.writeHead(real.statusCode, {
      ...passHeaders,
      'content-type': realType,
      'content-length': String(Math.max(body.length, half.length + 1)),
    });
    res.write(half, () => setTimeout(() => res.socket?.destroy(), 20));
  }
}
