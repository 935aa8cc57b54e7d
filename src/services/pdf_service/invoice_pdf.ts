import { boldShaper, faceIsRead, loadFontsFor, textsNeedExtendedArabic, type InvoiceFonts } from './faces';
import type { TajawalFonts } from './fonts';
import { LINE_TABLE_HEADERS, type InvoicePdfContent } from './invoice_content';
import { PdfFile, type PdfPage, type Rgb } from './pdf_file';
import { isolated, TextShaper, type TextLine } from './text_layout';

const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 40;
const WIDTH = PAGE_WIDTH - 2 * MARGIN;
const LEFT = MARGIN;
const RIGHT = PAGE_WIDTH - MARGIN;
const BOTTOM = PAGE_HEIGHT - MARGIN;

const hex = (value: number): Rgb => [(value >> 16) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255];
const PdfColors = {
  green: hex(0x4caf50),
  white: hex(0xffffff),
  darkGrey: hex(0x616161),
  grey: hex(0x757575),
  black: hex(0x000000),
} as const;

type Align = 'left' | 'right' | 'center';

/** A piece of the page: its height, and how to draw it with its top at `top`. */
interface Block {
  height: number;
  draw(page: PdfPage, top: number): void;
}

/** Lines of text set in a box `width` wide whose left edge is at `x`. */
interface Paragraph {
  width: number;
  height: number;
  lineCount: number;
  lineHeight: number;
  draw(page: PdfPage, x: number, top: number): void;
  /** Lines [from, to) alone, in the same box width. */
  slice(from: number, to: number): Paragraph;
}

/** The texts from outside; the writer's own words and the figures are all in Tajawal. */
const outsideTexts = (content: InvoicePdfContent) => [
  content.supplierInitial,
  content.supplierPhone,
  content.addressee,
  content.paymentTerm,
  content.date,
  ...content.lines.map((line) => line.name),
];

/** Whether the document holds an Arabic-script letter Tajawal cannot draw, as Kurdish and Persian names do. */
export function needsExtendedArabic(content: InvoicePdfContent, fonts: TajawalFonts): boolean {
  return textsNeedExtendedArabic(outsideTexts(content), fonts);
}

/** Tajawal, and the second face only for a document that needs it, so most prints fetch no more. */
export function loadInvoiceFonts(content: InvoicePdfContent): Promise<InvoiceFonts> {
  return loadFontsFor(() => outsideTexts(content));
}

function paragraphOf(
  shape: TextShaper,
  text: string,
  size: number,
  color: Rgb,
  maxWidth: number,
  align: Align,
): Paragraph {
  const lines = shape.layout(text, size, maxWidth);
  const width = Math.min(maxWidth, Math.max(0, ...lines.map((line) => line.width)));
  const lineHeight = shape.lineHeight * size;
  const setLines = (shown: TextLine[]): Paragraph => ({
    width,
    height: shown.length * lineHeight,
    lineCount: shown.length,
    lineHeight,
    draw(page, x, top) {
      shown.forEach((line, index) => {
        const start =
          align === 'left' ? x : align === 'right' ? x + width - line.width : x + (width - line.width) / 2;
        page.text(line.glyphs, start, top + index * lineHeight + shape.baseline * size, size, color);
      });
    },
    slice: (from, to) => setLines(shown.slice(from, to)),
  });
  return setLines(lines);
}

function buildTopSection(shape: TextShaper, content: InvoicePdfContent): Block {
  const badge = 80;
  const gap = 12;
  const letter = paragraphOf(shape, content.supplierInitial, 36, PdfColors.white, badge, 'center');
  // With no Arabic letter a phone is set left to right, so its leading "+" stays in front.
  const phone = paragraphOf(
    shape,
    isolated(content.supplierPhone),
    13,
    PdfColors.darkGrey,
    WIDTH * 0.6 - badge - gap,
    'right',
  );
  const startWidth = badge + gap + phone.width;
  const endWidth = WIDTH - startWidth - gap;
  // An unreadable date printed as received wraps in what is left of the row.
  const date = paragraphOf(shape, isolated(content.date), 16, PdfColors.green, endWidth, 'left');
  const term = paragraphOf(shape, isolated(content.paymentTerm), 12, PdfColors.green, endWidth - 20, 'left');
  const pill = { width: term.width + 20, height: term.height + 6 };
  const endHeight = date.height + 8 + pill.height;
  return {
    height: Math.max(badge, endHeight),
    draw(page, top) {
      const badgeLeft = RIGHT - badge;
      page.fillRect(badgeLeft, top, badge, badge, PdfColors.green, 12);
      letter.draw(page, badgeLeft + (badge - letter.width) / 2, top + (badge - letter.height) / 2);
      phone.draw(page, badgeLeft - gap - phone.width, top + (badge - phone.height) / 2);
      date.draw(page, LEFT, top);
      const pillTop = top + date.height + 8;
      page.strokeRect(LEFT, pillTop, pill.width, pill.height, PdfColors.green, 1, pill.height / 2);
      term.draw(page, LEFT + 10, pillTop + 3);
    },
  };
}

