// Time to draw and encode the receipt of a 50-line invoice for a 58 mm and an 80 mm printer in
// Chromium at 4x CPU throttling: the first build of a page (fetching the writer and the fonts)
// and the builds after it, measured the same way as the invoice PDF (the writer's code on the
// throttled page thread; the worker path, which the throttling does not reach, for what the page
// feels). The pictures the printer commands carry are read back and saved as PNG files.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/static_server';
import { readRasterPicture } from '../src/services/receipt_service/escpos_raster';
import { monoPng } from './mono_png';
import type { ReceiptBuildFigures } from './receipt_page/main';
import { CPU_THROTTLE, median, openThrottledPage } from './support';

const WARM_RUNS = 7;
const CASES = [
  { lines: 50, paper: 58, kurdish: false },
  { lines: 50, paper: 80, kurdish: false },
  { lines: 50, paper: 80, kurdish: true },
] as const;
const RESULTS = resolve(import.meta.dirname, 'results');

const ms = (value: number) => `${value.toFixed(0)} ms`;

type Case = (typeof CASES)[number];
type BuildName = 'buildReceipt' | 'buildReceiptHere';

async function series(page: Page, name: BuildName, { lines, paper, kurdish }: Case) {
  const buildOnce = (): Promise<ReceiptBuildFigures> =>
    page.evaluate(([build, count, width, names]) => window[build](count, width, names), [
      name,
      lines,
      paper,
      kurdish,
    ] as const);
  const first = await buildOnce();
  const warm: ReceiptBuildFigures[] = [];
  for (let i = 0; i < WARM_RUNS; i += 1) warm.push(await buildOnce());
  return {
    first,
    warm,
    longestTaskMs: Math.max(...[first, ...warm].map((figures) => figures.longestTaskMs)),
  };
}

function summary(runs: ReceiptBuildFigures[], pick: (figures: ReceiptBuildFigures) => number = (f) => f.ms) {
  const values = runs.map(pick);
  return `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, ${values.length} runs)`;
}

const openBenchPage = (url: string) => openThrottledPage(url, "typeof window.buildReceipt === 'function'");

/** Reads the picture back out of the printer commands the app would send, and saves it. */
async function savePicture(page: Page, { lines, paper, kurdish }: Case): Promise<string> {
  const job = Buffer.from(
    await page.evaluate(([count, width, names]) => window.receiptJob(count, width, names), [
      lines,
      paper,
      kurdish,
    ] as const),
    'base64',
  );
  const picture = readRasterPicture(new Uint8Array(job));
  const file = join(RESULTS, `receipt_${paper}mm_${lines}_lines${kurdish ? '_kurdish' : ''}.png`);
  writeFileSync(file, monoPng(picture));
  return `${file} (${picture.width} x ${picture.height} dots)`;
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'receipt-bench-'));
  await build({
    root: resolve(import.meta.dirname, 'receipt_page'),
    configFile: resolve(import.meta.dirname, '..', 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2500 },
  });
  mkdirSync(RESULTS, { recursive: true });
  const server = await serveStatic(outDir);
  try {
    console.log(`receipt, CPU throttled ${CPU_THROTTLE}x`);
    for (const receipt of CASES) {
      const bench = await openBenchPage(server.url);
      try {
        const here = await series(bench.page, 'buildReceiptHere', receipt);
        const worker = await series(bench.page, 'buildReceipt', receipt);
        console.log(
          `  ${receipt.lines} lines, ${receipt.paper} mm${receipt.kurdish ? ', Kurdish names' : ''}: ${here.first.rows} rows, ${(here.first.bytes / 1024).toFixed(0)} KiB of printer commands`,
        );
        console.log(`    writer at 4x, first build (fetches the writer and the fonts): ${ms(here.first.ms)}`);
        console.log(`    writer at 4x, later builds: ${summary(here.warm)}`);
        console.log(
          `      of which: set ${summary(here.warm, (f) => f.layoutMs)}; draw to 1 bit ${summary(here.warm, (f) => f.drawMs)}; encode ${summary(here.warm, (f) => f.encodeMs)}`,
        );
        console.log(
          `    app path (worker, unthrottled), first build: ${ms(worker.first.ms)}, later: ${summary(worker.warm)}`,
        );
        console.log(`    longest main-thread task during the app path's builds: ${ms(worker.longestTaskMs)}`);
        console.log(`    picture read back from the commands: ${await savePicture(bench.page, receipt)}`);
      } finally {
        await bench.close();
      }
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
