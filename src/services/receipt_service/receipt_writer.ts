import { boldShaper, loadFontsFor, type InvoiceFonts } from '../pdf_service/faces';
import type { MonoBitmap } from './receipt_bitmap';
import { receiptOutsideTexts, type ReceiptContent } from './receipt_content';
import { encodeReceipt } from './receipt_escpos';
import { PAPER_DOTS, type PaperWidth } from './paper';
import { drawReceipt, layoutReceipt, type ReceiptLayout } from './receipt_layout';

export interface RenderedReceipt {
  /** The printer commands to send. */
  job: Uint8Array;
  /** The picture the commands carry, as drawn. */
  bitmap: MonoBitmap;
  layout: ReceiptLayout;
}

/** Tajawal, and the second face when a name needs it. */
export function loadReceiptFonts(content: ReceiptContent): Promise<InvoiceFonts> {
  return loadFontsFor(() => receiptOutsideTexts(content));
}

/** Sets, draws and encodes a receipt for a roll of the given width. */
export function renderReceipt(
  content: ReceiptContent,
  paper: PaperWidth,
  fonts: InvoiceFonts,
): RenderedReceipt {
  const layout = layoutReceipt(content, boldShaper(fonts), PAPER_DOTS[paper]);
  const bitmap = drawReceipt(layout).toMono();
  return { job: encodeReceipt(bitmap), bitmap, layout };
}
