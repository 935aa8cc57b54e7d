// Cold start of the app beside the floor (a bare Ionic React page built the same way), in
// Chromium at 4x CPU throttling: time until the first screen is usable, and the JavaScript
// and CSS fetched before that moment.
//
// Usable means: for the app, the login screen's phone and password inputs are in the page,
// laid out, enabled and inside upgraded (hydrated) Ionic inputs; for the floor, its heading is
// laid out inside the upgraded Ionic page. Each run is a fresh browser context (empty cache,
// no stored session).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';

const THROTTLE = 4;
const RUNS = 5;
const ROOT = resolve(import.meta.dirname, '..');

interface Target {
  name: string;
  /** In-page test of "usable", evaluated every animation frame from the first script on. */
  usable: string;
}

const APP: Target = {
  name: 'app',
  usable: `(() => {
    const fields = ['input[type="tel"]', 'input[type="password"]'].map((s) => document.querySelector(s));
    return fields.every((input) => input && !input.disabled && input.getBoundingClientRect().width > 0
      && input.closest('ion-input.hydrated'));
  })()`,
};

const FLOOR: Target = {
  name: 'floor',
  usable: `(() => {
    const heading = document.querySelector('ion-content.hydrated h1');
    return !!heading && heading.getBoundingClientRect().width > 0;
  })()`,
};

interface RunFigures {
  usableMs: number;
  /** Paths of the scripts and style sheets whose responses ended before the usable moment. */
  assets: string[];
}

interface Sizes {
  raw: number;
  gzip: number;
}

async function measureOnce(browser: Browser, url: string, target: Target): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_VIEWPORT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.addInitScript(`(() => {
      const check = () => {
        if (${target.usable}) { window.__usableAt = performance.now(); return; }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })()`);
    await page.goto(url);
    await page.waitForFunction(() => (window as { __usableAt?: number }).__usableAt !== undefined, null, {
      timeout: 60000,
    });
    return await page.evaluate(() => {
      const usableMs = (window as { __usableAt?: number }).__usableAt!;
      const assets = performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= usableMs)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /\.(js|css)$/.test(path));
      return { usableMs, assets };
    });
  } finally {
    await context.close();
  }
}

function sizesOf(dir: string, assets: string[], extension: string): Sizes {
  const files = [...new Set(assets)]
    .filter((path) => path.endsWith(extension))
    .map((path) => readFileSync(join(dir, path)));
  return {
    raw: files.reduce((sum, file) => sum + file.length, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (app: number, floor: number) => `${(app / floor).toFixed(2)}x`;

interface Summary {
  medianMs: number;
  minMs: number;
  maxMs: number;
  js: Sizes;
  css: Sizes;
}

function summarise(dir: string, runs: RunFigures[]): Summary {
  const times = runs.map((run) => run.usableMs);
  // The largest set of files any run fetched before usable: a cold start fetches the same set.
  const assets = runs.map((run) => run.assets).reduce((a, b) => (b.length > a.length ? b : a));
  return {
    medianMs: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    js: sizesOf(dir, assets, '.js'),
    css: sizesOf(dir, assets, '.css'),
  };
}

async function buildInto(root: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      root,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export async function run(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'startup-app-'));
  const floorDir = join(ROOT, 'dist-floor');
  await buildInto(join(ROOT, 'bench', 'floor'), floorDir);
  // Same origin as its backend, as the app is deployed; the sandbox stands in for it.
  await buildInto(ROOT, appDir, { VITE_API_BASE_URL: '/api' });

  const sandbox = await startSandbox({ port: 0 });
  const appServer = await serveStatic(appDir, { proxyTo: sandbox.url });
  const floorServer = await serveStatic(floorDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const appRuns: RunFigures[] = [];
    const floorRuns: RunFigures[] = [];
    // Alternating, so drift on the machine touches both alike.
    for (let i = 0; i < RUNS; i += 1) {
      floorRuns.push(await measureOnce(browser, floorServer.url, FLOOR));
      appRuns.push(await measureOnce(browser, appServer.url, APP));
    }
    const app = summarise(appDir, appRuns);
    const floor = summarise(floorDir, floorRuns);

    console.log(
      `cold start, CPU throttled ${THROTTLE}x, ${RUNS} runs each (app: login screen usable; floor: heading shown)`,
    );
    const rows: [string, string, string, string][] = [
      [
        'time to usable (median)',
        `${app.medianMs.toFixed(0)} ms`,
        `${floor.medianMs.toFixed(0)} ms`,
        ratio(app.medianMs, floor.medianMs),
      ],
      [
        '  min .. max',
        `${app.minMs.toFixed(0)} .. ${app.maxMs.toFixed(0)} ms`,
        `${floor.minMs.toFixed(0)} .. ${floor.maxMs.toFixed(0)} ms`,
        '',
      ],
      ['JS before usable', kib(app.js.raw), kib(floor.js.raw), ratio(app.js.raw, floor.js.raw)],
      ['JS before usable, gzip', kib(app.js.gzip), kib(floor.js.gzip), ratio(app.js.gzip, floor.js.gzip)],
      ['CSS before usable', kib(app.css.raw), kib(floor.css.raw), ratio(app.css.raw, floor.css.raw)],
      [
        'CSS before usable, gzip',
        kib(app.css.gzip),
        kib(floor.css.gzip),
        ratio(app.css.gzip, floor.css.gzip),
      ],
    ];
    console.log(
      `  ${'figure'.padEnd(26)}${'app'.padStart(20)}${'floor'.padStart(20)}${'app/floor'.padStart(12)}`,
    );
    for (const [label, a, f, r] of rows)
      console.log(`  ${label.padEnd(26)}${a.padStart(20)}${f.padStart(20)}${r.padStart(12)}`);
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  }
}
