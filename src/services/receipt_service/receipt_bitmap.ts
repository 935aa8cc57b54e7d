import type { GlyphMask } from './glyph_raster';

/**
 * A black-and-white picture as a receipt printer takes it: rows of `bytesPerRow` bytes, the
 * leftmost dot in the high bit, a set bit for a burnt dot.
 */
export class MonoBitmap {
  readonly bytesPerRow: number;
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    data?: Uint8Array,
  ) {
    this.bytesPerRow = Math.ceil(width / 8);
    this.data = data ?? new Uint8Array(this.bytesPerRow * height);
  }

  isInked(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return false;
    return (this.data[y * this.bytesPerRow + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
  }

  /** Inked dots in the box [x0, x1) × [y0, y1), its edges taken out to whole dots. */
  inkIn(x0: number, y0: number, x1: number, y1: number): number {
    let count = 0;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x += 1) {
        if (this.isInked(x, y)) count += 1;
      }
    }
    return count;
  }
}

/** The receipt as drawn, ink coverage 0 to 255 a dot, before it is cut down to black and white. */
export class GreyCanvas {
  readonly ink: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.ink = new Uint8Array(width * height);
  }

  /** A solid rectangle, its edges rounded to whole dots. */
  fillRect(x: number, y: number, width: number, height: number): void {
    const x0 = Math.max(0, Math.round(x));
    const x1 = Math.min(this.width, Math.round(x + width));
    for (
      let row = Math.max(0, Math.round(y));
      row < Math.min(this.height, Math.round(y + height));
      row += 1
    ) {
      this.ink.fill(255, row * this.width + x0, row * this.width + Math.max(x0, x1));
    }
  }

  /** A glyph's mask with its pen at the dot (x, baseline); overlapping ink keeps the darker dot. */
  stamp(mask: GlyphMask, x: number, baseline: number): void {
    const left = x + mask.left;
    const top = baseline + mask.top;
    const x0 = Math.max(0, -left);
    const x1 = Math.min(mask.width, this.width - left);
    for (let row = Math.max(0, -top); row < Math.min(mask.height, this.height - top); row += 1) {
      const source = row * mask.width;
      const target = (top + row) * this.width + left;
      for (let column = x0; column < x1; column += 1) {
        const value = mask.alpha[source + column];
        if (value > this.ink[target + column]) this.ink[target + column] = value;
      }
    }
  }

  /**
   * Black where a dot is at least half inked. Text is cut at a threshold rather than dithered:
   * dithered letters come out ragged at 8 dots to the millimetre.
   */
  toMono(threshold = 128): MonoBitmap {
    const bitmap = new MonoBitmap(this.width, this.height);
    const { bytesPerRow, data } = bitmap;
    for (let y = 0; y < this.height; y += 1) {
      const row = y * this.width;
      for (let x = 0; x < this.width; x += 1) {
        if (this.ink[row + x] >= threshold) data[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
    return bitmap;
  }
}
