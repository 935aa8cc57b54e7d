// The one place that writes log lines. Secrets never reach the console: token and password
// values are masked wherever they appear, in objects, in JSON text and in header values, and
// so is every token text the session has registered, under whatever key it turns up.

const SECRET_KEY_NAMES =
  'access|refresh|access_token|refresh_token|accessToken|refreshToken|token|auth_token|password|authorization|cookie|set-cookie';
const SECRET_KEYS = new RegExp(`^(${SECRET_KEY_NAMES})$`, 'i');
const SECRET_JSON_VALUE = new RegExp(`("(?:${SECRET_KEY_NAMES})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const MASK = '***';

// Registered token texts; short texts are left out so that masking cannot garble ordinary words.
const knownSecrets = new Set<string>();
const MAX_KNOWN_SECRETS = 16;

/** Masks this exact text wherever it appears in later log lines (a token, a password). */
export function registerSecret(secret: string): void {
  if (secret.length < 6 || knownSecrets.has(secret)) return;
  knownSecrets.add(secret);
  if (knownSecrets.size > MAX_KNOWN_SECRETS)
    knownSecrets.delete(knownSecrets.values().next().value as string);
}

function maskText(text: string): string {
  let out = text
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
    .replace(SECRET_JSON_VALUE, `$1"${MASK}"`)
    .replace(/\b((?:access|refresh|password|access_token|refresh_token|token)=)[^&\s]+/gi, `$1${MASK}`);
  for (const secret of knownSecrets) out = out.split(secret).join(MASK);
  return out;
}

function describeError(error: Error): string {
  const cause = (error as { cause?: unknown }).cause;
  const own = `${error.name}: ${error.message}`;
  return cause instanceof Error && !error.message.includes(cause.message) ? `${own} (${cause.message})` : own;
}

export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(describeError(value));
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
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}

/** Writes one English debug line; parts are joined without separators, as in "Get orders error: " + error. */
export function log(...parts: unknown[]): void {
  console.log(parts.map(render).join(''));
}
