import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { expect, test } from 'vitest';
import { OFFLINE_WORKER_URL } from './offline_worker';

const root = join(__dirname, '../../..');

// A web build with a push application: one worker at the site root that also carries the push
// service's, and keeps nothing but the build's own files.
test('a build with a push application serves one worker at the root that imports the push worker', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'worker-build-'));
  const runnerEnv = process.env.NODE_ENV;
  // The test runner's NODE_ENV would make this a development build.
  process.env.NODE_ENV = 'production';
  process.env.VITE_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-000000000000';
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const worker = readFileSync(join(outDir, OFFLINE_WORKER_URL), 'utf8');
    expect(worker).toContain('importScripts("https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js")');
    const kept = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    expect(kept).toContain('index.html');
    expect(kept.filter((url) => !/^(index\.html|manifest\.webmanifest|icons\/|assets\/)/.test(url))).toEqual(
      [],
    );
  } finally {
    delete process.env.VITE_ONESIGNAL_APP_ID;
    process.env.NODE_ENV = runnerEnv;
    rmSync(outDir, { recursive: true, force: true });
  }
}, 60_000);
