// Black-and-white pictures (a receipt as the printer burns it) written as greyscale PNG files.
import { deflateSync } from 'node:zlib';
import type { MonoBitmap } from '../src/services/receipt_service/receipt_bitmap';

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 takes a byte per step,
 * not a bit.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR gives a signed number; without >>> 0 a CRC with its top bit set would be negative and
  // writeUInt32BE would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers type and data; the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The picture as a PNG file: burnt dots black, paper white. */
export function monoPng(bitmap: MonoBitmap): Buffer {
  // One extra byte leads each row: at width 8, dot (2, 1) lands at 9 + 1 + 2 = 12.
  const rows = Buffer.alloc((bitmap.width + 1) * bitmap.height, 255);
  for (let y = 0; y < bitmap.height; y += 1) {
    const start = y * (bitmap.width + 1);
    // Filter type 0, row stored unfiltered; the 255 fill is no valid type.
    rows[start] = 0;
    for (let x = 0; x < bitmap.width; x += 1) if (bitmap.isInked(x, y)) rows[start + 1 + x] = 0;
  }
  // Bytes 10 to 12 stay 0: deflate, standard filtering, no interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(bitmap.width, 0);
  header.writeUInt32BE(bitmap.height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