/** A paragraph across the content's width, set to its right, its left or its middle. */
function lineBlock(shape: TextShaper, text: string, size: number, color: Rgb, align: Align): Block {
  const paragraph = paragraphOf(shape, text, size, color, WIDTH, align);
  const left =
    align === 'left'
      ? LEFT
      : align === 'right'
        ? RIGHT - paragraph.width
        : LEFT + (WIDTH - paragraph.width) / 2;
  return { height: paragraph.height, draw: (page, top) => paragraph.draw(page, left, top) };
}

const invoiceNumberText = (content: InvoicePdfContent) => `رقم الفاتورة: ${content.invoiceId}`;

function buildInvoiceHeader(shape: TextShaper, content: InvoicePdfContent): Block {
  return lineBlock(shape, `فاتورة الى: ${isolated(content.addressee)}`, 17, PdfColors.black, 'center');
}

function buildInvoiceMetadata(shape: TextShaper, content: InvoicePdfContent): Block {
  const gap = 30;
  const number = paragraphOf(shape, invoiceNumberText(content), 12, PdfColors.black, WIDTH, 'right');
  const dateWidth = Math.min(WIDTH * 0.7, WIDTH - number.width - gap);
  const date = paragraphOf(
    shape,
    `التاريخ: ${isolated(content.date)}`,
    13,
    PdfColors.black,
    dateWidth,
    'right',
  );
  const height = Math.max(number.height, date.height);
  return {
    height,
    draw(page, top) {
      const left = LEFT + (WIDTH - (date.width + gap + number.width)) / 2;
      date.draw(page, left, top + (height - date.height) / 2);
      number.draw(page, left + date.width + gap, top + (height - number.height) / 2);
    },
  };
}

// Columns from the left edge to the right edge; the table keeps this order on a right-to-left
// page, which puts the product at the right edge where an Arabic reader starts.
const COLUMNS = [
  { header: LINE_TABLE_HEADERS.totalPrice, flex: 3 },
  { header: LINE_TABLE_HEADERS.unitPrice, flex: 2 },
  { header: LINE_TABLE_HEADERS.quantity, flex: 2 },
  { header: LINE_TABLE_HEADERS.name, flex: 4 },
] as const;
const FLEX_TOTAL = COLUMNS.reduce((sum, column) => sum + column.flex, 0);
const COLUMN_LEFTS = COLUMNS.map(
  (_, index) =>
    LEFT + (WIDTH * COLUMNS.slice(0, index).reduce((sum, column) => sum + column.flex, 0)) / FLEX_TOTAL,
);
const COLUMN_WIDTHS = COLUMNS.map((column) => (WIDTH * column.flex) / FLEX_TOTAL);
const CELL_PADDING_X = 6;
const CELL_PADDING_Y = 10;
const RULE = 0.5;

/** A cell's text, centred; each cell is its own paragraph, so nothing in it reorders its neighbours. */
function buildTableCell(
  shape: TextShaper,
  text: string,
  width: number,
  isHeader = false,
  isGreenHeader = false,
) {
  const color = isGreenHeader ? PdfColors.white : PdfColors.black;
  return paragraphOf(shape, text, isHeader ? 13 : 12, color, width - 2 * CELL_PADDING_X, 'center');
}

