// The PDF writer's own thread: shaping and laying out a long invoice takes long enough to
// freeze the screen if it ran beside the interface.
import { loadTajawalFonts } from './fonts';
import { prepareWriter, renderInvoicePdf } from './invoice_pdf';
import type { WriterReply, WriterRequest } from './writer_messages';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WriterRequest>) => void) | null;
  postMessage(message: WriterReply, transfer: Transferable[]): void;
};

scope.onmessage = async ({ data }) => {
  try {
    const fonts = await loadTajawalFonts();
    if ('prefetch' in data) {
      prepareWriter(fonts);
      return;
    }
    const bytes = renderInvoicePdf(data.content, fonts);
    scope.postMessage({ id: data.id, bytes }, [bytes.buffer]);
  } catch (error) {
    if ('prefetch' in data) return;
    scope.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
