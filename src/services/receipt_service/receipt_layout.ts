import { LINE_TABLE_HEADERS } from '../pdf_service/invoice_content';
import { isolated, type TextLine, type TextShaper } from '../pdf_service/text_layout';
import { GlyphRasterizer, SUBPIXELS } from './glyph_raster';
import { GreyCanvas } from './receipt_bitmap';
import { RECEIPT_THANKS, SIGNATURE_LABEL, type ReceiptContent, type ReceiptLine } from './receipt_content';

// Sizes in dots to the em. Tajawal's letters are small for their em, so the body is set at 26
// dots: about 2.3 mm for a tall letter, as large as a printer's own font.
const SIZE = { supplier: 34, phone: 22, title: 30, body: 26, header: 22, total: 32 } as const;
const MARGIN = 6;
const GAP = 10;
const CELL_PADDING_X = 4;
const CELL_PADDING_Y = 6;
const RULE = 2;

export type Align = 'left' | 'right' | 'center';

/** What a piece of text on the receipt is, so tests can find it. */
export type TextRole =
  | 'supplier'
  | 'phone'
  | 'title'
  | 'fact'
  | 'header'
  | keyof ReceiptLine
  | 'figure'
  | 'total'
  | 'payment'
  | 'signature'
  | 'thanks';

/** A piece of text placed on the receipt: its box in dots and its lines as shaped. */
export interface PlacedText {
  role: TextRole;
  text: string;
  x: number;
  top: number;
  width: number;
  height: number;
  size: number;
  lines: { glyphs: TextLine['glyphs']; left: number; baseline: number }[];
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A table column: its left edge and width in dots. */
export interface Column {
  left: number;
  width: number;
}

/** The receipt set at a printer's width, before it is drawn. */
export interface ReceiptLayout {
  width: number;
  height: number;
  texts: PlacedText[];
  rules: Rect[];
  /** The lines' table, from the left edge: line total, unit price, quantity, product. */
  columns: Column[];
}

type Cells = Record<keyof ReceiptLine, string>;

// The table's columns from the left edge to the right one, as on the PDF: the product at the
// right edge, where an Arabic reader starts.
const COLUMN_KEYS = [
  'totalPrice',
  'unitPrice',
  'quantity',
  'name',
] as const satisfies readonly (keyof ReceiptLine)[];
// The product keeps at least this share of the width, however long the figures are.
const MIN_NAME_SHARE = 0.34;

class Flow {
  readonly texts: PlacedText[] = [];
  readonly rules: Rect[] = [];
  y = MARGIN;

  constructor(
    readonly shape: TextShaper,
    readonly width: number,
  ) {}

  get inner(): number {
    return this.width - 2 * MARGIN;
  }

  /** Sets `text` in the box from `x`, `width` wide, with its top at `top`; returns its height. */
  place(role: TextRole, text: string, size: number, x: number, width: number, top: number, align: Align) {
    const lineHeight = this.shape.lineHeight * size;
    const lines = this.shape.layout(text, size, width);
    const placed: PlacedText = {
      role,
      text,
      x,
      top,
      width,
      height: lines.length * lineHeight,
      size,
      lines: lines.map((line, index) => ({
        glyphs: line.glyphs,
        left:
          align === 'left' ? x : align === 'right' ? x + width - line.width : x + (width - line.width) / 2,
        baseline: top + index * lineHeight + this.shape.baseline * size,
      })),
    };
    this.texts.push(placed);
    return placed;
  }

  /** A paragraph across the receipt, below the last one. */
  paragraph(role: TextRole, text: string, size: number, align: Align, gapAbove = 0) {
    this.y += gapAbove;
    this.y += this.place(role, text, size, MARGIN, this.inner, this.y, align).height;
  }

  /** A label at the right and its value at the left, on one row. */
  pair(role: TextRole, label: string, value: string, size: number, x = MARGIN, width = this.inner) {
    // A dot to spare: the measured width, taken back as the box, must not break the value.
    const valueWidth = Math.min(width / 2, Math.ceil(this.shape.measure(value, size)) + 1);
    const gap = CELL_PADDING_X * 2;
    const labelText = this.place(
      role,
      label,
      size,
      x + valueWidth + gap,
      width - valueWidth - gap,
      this.y,
      'right',
    );
    const valueText = this.place(role, value, size, x, valueWidth, this.y, 'left');
    return Math.max(labelText.height, valueText.height);
  }

  // Rules sit on whole dots, so each is as thick as asked wherever the text above it ended.
  rule(thickness = RULE, gapAbove = 0, gapBelow = 0) {
    const y = Math.round(this.y + gapAbove);
    this.rules.push({ x: MARGIN, y, width: this.inner, height: thickness });
    this.y = y + thickness + gapBelow;
  }

