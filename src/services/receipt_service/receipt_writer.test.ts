import { describe, expect, it } from 'vitest';
import { sampleInvoice, sampleLines, type SampleLine } from '../../models/sample_invoices';
import { invoiceFontsFromDisk } from '../pdf_service/pdf_test_support';
import { readRasterPicture } from './escpos_raster';
import type { MonoBitmap } from './receipt_bitmap';
import { invoiceReceiptContent } from './receipt_content';
import { PAPER_DOTS, type PaperWidth } from './paper';
import type { Rect } from './receipt_layout';
import { renderReceipt } from './receipt_writer';

// Both faces at hand, as the writer's thread has them once a Kurdish name was printed.
const fonts = invoiceFontsFromDisk();
const render = (paper: PaperWidth, lines: SampleLine[] = sampleLines(3)) =>
  renderReceipt(invoiceReceiptContent(sampleInvoice({ lines })), paper, fonts);

// Glyphs may reach a little past their line's box: a side bearing, or a mark above a tall letter
// (the tanween of "شكراً" rises a quarter em above the line).
const SLACK = 3;
const MARK_SLACK = 8;

function inkOutside(picture: MonoBitmap, boxes: readonly Rect[]): number {
  const inside = (x: number, y: number) =>
    boxes.some(
      (box) =>
        x >= box.x - SLACK &&
        x < box.x + box.width + SLACK &&
        y >= box.y - MARK_SLACK &&
        y < box.y + box.height + SLACK,
    );
  let count = 0;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.width; x += 1) if (picture.isInked(x, y) && !inside(x, y)) count += 1;
  }
  return count;
}

const indexOf = (job: Uint8Array, bytes: number[]) =>
  job.findIndex((_, index) => bytes.every((byte, offset) => job[index + offset] === byte));

describe('receipt printer commands', () => {
  it.each([58, 80] as const)(
    'carry the receipt drawn at %i mm as raster lines, then feed and cut',
    (paper) => {
      const { job, bitmap, layout } = render(paper);
      const picture = readRasterPicture(job);

      // The picture read back from the commands is the receipt as drawn, across the whole head.
      expect(picture.width).toBe(PAPER_DOTS[paper]);
      expect(picture.height).toBe(layout.height);
      expect(picture.data).toEqual(bitmap.data);

      // And it is the layout: ink on every text and rule, and nowhere else.
      const textBoxes = layout.texts.map((text) => ({
        x: text.x,
        y: text.top,
        width: text.width,
        height: text.height,
      }));
      for (const text of layout.texts.filter((item) => item.text.trim() !== '')) {
        expect(
          picture.inkIn(text.x, text.top, text.x + text.width, text.top + text.height),
          text.text,
        ).toBeGreaterThan(0);
      }
      // Rules are drawn to whole dots.
      for (const { x, y, width, height } of layout.rules) {
        const [left, top] = [Math.round(x), Math.round(y)];
        expect(picture.inkIn(left, top, left + width, top + height)).toBe(width * height);
      }
      expect(inkOutside(picture, [...textBoxes, ...layout.rules])).toBe(0);

      // Reset first; after the picture, a feed of four lines and a partial cut.
      expect([...job.subarray(0, 2)]).toEqual([0x1b, 0x40]);
      const cut = indexOf(job, [0x1d, 0x56, 0x01]);
      const feeds = job.subarray(0, cut).filter((byte) => byte === 0x0a).length;
      expect(cut).toBeGreaterThan(job.length - 20);
      expect(feeds).toBeGreaterThanOrEqual(4);
    },
  );

  it('reads right to left: the product at the right edge, the line total at the left', () => {
    const { job, layout } = render(80, [{ name: 'سكر', quantity: 3, unitPrice: 250, totalPrice: 750 }]);
    const picture = readRasterPicture(job);
    const [total, unit, quantity, product] = layout.columns;
    const cell = (role: string) => layout.texts.find((text) => text.role === role)!;
    const inkSpan = (role: string) => {
      const { top, height } = cell(role);
      const xs = Array.from({ length: picture.width }, (_, x) => x).filter(
        (x) => picture.inkIn(x, top, x + 1, top + height) > 0,
      );
      return [Math.min(...xs), Math.max(...xs)];
    };
    expect(product.left).toBeGreaterThan(quantity.left);
    expect(quantity.left).toBeGreaterThan(unit.left);
    expect(unit.left).toBeGreaterThan(total.left);
    // The name starts at its column's right edge, as Arabic is read.
    const [, nameRight] = inkSpan('name');
    expect(nameRight).toBeGreaterThan(product.left + product.width - 12);
    const [totalLeft] = inkSpan('totalPrice');
    expect(totalLeft).toBeLessThan(total.left + total.width / 2);
  });

  it.each([
    ['a long Arabic name', 'معجون طماطم مركز بالثوم والبصل والتوابل الحارة المستورد من تركيا', false],
    ['a Kurdish word longer than its column', 'گەڵاکانیچایسەوزیکوردستانیڕەسەنوپاک', true],
  ])('wraps %s inside the product column at 58 mm', (_, name, secondFace) => {
    const { job, layout } = render(58, [{ name, quantity: 12, unitPrice: 1500, totalPrice: 18000 }]);
    const picture = readRasterPicture(job);
    const cell = layout.texts.find((text) => text.role === 'name')!;
    const product = layout.columns[3];
    expect(cell.lines.length).toBeGreaterThan(2);
    // Every letter drawn, in the second face where Tajawal has none.
    const glyphs = cell.lines.flatMap((line) => line.glyphs);
    expect(glyphs.filter((glyph) => glyph.id === 0)).toHaveLength(0);
    expect(glyphs.some((glyph) => (glyph.font.postscriptName ?? '').startsWith('NotoSansArabic'))).toBe(
      secondFace,
    );

    const lineHeight = cell.height / cell.lines.length;
    cell.lines.forEach((_line, index) => {
      const top = Math.round(cell.top + index * lineHeight);
      const bottom = Math.round(top + lineHeight);
      expect(picture.inkIn(product.left, top, product.left + product.width, bottom)).toBeGreaterThan(0);
      // Past the first line, nothing but the name in those rows: it stays in its column.
      if (index > 0) expect(picture.inkIn(0, top + SLACK, product.left, bottom - SLACK)).toBe(0);
    });
    // The name never runs into the quantity's column: its padding stays blank down the whole cell.
    expect(picture.inkIn(product.left - 1, cell.top, product.left + 3, cell.top + cell.height)).toBe(0);
  });
});
