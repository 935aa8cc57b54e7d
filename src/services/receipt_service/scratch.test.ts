/*
 * Draws sample receipts and a delivery slip at both paper widths and writes them as PNG files
 * under `/tmp/rc`, to be looked at by eye; nothing is asserted. Each picture is read back from the
 * printer commands, not taken from the drawn bitmap, so the files show what a job really carries.
 * The folder must already exist, because `writeFileSync` creates none.
 */
import { writeFileSync } from 'node:fs';
import { test } from 'vitest';
import { monoPng } from '../../../bench/mono_png';
import { sampleInvoice, sampleLines } from '../../models/sample_invoices';
import { invoiceFontsFromDisk } from '../pdf_service/pdf_test_support';
import { invoiceReceiptContent, deliverySlipContent } from './receipt_content';
import { renderReceipt } from './receipt_writer';
import { readRasterPicture } from './escpos_raster';
import { MonoBitmap } from './receipt_bitmap';

/**
 * Rows `y0` up to but not including `y1`. Each row fills whole bytes, so a band of rows is one
 * unbroken slice. `y0` must not be negative: `subarray` would count it from the end.
 */
const crop = (b: MonoBitmap, y0: number, y1: number) => {
  const out = new MonoBitmap(b.width, y1 - y0);
  out.data.set(b.data.subarray(y0 * b.bytesPerRow, y1 * b.bytesPerRow));
  return out;
};
test('scratch', () => {
  const fonts = invoiceFontsFromDisk();
  const special = sampleInvoice({ lines: [
    ...sampleLines(2),
    { name: 'معجون طماطم مركز بالثوم والبصل والتوابل الحارة المستورد', quantity: 12, unitPrice: 1500, totalPrice: 18000 },
    { name: 'چای گەڵای سەوز', quantity: 3, unitPrice: 2250, totalPrice: 6750 },
  ]});
  for (const paper of [58, 80] as const) {
    const r = renderReceipt(invoiceReceiptContent(special), paper, fonts);
    writeFileSync(`/tmp/rc/special${paper}.png`, monoPng(readRasterPicture(r.job)));
    const s = renderReceipt(deliverySlipContent(special.order), paper, fonts);
    writeFileSync(`/tmp/rc/slip${paper}.png`, monoPng(readRasterPicture(s.job)));
    const big = readRasterPicture(renderReceipt(invoiceReceiptContent(sampleInvoice({ lines: sampleLines(50) })), paper, fonts).job);
    writeFileSync(`/tmp/rc/big${paper}_top.png`, monoPng(crop(big, 0, 700)));
    writeFileSync(`/tmp/rc/big${paper}_end.png`, monoPng(crop(big, big.height - 700, big.height)));
  }
});
test('zoom', () => {
  const fonts = invoiceFontsFromDisk();
  const special = sampleInvoice({ lines: [
    { name: 'معجون طماطم مركز بالثوم', quantity: 12, unitPrice: 1500, totalPrice: 18000 },
    { name: 'چای گەڵای سەوز', quantity: 3, unitPrice: 2250, totalPrice: 6750 },
  ]});
  const b = readRasterPicture(renderReceipt(invoiceReceiptContent(special), 80, fonts).job);
  const [x0, y0, w, h, k] = [250, 300, 326, 130, 3];
  const out = new MonoBitmap(w * k, h * k);
  // Enlarges by repeating dots: with `k` 3, output columns 0 to 2 all read column 250. The
  // leftmost dot is a byte's highest bit, so `x` 10 sets 0x20 in byte 1.
  for (let y = 0; y < h * k; y++) for (let x = 0; x < w * k; x++) if (b.isInked(x0 + Math.floor(x / k), y0 + Math.floor(y / k))) out.data[y * out.bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
  writeFileSync('/tmp/rc/zoom.png', monoPng(out));
});
