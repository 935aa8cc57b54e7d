// The PDF writer's own thread: shaping and laying out a long invoice takes long enough to
// freeze the screen if it ran beside the interface. Receipts are drawn here too, with the same
// faces and shaped words.
import { log } from '../../utils/logger';
import { FONT_UNAVAILABLE_MESSAGE, loadTajawalFonts } from './fonts';
import { loadInvoiceFonts, prepareWriter, renderInvoicePdf } from './invoice_pdf';
import {
  BUILD_FAILED_MESSAGE,
  RECEIPT_BUILD_FAILED_MESSAGE,
  type WriterReply,
  type WriterRequest,
} from './writer_messages';

// A fault of the writer itself is logged here; the supplier gets a sentence in Arabic, not the
// engine's English text.
function failureText(error: unknown, request: WriterRequest): string {
  if (error instanceof Error && error.message === FONT_UNAVAILABLE_MESSAGE) return error.message;
  const isReceipt = 'receipt' in request;
  log(`❌ Build ${isReceipt ? 'receipt' : 'invoice PDF'} error: `, error);
  return isReceipt ? RECEIPT_BUILD_FAILED_MESSAGE : BUILD_FAILED_MESSAGE;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null;
  postMessage(message: WriterReply, transfer: Transferable[]): void;
};

scope.onmessage = async ({ data }) => {
  try {
    if ('prefetch' in data) {
      prepareWriter(await loadTajawalFonts());
      return;
    }
    const bytes =
      'receipt' in data
        ? await import('../receipt_service/receipt_writer').then(
            async ({ loadReceiptFonts, renderReceipt }) =>
              renderReceipt(data.receipt, data.paper, await loadReceiptFonts(data.receipt)).job,
          )
        : renderInvoicePdf(data.content, await loadInvoiceFonts(data.content));
    scope.postMessage({ id: data.id, bytes }, [bytes.buffer]);
  } catch (error) {
    if ('prefetch' in data) return;
    scope.postMessage({ id: data.id, error: failureText(error, data) }, []);
  }
};
