import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_SUPPLIER } from './seed';
import { startSandbox, type RunningSandbox } from './server';

// Decoded replies are read loosely: each test states the shape it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LooseJson = any;

export interface Reply<T = LooseJson> {
  status: number;
  json: T;
  headers: Headers;
}

/** A started sandbox with small helpers for calling it as the app does. */
export interface TestSandbox {
  sandbox: RunningSandbox;
  call<T = LooseJson>(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; form?: FormData },
  ): Promise<Reply<T>>;
  signIn(phone?: string, password?: string): Promise<{ access_token: string; refresh_token: string }>;
}

export async function openTestSandbox(): Promise<TestSandbox> {
  const sandbox = await startSandbox({ port: 0 });
  const call: TestSandbox['call'] = async (method, path, { body, token, form } = {}) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(sandbox.url + path, {
      method,
      headers,
      body: form ?? (body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)),
    });
    const text = await response.text();
    let json: unknown = text;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: the raw text stays
    }
    return { status: response.status, json: json as never, headers: response.headers };
  };
  return {
    sandbox,
    call,
    async signIn(phone = DEMO_SUPPLIER.phone, password = DEMO_SUPPLIER.password) {
      const reply = await call('POST', '/api/auth/login-supplier', {
        body: { phone_number: phone, password },
      });
      if (reply.status !== 200) throw new Error(`sign-in failed: ${reply.status}`);
      return reply.json.token;
    },
  };
}

/** One sandbox per test file, reset to the seed and signed in as the demo supplier before each test. */
export function sandboxPerFile(): { readonly t: TestSandbox; readonly token: string } {
  const env = {} as { t: TestSandbox; token: string };
  beforeAll(async () => {
    env.t = await openTestSandbox();
  });
  afterAll(() => env.t.sandbox.close());
  beforeEach(async () => {
    await env.t.call('POST', '/__sandbox/reset');
    env.token = (await env.t.signIn()).access_token;
  });
  return env;
}
