import type { Invoice } from '../../models/app_models';
import { platform } from '../../platform';
import type { ShareOutcome } from '../../platform/types';
import { invoicePdfContent } from './invoice_content';
import { invoiceJobName } from './job_name';
import { buildPdf, prefetchPdfWriter } from './writer_client';

export { WRITER_UNAVAILABLE_MESSAGE } from './writer_client';

/** Builds invoice documents and hands them to the device's print or share facility. */
export class PdfService {
  /** Job and file name of an invoice's document: فاتورة_17.pdf for invoice 17. */
  static invoiceFileName(invoice: Invoice): string {
    return invoiceJobName(invoice);
  }

  /** Fetches the writer and its fonts ahead of a print; never at start-up, only on an invoice. */
  static prefetchWriter(): void {
    prefetchPdfWriter();
  }

  /** The invoice as PDF bytes, built off the interface's thread. */
  static buildInvoicePdf(invoice: Invoice): Promise<Uint8Array> {
    return buildPdf(invoicePdfContent(invoice));
  }

  /** Shows the system print dialog for the invoice; failures reach the caller. */
  static async printInvoice(invoice: Invoice): Promise<void> {
    const bytes = await PdfService.buildInvoicePdf(invoice);
    await platform.print.printPdf(PdfService.invoiceFileName(invoice), bytes);
  }

  /** Offers the invoice's PDF to the share sheet, or downloads it in a browser that has none for files. */
  static async shareInvoice(invoice: Invoice): Promise<ShareOutcome> {
    const bytes = await PdfService.buildInvoicePdf(invoice);
    return platform.share.shareFile({
      name: PdfService.invoiceFileName(invoice),
      bytes,
      mimeType: 'application/pdf',
    });
  }
}