function tableRow(paragraphs: readonly Paragraph[], isHeader: boolean): Block {
  const height = Math.max(...paragraphs.map((paragraph) => paragraph.height)) + 2 * CELL_PADDING_Y;
  return {
    height,
    draw(page, top) {
      if (isHeader) page.fillRect(LEFT, top, WIDTH, height, PdfColors.green);
      paragraphs.forEach((paragraph, index) => {
        const left = COLUMN_LEFTS[index] + CELL_PADDING_X;
        const inner = COLUMN_WIDTHS[index] - 2 * CELL_PADDING_X;
        paragraph.draw(page, left + (inner - paragraph.width) / 2, top + (height - paragraph.height) / 2);
      });
      if (isHeader) page.line(LEFT, top, RIGHT, top, PdfColors.black, RULE);
      page.line(LEFT, top + height, RIGHT, top + height, PdfColors.black, RULE);
      page.line(LEFT, top, LEFT, top + height, PdfColors.black, RULE);
      for (const [index, left] of COLUMN_LEFTS.entries()) {
        const edge = left + COLUMN_WIDTHS[index];
        page.line(edge, top, edge, top + height, PdfColors.black, RULE);
      }
    },
  };
}

function cellsOf(shape: TextShaper, cells: readonly string[], isHeader: boolean): Paragraph[] {
  return cells.map((text, index) => buildTableCell(shape, text, COLUMN_WIDTHS[index], isHeader, isHeader));
}

/**
 * A line of the table as rows no taller than `room`: a name too long for one page goes on over
 * the next pages' rows, its figures in the first, instead of running off the foot of the page.
 */
function lineRows(shape: TextShaper, cells: readonly string[], room: number): Block[] {
  const paragraphs = cellsOf(shape, cells, false);
  const whole = tableRow(paragraphs, false);
  if (whole.height <= room) return [whole];
  const linesPerRow = Math.max(
    1,
    Math.min(...paragraphs.map((cell) => Math.floor((room - 2 * CELL_PADDING_Y) / cell.lineHeight))),
  );
  const rowCount = Math.ceil(Math.max(...paragraphs.map((cell) => cell.lineCount)) / linesPerRow);
  return Array.from({ length: rowCount }, (_, index) =>
    tableRow(
      paragraphs.map((cell) => cell.slice(index * linesPerRow, (index + 1) * linesPerRow)),
      false,
    ),
  );
}

function buildFinancialRow(
  shape: TextShaper,
  label: string,
  value: string,
  size: number,
  color: Rgb,
  width: number,
) {
  const half = width / 2;
  const labelText = paragraphOf(shape, label, size, color, half, 'right');
  const valueText = paragraphOf(shape, value, size, color, half, 'left');
  return {
    height: Math.max(labelText.height, valueText.height),
    draw(page: PdfPage, left: number, top: number) {
      labelText.draw(page, left + width - labelText.width, top);
      valueText.draw(page, left, top);
    },
  };
}

function buildFinancialSection(shape: TextShaper, content: InvoicePdfContent): Block {
  const box = { width: 200, padding: 16 };
  const inner = box.width - 2 * box.padding;
  const discount = buildFinancialRow(shape, 'مجموع الخصم', content.discountTotal, 13, PdfColors.black, inner);
  const percentage = buildFinancialRow(
    shape,
    'نسبة الخصم',
    content.discountPercentage,
    13,
    PdfColors.black,
    inner,
  );
  const boxHeight = 2 * box.padding + discount.height + 6 + percentage.height;
  const total = buildFinancialRow(shape, 'مجموع الفاتورة', content.total, 16, PdfColors.white, WIDTH - 32);
  const barHeight = 32 + total.height;
  return {
    height: boxHeight + 20 + barHeight,
    draw(page, top) {
      page.strokeRect(LEFT, top, box.width, boxHeight, PdfColors.black, RULE, 8);
      discount.draw(page, LEFT + box.padding, top + box.padding);
      percentage.draw(page, LEFT + box.padding, top + box.padding + discount.height + 6);
      const barTop = top + boxHeight + 20;
      page.fillRect(LEFT, barTop, WIDTH, barHeight, PdfColors.green, 8);
      total.draw(page, LEFT + 16, barTop + 16);
    },
  };
}

function buildModernFooter(shape: TextShaper): Block {
  return lineBlock(shape, 'by Zenqor', 10, PdfColors.grey, 'center');
}

/** The invoice number at the top of a page after the first, so a loose page says whose it is. */
function buildContinuationHead(shape: TextShaper, content: InvoicePdfContent): Block {
  return lineBlock(shape, invoiceNumberText(content), 12, PdfColors.darkGrey, 'right');
}

