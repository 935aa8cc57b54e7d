import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { MonoBitmap } from './receipt_bitmap';

// Lines fed after the picture, so its foot clears the tear bar or the cutter.
const FEED_LINES = 4;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The picture as RGBA dots, black and white, as the encoder reads pictures. */
function rgbaOf(bitmap: MonoBitmap) {
  const pixels = new Uint32Array(bitmap.width * bitmap.height);
  for (let y = 0; y < bitmap.height; y += 1) {
    for (let x = 0; x < bitmap.width; x += 1) {
      pixels[y * bitmap.width + x] = bitmap.isInked(x, y) ? BLACK : WHITE;
    }
  }
  const data = new Uint8ClampedArray(pixels.buffer);
  // Where the runtime has ImageData (browsers and their workers), the encoder takes it as it is;
  // elsewhere it copies a plain object into one of its own.
  return typeof ImageData === 'function'
    ? new ImageData(data, bitmap.width, bitmap.height)
    : { data, width: bitmap.width, height: bitmap.height };
}

/**
 * The printer commands of one receipt: reset, the picture as raster lines (GS v 0), a feed and
 * a partial cut. Printers without a cutter ignore the cut.
 */
export function encodeReceipt(bitmap: MonoBitmap): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    imageMode: 'raster',
    columns: bitmap.width >= 576 ? 48 : 32,
  });
  return encoder
    .initialize()
    .image(rgbaOf(bitmap), bitmap.width, bitmap.height, 'threshold', 128)
    .newline(FEED_LINES)
    .cut('partial')
    .encode();
}
