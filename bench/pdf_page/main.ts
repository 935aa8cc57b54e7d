// A bare page holding only the invoice PDF path of the app, so the benchmark times the document
// build (the on-demand code, the fonts and the layout) and nothing else.
import { PdfService } from '../../src/services/pdf_service';
import { loadTajawalFonts } from '../../src/services/pdf_service/fonts';
import { invoicePdfContent } from '../../src/services/pdf_service/invoice_content';
import { sampleInvoice, sampleLines } from '../../src/models/sample_invoices';

export interface PdfBuildFigures {
  ms: number;
  bytes: number;
  pages: number;
  /** Longest main-thread task that ran during the build, 0 when none reached 50 ms. */
  longestTaskMs: number;
}

declare global {
  interface Window {
    /** The app's path: the writer's own thread; `kurdish`: a Kurdish client and product names. */
    buildInvoicePdf(lines: number, kurdish: boolean): Promise<PdfBuildFigures>;
    /** The same writer on this page's thread, which the CPU throttling reaches. */
    buildInvoicePdfHere(lines: number, kurdish: boolean): Promise<PdfBuildFigures>;
    /** What opening an invoice fetches ahead of a print, on this page's thread. */
    prefetchHere(): Promise<void>;
  }
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask' });

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

async function timed(lines: number, build: (lines: number) => Promise<Uint8Array>): Promise<PdfBuildFigures> {
  const started = performance.now();
  const pdf = await build(lines);
  const ended = performance.now();
  // Long-task entries are delivered after the task; give the observer a moment.
  await settle();
  const during = longTasks.filter(
    (task) => task.startTime + task.duration > started && task.startTime < ended,
  );
  const text = new TextDecoder('latin1').decode(pdf);
  return {
    ms: ended - started,
    bytes: pdf.length,
    pages: text.match(/\/Type\s*\/Page\b/g)?.length ?? 0,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
  };
}

// Names with letters Tajawal lacks, which bring in the second face.
const KURDISH_PRODUCTS = ['چای گەڵای سەوز', 'پنیری ژیلای سپی', 'ڕۆنی گوڵەبەڕۆژە', 'شەکری سپی ورد'];

function invoiceOf(lines: number, kurdish: boolean) {
  if (!kurdish) return sampleInvoice({ lines: sampleLines(lines) });
  return sampleInvoice({
    client: { company_name: 'کۆمپانیای ڕێگای نوێ' },
    lines: sampleLines(lines).map((line, index) => ({
      ...line,
      name: `${KURDISH_PRODUCTS[index % KURDISH_PRODUCTS.length]} ${index + 1}`,
    })),
  });
}

window.buildInvoicePdf = (lines, kurdish) =>
  timed(lines, (count) => PdfService.buildInvoicePdf(invoiceOf(count, kurdish)));

const loadWriter = () => import('../../src/services/pdf_service/invoice_pdf');

window.prefetchHere = async () => {
  const [{ prepareWriter }, fonts] = await Promise.all([loadWriter(), loadTajawalFonts()]);
  prepareWriter(fonts);
};

window.buildInvoicePdfHere = (lines, kurdish) =>
  timed(lines, async (count) => {
    const { loadInvoiceFonts, renderInvoicePdf } = await loadWriter();
    const content = invoicePdfContent(invoiceOf(count, kurdish));
    return renderInvoicePdf(content, await loadInvoiceFonts(content));
  });
