import type { HostResolver } from '../types';

/**
 * Browsers have no name resolver, so "resolving" a host means reaching it: a HEAD request
 * without CORS (an opaque answer is enough) within the time-out. `probeUrl` says which
 * address stands for a host, e.g. the backend's own origin for the backend's host.
 */
export function createProbeResolver(probeUrl: (host: string) => string): HostResolver {
  return {
    async lookup(host, timeoutMs) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        await fetch(probeUrl(host), {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: controller.signal,
        });
        return [host];
      } catch {
        return [];
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The backend's host is probed at the backend's origin; any other host over the page's scheme. */
export function probeUrlFor(apiBaseUrl: string): (host: string) => string {
  const api = new URL(apiBaseUrl);
  return (host) => {
    if (host === api.host || host === api.hostname) return `${api.origin}/`;
    const scheme = typeof location !== 'undefined' && location.protocol === 'http:' ? 'http:' : 'https:';
    return `${scheme}//${host}/`;
  };
}
