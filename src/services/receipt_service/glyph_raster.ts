import type * as fontkit from 'fontkit/core';

/**
 * A glyph's ink as coverage, 0 (paper) to 255 (fully inked), in a box placed relative to the
 * pen: `left` dots right of it and `top` dots below the baseline (negative: above).
 */
export interface GlyphMask {
  left: number;
  top: number;
  width: number;
  height: number;
  alpha: Uint8Array;
}

/** Quarter-dot pen positions: joined Arabic letters meet without a gap or a lump at the join. */
export const SUBPIXELS = 4;

const EMPTY: GlyphMask = { left: 0, top: 0, width: 0, height: 0, alpha: new Uint8Array(0) };

// Flatness of curves drawn as lines, as in common font rasterizers: finer than a quarter dot.
const CURVE_TOLERANCE = 3;

interface Point {
  x: number;
  y: number;
}

/**
 * Draws glyph outlines by the area each edge covers in each dot (exact coverage, no sampling),
 * then the running sum along each row gives the ink. Outlines overlapping each other (as
 * TrueType allows) stay inked once: the sum is clamped.
 */
class CoverageBuffer {
  readonly area: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // One spare cell a row: an edge at the right border puts its remainder there.
    this.area = new Float32Array((width + 1) * height);
  }

  line(from: Point, to: Point): void {
    if (from.y === to.y) return;
    const stride = this.width + 1;
    const direction = from.y < to.y ? 1 : -1;
    const [p0, p1] = direction === 1 ? [from, to] : [to, from];
    const slope = (p1.x - p0.x) / (p1.y - p0.y);
    const firstRow = Math.max(0, Math.floor(p0.y));
    const endRow = Math.min(this.height, Math.ceil(p1.y));
    let x = p0.x + (Math.max(p0.y, firstRow) - p0.y) * slope;
    for (let row = firstRow; row < endRow; row += 1) {
      const dy = Math.min(row + 1, p1.y) - Math.max(row, p0.y);
      const xNext = x + slope * dy;
      const d = dy * direction;
      const start = row * stride;
      const [x0, x1] = x < xNext ? [x, xNext] : [xNext, x];
      const x0i = Math.floor(x0);
      const x1i = Math.ceil(x1);
      if (x1i <= x0i + 1) {
        const xm = 0.5 * (x + xNext) - x0i;
        this.area[start + x0i] += d - d * xm;
        this.area[start + x0i + 1] += d * xm;
      } else {
        const s = 1 / (x1 - x0);
        const x0f = x0 - x0i;
        const a0 = 0.5 * s * (1 - x0f) * (1 - x0f);
        const x1f = x1 - x1i + 1;
        const am = 0.5 * s * x1f * x1f;
        this.area[start + x0i] += d * a0;
        if (x1i === x0i + 2) {
          this.area[start + x0i + 1] += d * (1 - a0 - am);
        } else {
          const a1 = s * (1.5 - x0f);
          this.area[start + x0i + 1] += d * (a1 - a0);
          for (let xi = x0i + 2; xi < x1i - 1; xi += 1) this.area[start + xi] += d * s;
          const a2 = a1 + (x1i - x0i - 3) * s;
          this.area[start + x1i - 1] += d * (1 - a2 - am);
        }
        this.area[start + x1i] += d * am;
      }
      x = xNext;
    }
  }

  toAlpha(): Uint8Array {
    const alpha = new Uint8Array(this.width * this.height);
    const stride = this.width + 1;
    for (let row = 0; row < this.height; row += 1) {
      let sum = 0;
      for (let column = 0; column < this.width; column += 1) {
        sum += this.area[row * stride + column];
        const coverage = Math.min(1, Math.abs(sum));
        alpha[row * this.width + column] = Math.round(coverage * 255);
      }
    }
    return alpha;
  }
}

function curveSteps(deviation: number): number {
  return deviation < 0.333 ? 1 : 1 + Math.floor(Math.sqrt(Math.sqrt(CURVE_TOLERANCE * deviation)));
}

/** Draws the outline's contours into the buffer, transformed to dots by `at`. */
function fill(
  buffer: CoverageBuffer,
  commands: readonly fontkit.PathCommand[],
  at: (x: number, y: number) => Point,
) {
  let start: Point | null = null;
  let pen: Point | null = null;
  const lineTo = (point: Point) => {
    if (pen) buffer.line(pen, point);
    pen = point;
  };
  const close = () => {
    if (pen && start) buffer.line(pen, start);
    pen = start;
  };
  for (const { command, args } of commands) {
    if (command === 'moveTo') {
      close();
      start = pen = at(args[0], args[1]);
    } else if (command === 'lineTo') {
      lineTo(at(args[0], args[1]));
    } else if (command === 'quadraticCurveTo' && pen) {
      const p0: Point = pen;
      const p1 = at(args[0], args[1]);
      const p2 = at(args[2], args[3]);
      const steps = curveSteps(Math.hypot(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y) ** 2);
      for (let step = 1; step <= steps; step += 1) {
        const t = step / steps;
        const u = 1 - t;
        lineTo({
          x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
          y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
        });
      }
    } else if (command === 'bezierCurveTo' && pen) {
      const p0: Point = pen;
      const [p1, p2, p3] = [at(args[0], args[1]), at(args[2], args[3]), at(args[4], args[5])];
      const deviation = Math.max(
        Math.hypot(p0.x - 2 * p1.x + p2.x, p0.y - 2 * p1.y + p2.y),
        Math.hypot(p1.x - 2 * p2.x + p3.x, p1.y - 2 * p2.y + p3.y),
      );
      const steps = curveSteps(deviation * deviation);
      for (let step = 1; step <= steps; step += 1) {
        const t = step / steps;
        const u = 1 - t;
        lineTo({
          x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
          y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
        });
      }
    } else if (command === 'closePath') {
      close();
    }
  }
  close();
}

/**
 * Glyph masks drawn from the fonts' own outlines, kept for the writer's thread: a receipt
 * repeats its digits and letters, so most of a long one is drawn from masks already made.
 */
export class GlyphRasterizer {
  private readonly masks = new WeakMap<fontkit.Font, Map<string, GlyphMask>>();

  /** The glyph at `size` dots to the em, its pen `phase` quarter dots right of a whole dot. */
  mask(font: fontkit.Font, glyphId: number, size: number, phase: number): GlyphMask {
    let ofFont = this.masks.get(font);
    if (!ofFont) {
      ofFont = new Map();
      this.masks.set(font, ofFont);
    }
    const key = `${glyphId}:${size}:${phase}`;
    let mask = ofFont.get(key);
    if (!mask) {
      mask = this.draw(font, glyphId, size, phase);
      ofFont.set(key, mask);
    }
    return mask;
  }

  private draw(font: fontkit.Font, glyphId: number, size: number, phase: number): GlyphMask {
    const glyph = font.getGlyph(glyphId);
    const { commands } = glyph.path;
    if (commands.length === 0) return EMPTY;
    const scale = size / font.unitsPerEm;
    const shift = phase / SUBPIXELS;
    const box = glyph.path.bbox;
    const left = Math.floor(box.minX * scale + shift);
    const top = Math.floor(-box.maxY * scale);
    const width = Math.ceil(box.maxX * scale + shift) - left + 1;
    const height = Math.ceil(-box.minY * scale) - top + 1;
    if (!(width > 1 && height > 1)) return EMPTY;
    const buffer = new CoverageBuffer(width, height);
    fill(buffer, commands, (x, y) => ({ x: x * scale + shift - left, y: -y * scale - top }));
    return { left, top, width, height, alpha: buffer.toAlpha() };
  }
}
