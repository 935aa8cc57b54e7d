// A bare page holding only the invoice PDF path of the app, so the benchmark times the document
// build (the on-demand module, the fonts and the layout) and nothing else.
import { PdfService } from '../../src/services/pdf_service';
import { sampleInvoice, sampleLines } from '../../src/widgets/invoice/sample_invoices';

export interface PdfBuildFigures {
  ms: number;
  bytes: number;
  pages: number;
}

declare global {
  interface Window {
    buildInvoicePdf(lines: number): Promise<PdfBuildFigures>;
  }
}

window.buildInvoicePdf = async (lines) => {
  const invoice = sampleInvoice({ lines: sampleLines(lines) });
  const started = performance.now();
  const pdf = await PdfService.buildInvoicePdf(invoice);
  const ms = performance.now() - started;
  const text = new TextDecoder('latin1').decode(pdf);
  return { ms, bytes: pdf.length, pages: text.match(/\/Type \/Page\b/g)?.length ?? 0 };
};
