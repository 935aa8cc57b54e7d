// Build-time settings. Defaults point at the local sandbox so a fresh checkout runs as is.
const env = import.meta.env;

function readList(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

// A relative base (for a build served beside its backend) is taken against the page's address.
function absolute(url: string): string {
  if (/^https?:\/\//.test(url) || typeof location === 'undefined') return url;
  return new URL(url, location.href).href.replace(/\/$/, '');
}

const apiBaseUrl: string = absolute(env.VITE_API_BASE_URL || 'http://127.0.0.1:8787/api');

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function isLoopback(url: string): boolean {
  const host = hostOf(url).replace(/:\d+$/, '');
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

// A production build never talks plain HTTP to anything but this machine: the tokens travel
// in every request.
if (env.PROD && apiBaseUrl.startsWith('http://') && !isLoopback(apiBaseUrl)) {
  throw new Error(`VITE_API_BASE_URL must use https: ${apiBaseUrl}`);
}

export const config = {
  apiBaseUrl,
  oneSignalAppId: env.VITE_ONESIGNAL_APP_ID || '',
  avatarBaseUrl: env.VITE_AVATAR_BASE_URL || apiBaseUrl.replace(/\/api\/?$/, '') + '/avatar',
  probeHosts: readList(env.VITE_PROBE_HOSTS, [hostOf(apiBaseUrl)]),
} as const;
