// Time to build the PDF of a 50-line invoice in Chromium at 4x CPU throttling: the first build
// of a page (fetching the PDF module and the fonts) and the builds after it.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { serveStatic } from '../e2e/static_server';
import type { PdfBuildFigures } from './pdf_page/main';

const LINES = 50;
const THROTTLE = 4;
const WARM_RUNS = 5;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Gzip size of the on-demand PDF chunk, in KiB. */
function pdfChunkKiB(dir: string): number {
  const assets = join(dir, 'assets');
  const chunk = readdirSync(assets).find((file) => file.startsWith('invoice_pdf') && file.endsWith('.js'));
  return chunk ? gzipSync(readFileSync(join(assets, chunk))).length / 1024 : NaN;
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'pdf-bench-'));
  const root = resolve(import.meta.dirname, 'pdf_page');
  await build({
    root,
    configFile: resolve(import.meta.dirname, '..', 'vite.config.ts'),
    logLevel: 'warn',
    // The PDF writer is one large chunk by design: it is fetched only when printing.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2500 },
  });
  const server = await serveStatic(outDir);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(server.url);
    await page.waitForFunction(() => typeof window.buildInvoicePdf === 'function');

    const build50 = () => page.evaluate((lines) => window.buildInvoicePdf(lines), LINES);
    const first: PdfBuildFigures = await build50();
    const warm: PdfBuildFigures[] = [];
    for (let i = 0; i < WARM_RUNS; i += 1) warm.push(await build50());
    const warmMs = warm.map((figures) => figures.ms);

    console.log(
      `invoice of ${LINES} lines, CPU throttled ${THROTTLE}x: ${first.pages} pages, ${first.bytes} bytes`,
    );
    console.log(`  first build (loads the PDF module and fonts): ${ms(first.ms)}`);
    console.log(
      `  later builds, ${WARM_RUNS} runs: median ${ms(median(warmMs))}, min ${ms(Math.min(...warmMs))}, max ${ms(Math.max(...warmMs))}`,
    );
    console.log(`  PDF module fetched on demand: ${pdfChunkKiB(outDir).toFixed(0)} KiB gzip`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
