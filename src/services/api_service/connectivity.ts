// The reachability check run before signing in: the backend's own host first, then the
// fallback probes, each through the platform's name resolver with a short limit.
import type { HostResolver } from '../../platform/types';
import { log } from '../../utils/logger';
import { ConnectionError, TimeoutError, withTimeout } from './failures';

const BACKEND_LOOKUP_MS = 2000;
const PROBE_LOOKUP_MS = 3000;

function lookup(resolver: HostResolver, host: string, limitMs: number): Promise<string[]> {
  return withTimeout(
    Promise.resolve().then(() => resolver.lookup(host, limitMs)),
    limitMs,
  );
}

function hostOf(baseUrl: string): string {
  const origin = typeof location === 'undefined' ? undefined : location.href;
  return new URL(baseUrl, origin).hostname;
}

function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || (error instanceof Error && error.name === 'TimeoutError');
}

// Resolvers report a network failure as a ConnectionError, or as Node does, with a DNS code.
function isSocketLevel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof ConnectionError || (typeof code === 'string' && /^E[A-Z]+$/.test(code));
}

export async function checkConnectivity(
  baseUrl: string,
  resolver: HostResolver,
  probeHosts: readonly string[],
): Promise<boolean> {
  try {
    const host = hostOf(baseUrl);
    const addresses = await lookup(resolver, host, BACKEND_LOOKUP_MS);
    if (addresses.length > 0 && addresses[0] !== '') {
      log('✅ Direct API server connectivity check passed for ', host);
      return true;
    }
  } catch (error) {
    log('⚠️ Direct API server check failed: ', error);
  }
  for (const probe of probeHosts) {
    try {
      const addresses = await lookup(resolver, probe, PROBE_LOOKUP_MS);
      if (addresses.length > 0 && addresses[0] !== '') {
        log('Connectivity check passed with host: ', probe);
        return true;
      }
    } catch (error) {
      if (isSocketLevel(error)) log('Connectivity check failed for ', probe, ': ', error);
      else if (isTimeout(error)) log('Connectivity timeout for ', probe, ': ', error);
      else log('Unexpected connectivity error for ', probe, ': ', error);
    }
  }
  log('All connectivity checks failed');
  return false;
}