/** "صفحة 2 من 3", centred at the foot of every page of an invoice longer than one. */
function buildPageMark(shape: TextShaper, number: number, count: number): Block {
  return lineBlock(shape, `صفحة ${number} من ${count}`, 10, PdfColors.grey, 'center');
}

const CONTINUATION_GAP = 8;
const PAGE_MARK_GAP = 8;

/** Where each piece goes: the page (from 0) and its top there. */
interface Placed {
  block: Block;
  page: number;
  top: number;
}

interface Plan {
  placed: Placed[];
  pageCount: number;
}

/**
 * The pieces of the invoice placed on pages. A table longer than a page continues on further
 * pages under a repeated header row, rather than losing lines; the totals and the footer follow
 * its last row, the footer at the foot of the last page. `paged` keeps room for the page marks:
 * the invoice number above a continued table and the page number at the foot; without it the
 * invoice is laid out on one page, and the layout gives up (undefined) once it needs another.
 */
function layOut(shape: TextShaper, content: InvoicePdfContent, paged: boolean): Plan | undefined {
  const pageMarkRoom = paged ? buildPageMark(shape, 1, 1).height + PAGE_MARK_GAP : 0;
  const bottom = BOTTOM - pageMarkRoom;
  const head = buildContinuationHead(shape, content);
  const headRoom = paged ? head.height + CONTINUATION_GAP : 0;
  const placed: Placed[] = [];
  let page = 0;
  let top = MARGIN;
  const place = (block: Block, gap = 0) => {
    placed.push({ block, page, top: top + gap });
    top += gap + block.height;
  };
  const newPage = () => {
    if (!paged) return false;
    page += 1;
    top = MARGIN;
    place(head);
    top += CONTINUATION_GAP;
    return true;
  };
  place(buildTopSection(shape, content));
  place(buildInvoiceHeader(shape, content), 20);
  place(buildInvoiceMetadata(shape, content), 10);

  const header = tableRow(
    cellsOf(
      shape,
      COLUMNS.map((column) => column.header),
      true,
    ),
    true,
  );
  place(header, 20);
  const room = bottom - MARGIN - headRoom - header.height;
  for (const line of content.lines) {
    const cells = [line.totalPrice, line.unitPrice, line.quantity, isolated(line.name)];
    for (const row of lineRows(shape, cells, room)) {
      if (top + row.height > bottom) {
        if (!newPage()) return undefined;
        place(header);
      }
      place(row);
    }
  }

  const financial = buildFinancialSection(shape, content);
  const footer = buildModernFooter(shape);
  let gap = 30;
  if (top + gap + financial.height + footer.height > bottom) {
    if (!newPage()) return undefined;
    gap = 0;
  }
  place(financial, gap);
  placed.push({ block: footer, page, top: bottom - footer.height });
  return { placed, pageCount: page + 1 };
}

/** Lays the invoice out on A4 pages and returns the saved PDF bytes. */
export function renderInvoicePdf(content: InvoicePdfContent, fonts: InvoiceFonts): Uint8Array {
  const shape = boldShaper(fonts);
  // A one-page invoice is as it always was; a longer one is laid out with its page marks.
  const plan = layOut(shape, content, false) ?? layOut(shape, content, true)!;
  const file = new PdfFile(content.title, 'ar');
  const pages = Array.from({ length: plan.pageCount }, () => file.addPage(PAGE_WIDTH, PAGE_HEIGHT));
  for (const { block, page, top } of plan.placed) block.draw(pages[page], top);
  if (plan.pageCount > 1) {
    pages.forEach((page, index) => {
      const mark = buildPageMark(shape, index + 1, plan.pageCount);
      mark.draw(page, BOTTOM - mark.height);
    });
  }
  return file.save();
}

/** Writes a small document and drops it, so the font's tables are read before the first print; once is enough. */
export function prepareWriter(fonts: TajawalFonts): void {
  if (faceIsRead(fonts.bold)) return;
  renderInvoicePdf(
    {
      title: '',
      supplierInitial: 'ش',
      supplierPhone: '07701234567',
      date: '5/3/2025',
      paymentTerm: 'اجل',
      addressee: 'أسواق النور',
      invoiceId: '1',
      lines: [{ totalPrice: '1000', unitPrice: '500', quantity: '2', name: 'أرز بسمتي' }],
      discountTotal: '0',
      discountPercentage: '0%',
      total: '1000',
    },
    fonts,
  );
}
