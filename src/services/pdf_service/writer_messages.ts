import type { ReceiptContent } from '../receipt_service/receipt_content';
import type { PaperWidth } from '../receipt_service/paper';
import type { InvoicePdfContent } from './invoice_content';

/** What the supplier reads when the writer fails on a document. */
export const BUILD_FAILED_MESSAGE = 'تعذر إنشاء ملف الفاتورة، حاول مرة أخرى';
export const RECEIPT_BUILD_FAILED_MESSAGE = 'تعذر تجهيز الإيصال للطباعة، حاول مرة أخرى';

/** To the writer: build this invoice or this receipt, or only get ready (fetch the fonts) for one soon. */
export type WriterRequest =
  | { id: number; content: InvoicePdfContent }
  | { id: number; receipt: ReceiptContent; paper: PaperWidth }
  | { id: number; prefetch: true };

/** From the writer: the document's (or the receipt's printer commands') bytes, or the failure's text. */
export type WriterReply = { id: number; bytes: Uint8Array } | { id: number; error: string };
