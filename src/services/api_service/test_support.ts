// Shared by the ApiService tests: a scripted HTTP server on loopback that records every request
// as it arrived, in-memory stores, and token fixtures.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { FakeKeyValueStore } from '../../platform/fake';
import type { HostResolver } from '../../platform/types';
import { ApiService } from './api_service';

/**
 * What one request looked like once its whole body had arrived; the body stays raw bytes, so
 * binary uploads can be compared exactly.
 */
export interface RecordedRequest {
  method: string;
  /** Path and query as sent, without the base. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as the body with "application/json; charset=utf-8" unless headers say otherwise. */
  json?: unknown;
  body?: string | Buffer;
  /**
   * The wait comes before anything is written, so the client sees no status line or headers until
   * it is over.
   */
  delayMs?: number;
  /** Announce a longer body than is sent, then drop the connection. */
  cut?: boolean;
  /** Bytes written to the socket in place of an HTTP reply. */
  raw?: string;
}

export interface ScriptedServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets how the server answers from now on. */
  answer(script: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>): void;
  close(): Promise<void>;
}

/**
 * Picks one form of reply in a fixed order: raw wins over everything, then json over body, and a
 * reply with none of them has an empty body. The status is 200 unless given.
 */
function write(res: ServerResponse, socket: Socket, reply: ScriptedReply): void {
  if (reply.raw !== undefined) {
    socket.end(reply.raw);
    return;
  }
  const headers: Record<string, string> = { ...reply.headers };
  let body: Buffer = Buffer.alloc(0);
  if (reply.json !== undefined) {
    // The key is compared exactly, so a script replaces this default only by spelling it in lower
    // case.
    headers['content-type'] ??= 'application/json; charset=utf-8';
    body = Buffer.from(JSON.stringify(reply.json));
  } else if (reply.body !== undefined) {
    body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(reply.body);
  }
  if (reply.cut) {
    // A 40-byte body is announced as 140 bytes but only 20 are sent. The socket is destroyed in
    // the write callback, so the first half is handed over before the connection drops.
    res.writeHead(reply.status ?? 200, { ...headers, 'content-length': String(body.length + 100) });
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => socket.destroy());
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  // Until answer is called, each request gets 200 with an empty JSON object.
  let script: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply> = () => ({ json: {} });
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the script runs, so a request counts even when its reply is delayed or
      // never delivered.
      requests.push(recorded);
      const reply = await script(recorded);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      // The client may have given up during the delay, and then there is no response left to write
      // to.
      if (!res.destroyed) write(res, req.socket, reply);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/api`,
    requests,
    answer(next) {
      script = next;
    },
    close() {
      // server.close waits for open connections to end, so a keep-alive socket could hold up the
      // teardown unless it is destroyed first.
      sockets.forEach((socket) => socket.destroy());
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export const resolvingResolver: HostResolver = { lookup: async (host) => [host] };

export interface TestApi {
  api: ApiService;
  secureStore: FakeKeyValueStore;
  preferenceStore: FakeKeyValueStore;
}

export function makeApi(
  baseUrl: string,
  options: { requestTimeoutMs?: number; resolver?: HostResolver } = {},
): TestApi {
  const secureStore = new FakeKeyValueStore();
  const preferenceStore = new FakeKeyValueStore();
  const api = new ApiService({
    baseUrl,
    secureStore,
    preferenceStore,
    resolver: options.resolver ?? resolvingResolver,
    requestTimeoutMs: options.requestTimeoutMs ?? 5000,
  });
  return { api, secureStore, preferenceStore };
}

/** ISO text of now plus `ms`, in UTC. */
export function isoIn(ms: number): string {
  return new Date(Date.now() + ms).toISOString();
}

export const MINUTE = 60_000;

/**
 * A negative lifetime yields a token that has already expired. The refresh token lasts seven days
 * by default.
 */
export function tokenJson(
  access: string,
  refresh: string,
  accessLeftMs: number,
  refreshLeftMs = 7 * 24 * 60 * MINUTE,
) {
  return {
    access_token: access,
    refresh_token: refresh,
    expires_at: isoIn(accessLeftMs),
    refresh_expires_at: isoIn(refreshLeftMs),
  };
}

/** Splits a multipart body into its parts' header block and content. */
export function multipartParts(
  request: RecordedRequest,
): { headers: string; name: string; fileName?: string; type?: string; content: string }[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error('not a multipart request');
  // Latin-1 maps each byte to one character, so splitting loses nothing; names and content are
  // turned back into bytes and read as UTF-8 afterwards.
  const text = request.body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // Each chunk starts with the line break after the boundary and ends with the one before the
      // next, hence slice(2, -2). Joining the rest restores blank lines that belong to the
      // content.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const content = Buffer.from(rest.join('\r\n\r\n'), 'latin1').toString('utf8');
      const headers = Buffer.from(head, 'latin1').toString('utf8');
      return {
        headers,
        name: /name="([^"]*)"/.exec(headers)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(headers)?.[1],
        type: /Content-Type: (.+)/i.exec(headers)?.[1],
        content,
      };
    });
}
