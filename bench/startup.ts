// Cold start of the app beside three floors built with the same toolchain: the bare floor (the
// least an Ionic React page can be), the login floor (the login screen's irreducible parts) and
// the login floor inside the app's routing stack (what the router alone adds).
// Each run is a fresh browser context (empty cache, no stored session) at 4x CPU, on the
// loopback and at slow 4G, assets served gzip. "Usable" is seen from outside the page, the same
// way for the app and the login floors: the phone field and the button shown, the field topmost,
// and a key typed into it landing (the bare floor, which has no field: its heading shown). Every
// login draws its text in Tajawal, loaded as the app loads it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { PHONE_VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static_server';
import { startSandbox } from '../sandbox/server';
import {
  buildInto,
  CPU_ONLY,
  kib,
  median,
  printTable,
  ratio,
  ROOT,
  SLOW_4G,
  throttle,
  usableFromOutside,
  type FirstScreen,
  type Profile,
} from './support';

const RUNS = 9;

interface RunFigures {
  usableMs: number;
  /** Bytes on the wire (gzip where served so) that arrived before the usable moment. */
  js: number;
  css: number;
  fonts: number;
}

async function measureOnce(
  browser: Browser,
  url: string,
  screen: FirstScreen,
  profile: Profile,
): Promise<RunFigures> {
  const context = await browser.newContext(PHONE_VIEWPORT);
  try {
    const page = await context.newPage();
    await throttle(context, page, profile);
    await page.goto(url, { waitUntil: 'commit' });
    const usableMs = await usableFromOutside(page, screen);
    // A text, not a function: the TypeScript loader would add helpers the page does not have.
    const bytes = (await page.evaluate(`(() => {
      const before = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= ${usableMs});
      const sum = (pattern) => before
        .filter((entry) => pattern.test(new URL(entry.name).pathname))
        .reduce((total, entry) => total + entry.encodedBodySize, 0);
      return { js: sum(/\\.js$/), css: sum(/\\.css$/), fonts: sum(/\\.(woff2?|ttf)$/) };
    })()`)) as Omit<RunFigures, 'usableMs'>;
    return { usableMs, ...bytes };
  } finally {
    await context.close();
  }
}

interface Summary {
  medianMs: number;
  minMs: number;
  maxMs: number;
  js: number;
  css: number;
  fonts: number;
}

function summarise(runs: RunFigures[]): Summary {
  const times = runs.map((run) => run.usableMs);
  return {
    medianMs: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    js: median(runs.map((run) => run.js)),
    css: median(runs.map((run) => run.css)),
    fonts: median(runs.map((run) => run.fonts)),
  };
}

const TARGETS = ['app', 'login floor', 'router floor', 'bare floor'] as const;
type TargetName = (typeof TARGETS)[number];
const FIRST_SCREEN: Record<TargetName, FirstScreen> = {
  app: 'login',
  'login floor': 'login',
  'router floor': 'login',
  'bare floor': 'heading',
};

// The faces the text is drawn in once they have arrived, as names (none: a system face only).
const FACES_DRAWN = `document.fonts.ready.then(() => [...document.fonts]
  .filter((face) => face.status === 'loaded')
  .map((face) => face.family.replace(/"/g, '') + ' ' + face.weight)
  .filter((face, index, all) => all.indexOf(face) === index)
  .join(', ') || 'none')`;

/** The faces each login ends up drawn in, read once unthrottled after its text has settled. */
async function facesDrawn(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext(PHONE_VIEWPORT);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(`document.querySelector('h1, input[type="tel"]') !== null`);
    await page.waitForLoadState('networkidle');
    return (await page.evaluate(FACES_DRAWN)) as string;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'startup-app-'));
  const loginFloorDir = mkdtempSync(join(tmpdir(), 'startup-login-floor-'));
  const routerFloorDir = mkdtempSync(join(tmpdir(), 'startup-router-floor-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'startup-floor-'));
  await buildInto(join(ROOT, 'bench', 'floor'), floorDir);
  await buildInto(join(ROOT, 'bench', 'login_floor'), loginFloorDir);
  await buildInto(join(ROOT, 'bench', 'login_router_floor'), routerFloorDir);
  // Same origin as its backend, as the app is deployed; the sandbox stands in for it.
  await buildInto(ROOT, appDir, { VITE_API_BASE_URL: '/api' });

  const sandbox = await startSandbox({ port: 0 });
  const servers = {
    app: await serveStatic(appDir, { proxyTo: sandbox.url, gzip: true }),
    'login floor': await serveStatic(loginFloorDir, { gzip: true }),
    'router floor': await serveStatic(routerFloorDir, { gzip: true }),
    'bare floor': await serveStatic(floorDir, { gzip: true }),
  } satisfies Record<TargetName, unknown>;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    console.log('\nfaces the first screen is drawn in once loaded');
    for (const target of TARGETS)
      console.log(`  ${target.padEnd(14)} ${await facesDrawn(browser, servers[target].url)}`);
    for (const profile of [CPU_ONLY, SLOW_4G]) {
      const runs: Record<TargetName, RunFigures[]> = {
        app: [],
        'login floor': [],
        'router floor': [],
        'bare floor': [],
      };
      // Interleaved, so drift on the machine touches all three alike.
      for (let i = 0; i < RUNS; i += 1)
        for (const target of TARGETS)
          runs[target].push(await measureOnce(browser, servers[target].url, FIRST_SCREEN[target], profile));
      const [app, login, router, bare] = TARGETS.map((target) => summarise(runs[target]));

      console.log(
        `\ncold start to a usable first screen seen from outside, ${profile.name}, gzip, median of ${RUNS} runs`,
      );
      const row = (label: string, pick: (s: Summary) => number, show: (n: number) => string) => [
        label,
        show(pick(app)),
        show(pick(login)),
        show(pick(router)),
        show(pick(bare)),
        ratio(pick(app), pick(login)),
        ratio(pick(router), pick(login)),
        ratio(pick(app), pick(bare)),
      ];
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      printTable(
        [
          'figure',
          'app',
          'login floor',
          'router floor',
          'bare floor',
          'app/login',
          'router/login',
          'app/bare',
        ],
        [
          row('time to usable', (s) => s.medianMs, ms),
          [
            '  min .. max',
            ...[app, login, router, bare].map((s) => `${s.minMs.toFixed(0)}..${s.maxMs.toFixed(0)}`),
            '',
            '',
            '',
          ],
          row('JS + CSS before usable', (s) => s.js + s.css, kib),
          row('  of which JS', (s) => s.js, kib),
          row('  of which CSS', (s) => s.css, kib),
          row('fonts before usable', (s) => s.fonts, kib),
        ],
        26,
      );
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    await sandbox.close();
    for (const dir of [appDir, loginFloorDir, routerFloorDir, floorDir])
      rmSync(dir, { recursive: true, force: true });
  }
}
