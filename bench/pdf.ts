// Time to build the PDF of a 50-line and a 500-line invoice in Chromium at 4x CPU throttling,
// in Arabic (Tajawal alone) and with Kurdish names (which bring in the second face):
// the first build of a page (fetching the writer and the fonts) and the builds after it, with
// the longest main-thread task seen meanwhile. The app builds on a worker, which the browser's
// CPU throttling does not reach; so the writer's time at 4x is measured by running the same
// code on the throttled page thread, and the worker path is measured for what the page feels.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { serveStatic } from '../e2e/static_server';
import type { PdfBuildFigures } from './pdf_page/main';
import { CPU_THROTTLE, openThrottledPage } from './support';

const CASES = [
  { lines: 50, warmRuns: 5, kurdish: false },
  { lines: 500, warmRuns: 3, kurdish: false },
  { lines: 50, warmRuns: 5, kurdish: true },
  { lines: 500, warmRuns: 3, kurdish: true },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Gzip size of the writer's worker, the code the app fetches on demand, in KiB. */
function writerKiB(dir: string): number {
  const assets = join(dir, 'assets');
  const worker = readdirSync(assets).find(
    (file) => file.startsWith('invoice_pdf_worker') && file.endsWith('.js'),
  );
  return worker ? gzipSync(readFileSync(join(assets, worker))).length / 1024 : NaN;
}

type BuildName = 'buildInvoicePdf' | 'buildInvoicePdfHere';

/** A first build, then `warmRuns` more, by one of the page's two paths. */
async function series(page: Page, name: BuildName, lines: number, kurdish: boolean, warmRuns: number) {
  const buildOnce = (): Promise<PdfBuildFigures> =>
    page.evaluate(([build, count, names]) => window[build](count, names), [name, lines, kurdish] as const);
  const first = await buildOnce();
  const warm: PdfBuildFigures[] = [];
  for (let i = 0; i < warmRuns; i += 1) warm.push(await buildOnce());
  return {
    first,
    warm,
    longestTaskMs: Math.max(...[first, ...warm].map((figures) => figures.longestTaskMs)),
  };
}

function summary(runs: PdfBuildFigures[]): string {
  const values = runs.map((figures) => figures.ms);
  return `median ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))}, ${values.length} runs)`;
}

/** The first build on a fresh page whose writer and fonts were fetched ahead, as opening an invoice does. */
async function firstAfterPrefetch(url: string, lines: number, kurdish: boolean): Promise<number> {
  const bench = await openBenchPage(url);
  try {
    await bench.page.evaluate(() => window.prefetchHere());
    return (
      await bench.page.evaluate(([count, names]) => window.buildInvoicePdfHere(count, names), [
        lines,
        kurdish,
      ] as const)
    ).ms;
  } finally {
    await bench.close();
  }
}

const openBenchPage = (url: string) => openThrottledPage(url, "typeof window.buildInvoicePdf === 'function'");

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  const root = resolve(import.meta.dirname, 'pdf_page');
  await build({
    root,
    configFile: resolve(import.meta.dirname, '..', 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2500 },
  });
  const server = await serveStatic(outDir);
  try {
    console.log(
      `invoice PDF, CPU throttled ${CPU_THROTTLE}x; writer fetched on demand: ${writerKiB(outDir).toFixed(0)} KiB gzip`,
    );
    for (const { lines, warmRuns, kurdish } of CASES) {
      // A fresh page for each size, so each first build fetches the writer and the fonts.
      const bench = await openBenchPage(server.url);
      try {
        const here = await series(bench.page, 'buildInvoicePdfHere', lines, kurdish, warmRuns);
        const worker = await series(bench.page, 'buildInvoicePdf', lines, kurdish, warmRuns);
        console.log(
          `  ${lines} lines${kurdish ? ', Kurdish names' : ''}: ${here.first.pages} pages, ${(here.first.bytes / 1024).toFixed(0)} KiB`,
        );
        console.log(`    writer at 4x, first build (fetches the writer and the fonts): ${ms(here.first.ms)}`);
        console.log(`    writer at 4x, later builds: ${summary(here.warm)}`);
        console.log(
          `    writer at 4x, first build after the invoice screen's prefetch: ${ms(await firstAfterPrefetch(server.url, lines, kurdish))}`,
        );
        console.log(
          `    app path (worker, unthrottled), first build: ${ms(worker.first.ms)}, later: ${summary(worker.warm)}`,
        );
        console.log(`    longest main-thread task during the app path's builds: ${ms(worker.longestTaskMs)}`);
      } finally {
        await bench.close();
      }
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
