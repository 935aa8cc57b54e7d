// A bare page holding only the receipt path of the app, so the benchmark times the receipt's
// drawing and encoding (the on-demand writer, the fonts, the layout) and nothing else.
import { sampleInvoice, sampleLines } from '../../src/models/sample_invoices';
import { bytesToBase64 } from '../../src/platform/bytes';
import { boldShaper } from '../../src/services/pdf_service/faces';
import { buildReceiptJob } from '../../src/services/pdf_service/writer_client';
import { invoiceReceiptContent } from '../../src/services/receipt_service/receipt_content';
import { encodeReceipt } from '../../src/services/receipt_service/receipt_escpos';
import { PAPER_DOTS, type PaperWidth } from '../../src/services/receipt_service/paper';
import { drawReceipt, layoutReceipt } from '../../src/services/receipt_service/receipt_layout';
import { loadReceiptFonts } from '../../src/services/receipt_service/receipt_writer';

export interface ReceiptBuildFigures {
  ms: number;
  /** The three steps of the page-thread build: set, draw to 1 bit, encode. */
  layoutMs: number;
  drawMs: number;
  encodeMs: number;
  bytes: number;
  rows: number;
  /** Longest main-thread task that ran during the build, 0 when none reached 50 ms. */
  longestTaskMs: number;
}

declare global {
  interface Window {
    /** The app's path: the writer's own thread. */
    buildReceipt(lines: number, paper: PaperWidth, kurdish: boolean): Promise<ReceiptBuildFigures>;
    /** The same writer on this page's thread, which the CPU throttling reaches. */
    buildReceiptHere(lines: number, paper: PaperWidth, kurdish: boolean): Promise<ReceiptBuildFigures>;
    /** The printer commands of a receipt, base64, to be read back into a picture. */
    receiptJob(lines: number, paper: PaperWidth, kurdish: boolean): Promise<string>;
  }
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

const KURDISH_PRODUCTS = ['چای گەڵای سەوز', 'پنیری ژیلای سپی', 'ڕۆنی گوڵەبەڕۆژە', 'شەکری سپی ورد'];

function contentOf(lines: number, kurdish: boolean) {
  const sample = sampleLines(lines);
  const invoice = kurdish
    ? sampleInvoice({
        client: { company_name: 'کۆمپانیای ڕێگای نوێ' },
        lines: sample.map((line, index) => ({
          ...line,
          name: `${KURDISH_PRODUCTS[index % KURDISH_PRODUCTS.length]} ${index + 1}`,
        })),
      })
    : sampleInvoice({ lines: sample });
  return invoiceReceiptContent(invoice);
}

async function timed(
  build: () => Promise<Omit<ReceiptBuildFigures, 'ms' | 'longestTaskMs'>>,
): Promise<ReceiptBuildFigures> {
  const started = performance.now();
  const figures = await build();
  const ended = performance.now();
  await settle();
  const during = longTasks.filter(
    (task) => task.startTime + task.duration > started && task.startTime < ended,
  );
  return {
    ...figures,
    ms: ended - started,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
  };
}

window.buildReceipt = (lines, paper, kurdish) =>
  timed(async () => {
    const job = await buildReceiptJob(contentOf(lines, kurdish), paper);
    return { layoutMs: NaN, drawMs: NaN, encodeMs: NaN, bytes: job.length, rows: NaN };
  });

window.buildReceiptHere = (lines, paper, kurdish) =>
  timed(async () => {
    const content = contentOf(lines, kurdish);
    const fonts = await loadReceiptFonts(content);
    const t0 = performance.now();
    const layout = layoutReceipt(content, boldShaper(fonts), PAPER_DOTS[paper]);
    const t1 = performance.now();
    const bitmap = drawReceipt(layout).toMono();
    const t2 = performance.now();
    const job = encodeReceipt(bitmap);
    const t3 = performance.now();
    return { layoutMs: t1 - t0, drawMs: t2 - t1, encodeMs: t3 - t2, bytes: job.length, rows: bitmap.height };
  });

window.receiptJob = async (lines, paper, kurdish) =>
  bytesToBase64(await buildReceiptJob(contentOf(lines, kurdish), paper));
