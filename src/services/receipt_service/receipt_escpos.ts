import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import type { MonoBitmap } from './receipt_bitmap';

// Lines fed after the picture, so its foot clears the tear bar or the cutter.
const FEED_LINES = 4;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The picture as RGBA dots, black and white, as the encoder reads pictures. */
function rgbaOf(bitmap: MonoBitmap) {
  const { width, height, bytesPerRow, data: rows } = bitmap;
  const pixels = new Uint32Array(width * height).fill(WHITE);
  for (let y = 0; y < height; y += 1) {
    for (let column = 0; column < bytesPerRow; column += 1) {
      const byte = rows[y * bytesPerRow + column];
      if (byte === 0) continue;
      for (let bit = 0; bit < 8; bit += 1) {
        const x = column * 8 + bit;
        if (byte & (0x80 >> bit) && x < width) pixels[y * width + x] = BLACK;
      }
    }
  }
  const data = new Uint8ClampedArray(pixels.buffer);
  // Where the runtime has ImageData (browsers and their workers), the encoder takes it as it is;
  // elsewhere it copies a plain object into one of its own.
  return typeof ImageData === 'function' ? new ImageData(data, width, height) : { data, width, height };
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
