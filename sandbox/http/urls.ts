import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the caller reached us through, so media URLs work behind the
 * test proxy too. A Host header that is not a plain host name is ignored.
 */
export function publicOrigin(request: FastifyRequest): string {
  const forwarded = String(request.headers['x-forwarded-proto'] ?? '')
    .split(',')[0]
    .trim();
  const proto = forwarded === 'https' || forwarded === 'http' ? forwarded : 'http';
  const host = request.headers.host ?? '';
  if (HOST_PATTERN.test(host)) return `${proto}://${host}`;
  const address = request.socket.localAddress ?? '127.0.0.1';
  return `${proto}://${address.includes(':') ? `[${address}]` : address}:${request.socket.localPort ?? 80}`;
}

/** Absolute URL of a stored media key, or null when there is none. */
export type MediaUrl = (key: string | null | undefined) => string | null;

export function mediaUrlFor(request: FastifyRequest): MediaUrl {
  const origin = publicOrigin(request);
  return (key) => (key ? `${origin}/media/${key}` : null);
}
