// The one place that writes log lines. Secrets never reach the console: token and password
// values are masked wherever they appear, in objects, in JSON text and in header values.

const SECRET_KEYS = /^(access|refresh|access_token|refresh_token|accessToken|refreshToken|token|auth_token|password|authorization)$/i;
const MASK = '***';

function maskText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
    .replace(
      /("(?:access|refresh|access_token|refresh_token|accessToken|refreshToken|token|auth_token|password)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${MASK}"`,
    )
    .replace(/\b((?:access|refresh|password)=)[^&\s]+/gi, `$1${MASK}`);
}

export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(value.stack ?? `${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, seen));
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.test(key) && item !== null && item !== undefined ? MASK : maskSecrets(item, seen);
  }
  return out;
}

function render(part: unknown): string {
  const masked = maskSecrets(part);
  if (typeof masked === 'string') return masked;
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}

/** Writes one English debug line; parts are joined without separators, as in "Get orders error: " + error. */
export function log(...parts: unknown[]): void {
  console.log(parts.map(render).join(''));
}