  /** A dashed line a dot thick, between the lines of the table. */
  dashes(gapAbove: number, gapBelow: number) {
    const y = Math.round(this.y + gapAbove);
    for (let x = MARGIN; x < MARGIN + this.inner; x += 8) {
      this.rules.push({ x, y, width: Math.min(4, MARGIN + this.inner - x), height: 1 });
    }
    this.y = y + 1 + gapBelow;
  }
}

/**
 * The figures' columns as wide as their widest text (header or value), the product the rest;
 * when the figures would leave the product less than its share, they give way in proportion.
 */
function tableColumns(flow: Flow, lines: readonly ReceiptLine[]): Column[] {
  const { shape, inner } = flow;
  const figures = COLUMN_KEYS.slice(0, 3).map((key) => {
    const texts = [LINE_TABLE_HEADERS[key], ...lines.map((line) => line[key])];
    const sizes = texts.map((text, index) => shape.measure(text, index === 0 ? SIZE.header : SIZE.body));
    return Math.ceil(Math.max(...sizes)) + 2 * CELL_PADDING_X;
  });
  const figuresWidth = figures.reduce((sum, width) => sum + width, 0);
  const room = inner * (1 - MIN_NAME_SHARE);
  const widths =
    figuresWidth > room ? figures.map((width) => Math.floor((width * room) / figuresWidth)) : figures;
  widths.push(inner - widths.reduce((sum, width) => sum + width, 0));
  let left = MARGIN;
  return widths.map((width) => {
    const column = { left, width };
    left += width;
    return column;
  });
}

function tableRow(flow: Flow, columns: readonly Column[], cells: Cells, isHeader: boolean) {
  const size = isHeader ? SIZE.header : SIZE.body;
  const top = flow.y + CELL_PADDING_Y;
  const heights = COLUMN_KEYS.map((key, index) => {
    const { left, width } = columns[index];
    const isName = key === 'name';
    const text = isName && !isHeader ? isolated(cells[key]) : cells[key];
    const role = isHeader ? 'header' : key;
    // Names and their header read from the right edge of their column; figures are centred.
    const align = isName ? 'right' : 'center';
    return flow.place(role, text, size, left + CELL_PADDING_X, width - 2 * CELL_PADDING_X, top, align).height;
  });
  flow.y = top + Math.max(...heights) + CELL_PADDING_Y;
}

function totalBox(flow: Flow, content: ReceiptContent) {
  const padding = 8;
  const top = Math.round(flow.y);
  flow.y = top + RULE + padding;
  const inner = flow.inner - 2 * (RULE + padding);
  flow.y += flow.pair(
    'total',
    content.total.label,
    content.total.value,
    SIZE.total,
    MARGIN + RULE + padding,
    inner,
  );
  const bottom = Math.round(flow.y + padding);
  const [width, height] = [flow.inner, bottom + RULE - top];
  flow.rules.push(
    { x: MARGIN, y: top, width, height: RULE },
    { x: MARGIN, y: bottom, width, height: RULE },
    { x: MARGIN, y: top, width: RULE, height },
    { x: MARGIN + width - RULE, y: top, width: RULE, height },
  );
  flow.y = bottom + RULE;
}

function signature(flow: Flow) {
  // Room for a hand-written name: a line under the label's row and one more below it.
  const row = flow.pair('signature', SIGNATURE_LABEL, '', SIZE.body);
  flow.y += row + 36;
  flow.dashes(0, 0);
}

/** Sets the receipt in Tajawal at a printer's width in dots, right to left, from the top. */
export function layoutReceipt(content: ReceiptContent, shape: TextShaper, width: number): ReceiptLayout {
  const flow = new Flow(shape, width);
  flow.paragraph('supplier', isolated(content.supplierName), SIZE.supplier, 'center');
  if (content.supplierPhone.trim())
    flow.paragraph('phone', isolated(content.supplierPhone), SIZE.phone, 'center');
  flow.paragraph('title', content.title, SIZE.title, 'center', GAP);
  flow.dashes(4, GAP);
  for (const fact of content.facts)
    flow.paragraph('fact', `${fact.label}: ${isolated(fact.value)}`, SIZE.body, 'right');

  const columns = tableColumns(flow, content.lines);
  flow.rule(RULE, GAP);
  tableRow(flow, columns, LINE_TABLE_HEADERS, true);
  flow.rule();
  content.lines.forEach((line, index) => {
    if (index > 0) flow.dashes(0, 0);
    tableRow(flow, columns, line, false);
  });
  flow.rule();

  flow.y += GAP;
  for (const figure of content.figures)
    flow.y += flow.pair('figure', figure.label, figure.value, SIZE.body) + 4;
  flow.y += GAP / 2;
  totalBox(flow, content);
  flow.paragraph('payment', `طريقة الدفع: ${isolated(content.paymentMethod)}`, SIZE.body, 'right', GAP);
  if (content.signatureLine) {
    flow.y += GAP * 2;
    signature(flow);
  }
  flow.paragraph('thanks', RECEIPT_THANKS, SIZE.body, 'center', GAP * 2);
  return {
    width,
    // Printers take pictures in whole bytes of rows: a height of whole eights is sent as drawn.
    height: Math.ceil((flow.y + MARGIN) / 8) * 8,
    texts: flow.texts,
    rules: flow.rules,
    columns,
  };
}

// Glyph masks live as long as the writer's thread, like the shaped words.
const rasterizer = new GlyphRasterizer();

/** Draws the laid-out receipt: the glyphs from their outlines, the rules as solid dots. */
export function drawReceipt(layout: ReceiptLayout): GreyCanvas {
  const canvas = new GreyCanvas(layout.width, layout.height);
  for (const rule of layout.rules) canvas.fillRect(rule.x, rule.y, rule.width, rule.height);
  for (const text of layout.texts) {
    for (const line of text.lines) {
      const baseline = Math.round(line.baseline);
      let pen = line.left;
      for (const glyph of line.glyphs) {
        const scale = text.size / glyph.font.unitsPerEm;
        const x = pen + glyph.xOffset * scale;
        const whole = Math.floor(x);
        const phase = Math.min(SUBPIXELS - 1, Math.floor((x - whole) * SUBPIXELS));
        const mask = rasterizer.mask(glyph.font, glyph.id, text.size, phase);
        canvas.stamp(mask, whole, baseline - Math.round(glyph.yOffset * scale));
        pen += glyph.advance * scale;
      }
    }
  }
  return canvas;
}
