import type { Invoice } from '../../models/app_models';
import { platform } from '../../platform';
import { log } from '../../utils/logger';
import { loadTajawalFonts } from './fonts';
import { invoiceJobName } from './job_name';

// The writer arrives as a separate download; offline, the browser's own (English) failure text
// would reach the supplier, so it is replaced by one in Arabic.
export const WRITER_UNAVAILABLE_MESSAGE = 'تعذر تحميل أداة إنشاء الفاتورة، تحقق من الاتصال وحاول مرة أخرى';

async function loadPdfWriter() {
  try {
    return await import('./invoice_pdf');
  } catch (error) {
    log('❌ Load invoice PDF writer error: ', error);
    throw new Error(WRITER_UNAVAILABLE_MESSAGE);
  }
}

/** Builds invoice documents and hands them to the device's print or share facility. */
export class PdfService {
  /** Job and file name of an invoice's document: فاتورة_17.pdf for invoice 17. */
  static invoiceFileName(invoice: Invoice): string {
    return invoiceJobName(invoice);
  }

  /** The invoice as PDF bytes. The PDF writer is fetched only now, never at start-up. */
  static async buildInvoicePdf(invoice: Invoice): Promise<Uint8Array> {
    const { renderInvoicePdf } = await loadPdfWriter();
    const fonts = await loadTajawalFonts();
    return renderInvoicePdf(invoice, fonts);
  }

  /** Shows the system print dialog for the invoice; failures reach the caller. */
  static async printInvoice(invoice: Invoice): Promise<void> {
    const bytes = await PdfService.buildInvoicePdf(invoice);
    await platform.print.printPdf(PdfService.invoiceFileName(invoice), bytes);
  }

  /** Offers the invoice's PDF to the share sheet; false when the device has none for files. */
  static async shareInvoice(invoice: Invoice): Promise<boolean> {
    const bytes = await PdfService.buildInvoicePdf(invoice);
    return platform.share.shareFile({
      name: PdfService.invoiceFileName(invoice),
      bytes,
      mimeType: 'application/pdf',
    });
  }
}
