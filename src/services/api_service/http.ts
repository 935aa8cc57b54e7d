// The transport under the request frame: the global fetch with a time limit, the reply read
// into memory with lower-cased header names, and the socket-level failures told apart.
import { trackRequest } from '../../utils/network_idle';
import { ConnectionError, FormatError, withTimeout } from './failures';

export interface HttpReply {
  status: number;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

// A reply the HTTP parser could not read is malformed, not a connection failure.
function isMalformedReply(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | null)?.cause;
  return typeof cause?.code === 'string' && cause.code.startsWith('HPE_');
}

/**
 * Sends one request. With `timeBody` the limit covers the whole reply, body included;
 * without it only the wait for the reply to start (the multipart calls).
 */
export function send(request: HttpRequest, limitMs: number, timeBody: boolean): Promise<HttpReply> {
  return trackRequest(sendNow(request, limitMs, timeBody));
}

async function sendNow(request: HttpRequest, limitMs: number, timeBody: boolean): Promise<HttpReply> {
  const abort = new AbortController();
  const started = (async () => {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal: abort.signal,
      });
    } catch (error) {
      if (abort.signal.aborted || isMalformedReply(error) || !(error instanceof TypeError)) throw error;
      throw new ConnectionError(error);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { response, headers };
  })();
  const readBody = async ({ response, headers }: Awaited<typeof started>): Promise<HttpReply> => ({
    status: response.status,
    headers,
    body: new Uint8Array(await response.arrayBuffer()),
  });
  if (timeBody) return withTimeout(started.then(readBody), limitMs, () => abort.abort());
  return readBody(await withTimeout(started, limitMs, () => abort.abort()));
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** Strict UTF-8: invalid bytes throw a FormatError. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new FormatError('Invalid UTF-8 byte sequence in the response body');
  }
}

/** UTF-8 for log lines, where a bad byte must not hide the rest. */
export function bodyTextForLog(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}

/** The body as text in its declared character set: UTF-8 when JSON or so declared, else Latin-1. */
export function bodyText(reply: HttpReply): string {
  const type = (reply.headers['content-type'] ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([\w-]+)/.exec(type)?.[1];
  if (charset === 'utf-8' || charset === 'utf8' || (charset === undefined && type.includes('json'))) {
    return decodeUtf8(reply.body);
  }
  return new TextDecoder('latin1').decode(reply.body);
}
