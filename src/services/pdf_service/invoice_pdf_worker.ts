// The PDF writer's own thread: shaping and laying out a long invoice takes long enough to
// freeze the screen if it ran beside the interface.
import { log } from '../../utils/logger';
import { FONT_UNAVAILABLE_MESSAGE, loadTajawalFonts } from './fonts';
import { loadInvoiceFonts, prepareWriter, renderInvoicePdf } from './invoice_pdf';
import { BUILD_FAILED_MESSAGE, type WriterReply, type WriterRequest } from './writer_messages';

// A fault of the writer itself is logged here; the supplier gets a sentence in Arabic, not the
// engine's English text.
function failureText(error: unknown): string {
  if (error instanceof Error && error.message === FONT_UNAVAILABLE_MESSAGE) return error.message;
  log('❌ Build invoice PDF error: ', error);
  return BUILD_FAILED_MESSAGE;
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
    const bytes = renderInvoicePdf(data.content, await loadInvoiceFonts(data.content));
    scope.postMessage({ id: data.id, bytes }, [bytes.buffer]);
  } catch (error) {
    if ('prefetch' in data) return;
    scope.postMessage({ id: data.id, error: failureText(error) }, []);
  }
};
