import { zlibSync } from 'fflate';
import type * as fontkit from 'fontkit/core';
import type { ShapedGlyph } from './text_layout';

// A small PDF 1.7 writer: pages of vector drawing and text in embedded TrueType fonts, each
// subset to the glyphs used and embedded only when drawn, with a ToUnicode map so viewers can
// search and copy the text.

export type Rgb = readonly [number, number, number];

const encoder = new TextEncoder();
const number = (value: number) => String(Math.round(value * 1000) / 1000);
const hex4 = (value: number) => value.toString(16).padStart(4, '0');

function utf16Hex(text: string): string {
  let out = 'FEFF';
  for (let index = 0; index < text.length; index += 1) out += hex4(text.charCodeAt(index));
  return out.toUpperCase();
}

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

// Viewers read right-to-left text in the drawn (visual) order and turn it around letter by
// letter; a ligature such as lam-alef must then carry its letters in visual order too, or "لا"
// would be copied as "ال".
function textOrder(codePoints: number[]): number[] {
  const ligature = codePoints.length > 1 && ARABIC_LETTER.test(String.fromCodePoint(codePoints[0]));
  return ligature ? [...codePoints].reverse() : codePoints;
}

// Every character the font lacks is drawn as its empty box, glyph 0: copied, that box reads as
// the replacement character, not as whichever missing character came first.
const MISSING_GLYPH = 0;
const REPLACEMENT_CHARACTER = 0xfffd;

/**
 * An embedded font. Codes are numbered in the order first drawn, one for each glyph and the text
 * it stands for: a font that draws dots apart from their letter uses one dotless glyph for several
 * letters (پ and ی, و and ۆ), and each must copy as its own letter.
 */
class EmbeddedFont {
  private readonly subset: fontkit.Subset;
  private readonly codes = new Map<string, number>();
  // The shaper hands out the same glyph objects for a word each time it recurs.
  private readonly glyphCodes = new Map<ShapedGlyph, string>();
  private readonly used: { subsetId: number; codePoints: number[]; width: number }[] = [];

  constructor(
    readonly font: fontkit.Font,
    /** Its name in the pages' resources. */
    readonly resource: string,
  ) {
    this.subset = font.createSubset();
    this.used.push({ subsetId: 0, codePoints: [], width: font.getGlyph(0).advanceWidth });
  }

  /** The glyph's two-byte code in this font. */
  code(glyph: ShapedGlyph): string {
    let hex = this.glyphCodes.get(glyph);
    if (hex === undefined) {
      hex = this.newCode(glyph);
      this.glyphCodes.set(glyph, hex);
    }
    return hex;
  }

  private newCode(glyph: ShapedGlyph): string {
    const missing = glyph.id === MISSING_GLYPH;
    const codePoints = missing ? [REPLACEMENT_CHARACTER] : textOrder(glyph.codePoints);
    const key = `${glyph.id} ${codePoints.join(' ')}`;
    let code = this.codes.get(key);
    if (code === undefined) {
      code = missing ? 0 : this.used.length;
      this.used[code] = {
        subsetId: this.subset.includeGlyph(glyph.id),
        codePoints,
        width: this.font.getGlyph(glyph.id).advanceWidth,
      };
      this.codes.set(key, code);
    }
    return hex4(code);
  }

  width(glyph: ShapedGlyph): number {
    return this.font.getGlyph(glyph.id).advanceWidth;
  }

  writeTo(file: PdfFile): number {
    const scale = 1000 / this.font.unitsPerEm;
    // Subset fonts carry a six-letter tag before their name.
    const tag = Array.from({ length: 6 }, (_, index) =>
      String.fromCharCode(65 + ((this.used.length * (index + 7) + index * 3) % 26)),
    ).join('');
    const name = `/${tag}+${this.font.postscriptName}`;
    const bytes = this.subset.encode();
    const fontFile = file.addStream(bytes, `/Length1 ${bytes.length}`);
    const { bbox } = this.font;
    const descriptor = file.add(
      `<< /Type /FontDescriptor /FontName ${name} /Flags 4 /FontBBox [${[
        bbox.minX,
        bbox.minY,
        bbox.maxX,
        bbox.maxY,
      ]
        .map((value) => number(value * scale))
        .join(' ')}] /ItalicAngle 0 /Ascent ${number(this.font.ascent * scale)} /Descent ${number(
        this.font.descent * scale,
      )} /CapHeight ${number((this.font.capHeight || this.font.ascent) * scale)} /StemV 80 /FontFile2 ${fontFile} 0 R >>`,
    );
    const widths = this.used.map((glyph) => number(glyph.width * scale)).join(' ');
    const glyphIds = new Uint8Array(this.used.length * 2);
    this.used.forEach((glyph, code) => {
      glyphIds[2 * code] = glyph.subsetId >> 8;
      glyphIds[2 * code + 1] = glyph.subsetId & 0xff;
    });
    const codeToGlyph = file.addStream(glyphIds);
    const cidFont = file.add(
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont ${name} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor ${descriptor} 0 R /W [0 [${widths}]] /CIDToGIDMap ${codeToGlyph} 0 R >>`,
    );
    const toUnicode = file.addStream(encoder.encode(this.toUnicodeMap()));
    return file.add(
      `<< /Type /Font /Subtype /Type0 /BaseFont ${name} /Encoding /Identity-H /DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
    );
  }

  private toUnicodeMap(): string {
    const entries = this.used
      .map((glyph, id) => ({ id, text: String.fromCodePoint(...glyph.codePoints) }))
      .filter((entry) => entry.text !== '');
    const blocks: string[] = [];
    for (let start = 0; start < entries.length; start += 100) {
      const block = entries.slice(start, start + 100);
      blocks.push(
        `${block.length} beginbfchar\n${block.map((entry) => `<${hex4(entry.id)}> <${utf16Hex(entry.text).slice(4)}>`).join('\n')}\nendbfchar`,
      );
    }
    return [
      '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
      '1 begincodespacerange <0000> <FFFF> endcodespacerange',
      ...blocks,
      'endcmap CMapName currentdict /CMap defineresource pop end end',
    ].join('\n');
  }
}

/** The glyph's outline as a filled path, in its font's units. */
function outlinePath(glyph: fontkit.Glyph): string {
  const ops: string[] = [];
  let [x, y] = [0, 0];
  const p = (...values: number[]) => values.map(number).join(' ');
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo' || command === 'lineTo') {
      [x, y] = args;
      ops.push(`${p(x, y)} ${command === 'moveTo' ? 'm' : 'l'}`);
    } else if (command === 'quadraticCurveTo') {
      const [cx, cy, ex, ey] = args;
      const third = (from: number, control: number) => from + ((control - from) * 2) / 3;
      ops.push(`${p(third(x, cx), third(y, cy), third(ex, cx), third(ey, cy), ex, ey)} c`);
      [x, y] = [ex, ey];
    } else if (command === 'bezierCurveTo') {
      ops.push(`${p(...args)} c`);
      [x, y] = args.slice(4);
    } else {
      ops.push('h');
    }
  }
  ops.push('f');
  return ops.join('\n');
}

/** What a page draws with: the file's fonts, and glyphs drawn as shapes. */
interface PageResources {
  font(font: fontkit.Font): EmbeddedFont;
  /** The resource name of the glyph as a shape. */
  outline(glyph: ShapedGlyph): string;
}

/** Drawing on one page, in points from the page's top left corner. */
export class PdfPage {
  private readonly ops: string[] = [];

  constructor(
    private readonly resources: PageResources,
    readonly width: number,
    readonly height: number,
  ) {}

  fillRect(x: number, top: number, width: number, height: number, color: Rgb, radius = 0): void {
    this.ops.push(`${color.map(number).join(' ')} rg`, this.rectPath(x, top, width, height, radius), 'f');
  }

  strokeRect(
    x: number,
    top: number,
    width: number,
    height: number,
    color: Rgb,
    lineWidth: number,
    radius = 0,
  ) {
    this.ops.push(
      `${color.map(number).join(' ')} RG ${number(lineWidth)} w`,
      this.rectPath(x, top, width, height, radius),
      'S',
    );
  }

  line(x1: number, y1: number, x2: number, y2: number, color: Rgb, lineWidth: number): void {
    this.ops.push(
      `${color.map(number).join(' ')} RG ${number(lineWidth)} w ${number(x1)} ${number(this.height - y1)} m ${number(x2)} ${number(this.height - y2)} l S`,
    );
  }

  /** Glyphs in visual order from `x`, on the baseline at `baseline` points from the top. */
  text(glyphs: readonly ShapedGlyph[], x: number, baseline: number, size: number, color: Rgb): void {
    const y = this.height - baseline;
    const ops = [`BT ${color.map(number).join(' ')} rg 1 0 0 1 ${number(x)} ${number(y)} Tm`];
    let run: string[] = [];
    let current: EmbeddedFont | undefined;
    const flush = () => {
      if (run.length > 0) ops.push(`[${run.join(' ')}] TJ`);
      run = [];
    };
    const setFont = (font: EmbeddedFont) => {
      if (font === current) return;
      flush();
      ops.push(`/${font.resource} ${number(size)} Tf`);
      current = font;
    };
    // Dots and signs that stand for no text of their own (a font that draws the dots apart from
    // their letter) are drawn as shapes after the line: as text they would copy as stray
    // characters, and their rise would split the line into pieces viewers copy out of order.
    const apart: { glyph: ShapedGlyph; x: number; y: number }[] = [];
    let pen = x;
    // One text run per line and font, so viewers keep a word and its marks together when they
    // copy it: a mark's placement is a shift within the run and a rise, not a jump to a new position.
    for (const glyph of glyphs) {
      const perMille = 1000 / glyph.font.unitsPerEm;
      const scale = size / glyph.font.unitsPerEm;
      if (glyph.codePoints.length === 0) {
        apart.push({ glyph, x: pen + glyph.xOffset * scale, y: y + glyph.yOffset * scale });
        if (glyph.advance !== 0) run.push(number(-glyph.advance * perMille));
        pen += glyph.advance * scale;
        continue;
      }
      pen += glyph.advance * scale;
      const font = this.resources.font(glyph.font);
      setFont(font);
      if (glyph.xOffset !== 0) run.push(number(-glyph.xOffset * perMille));
      if (glyph.yOffset !== 0) {
        flush();
        ops.push(`${number(glyph.yOffset * scale)} Ts`);
      }
      run.push(`<${font.code(glyph)}>`);
      // The viewer advances by the glyph's own width; the shaper's advance may differ.
      const correction = (font.width(glyph) + glyph.xOffset - glyph.advance) * perMille;
      if (Math.abs(correction) > 0.01) run.push(number(correction));
      if (glyph.yOffset !== 0) {
        flush();
        ops.push('0 Ts');
      }
    }
    flush();
    ops.push('ET');
    for (const { glyph, x: left, y: bottom } of apart) {
      const scale = number(size / glyph.font.unitsPerEm);
      ops.push(
        `q ${scale} 0 0 ${scale} ${number(left)} ${number(bottom)} cm /${this.resources.outline(glyph)} Do Q`,
      );
    }
    this.ops.push(ops.join('\n'));
  }

  content(): string {
    return this.ops.join('\n');
  }

  private rectPath(x: number, top: number, width: number, height: number, radius: number): string {
    const bottom = this.height - top - height;
    if (radius <= 0) return `${number(x)} ${number(bottom)} ${number(width)} ${number(height)} re`;
    const r = Math.min(radius, width / 2, height / 2);
    const k = r * (1 - 0.5523);
    const [left, right, low, high] = [x, x + width, bottom, bottom + height];
    const p = (...values: number[]) => values.map(number).join(' ');
    return [
      `${p(left + r, low)} m`,
      `${p(right - r, low)} l`,
      `${p(right - k, low, right, low + k, right, low + r)} c`,
      `${p(right, high - r)} l`,
      `${p(right, high - k, right - k, high, right - r, high)} c`,
      `${p(left + r, high)} l`,
      `${p(left + k, high, left, high - k, left, high - r)} c`,
      `${p(left, low + r)} l`,
      `${p(left, low + k, left + k, low, left + r, low)} c`,
      'h',
    ].join('\n');
  }
}

/** A whole document: add pages, draw on them, then save. */
export class PdfFile {
  private readonly objects: Uint8Array[] = [];
  private readonly pages: PdfPage[] = [];
  private readonly fonts = new Map<fontkit.Font, EmbeddedFont>();
  private readonly outlines = new Map<fontkit.Font, Map<number, string>>();
  private readonly outlineEntries: string[] = [];

  constructor(
    private readonly title: string,
    private readonly language: string,
  ) {}

  addPage(width: number, height: number): PdfPage {
    const page = new PdfPage(
      { font: (font) => this.embedded(font), outline: (glyph) => this.outline(glyph) },
      width,
      height,
    );
    this.pages.push(page);
    return page;
  }

  /** The font as embedded in this file, from the first glyph drawn in it. */
  private embedded(font: fontkit.Font): EmbeddedFont {
    let found = this.fonts.get(font);
    if (!found) {
      found = new EmbeddedFont(font, `F${this.fonts.size + 1}`);
      this.fonts.set(font, found);
    }
    return found;
  }

  /** The glyph as a shape, written once however often it is drawn. */
  private outline({ font, id }: ShapedGlyph): string {
    let ofFont = this.outlines.get(font);
    if (!ofFont) {
      ofFont = new Map();
      this.outlines.set(font, ofFont);
    }
    let name = ofFont.get(id);
    if (!name) {
      const glyph = font.getGlyph(id);
      const { minX, minY, maxX, maxY } = glyph.bbox;
      const ref = this.addStream(
        encoder.encode(outlinePath(glyph)),
        `/Type /XObject /Subtype /Form /BBox [${[minX, minY, maxX, maxY].map(number).join(' ')}] `,
      );
      name = `G${this.outlineEntries.length + 1}`;
      this.outlineEntries.push(`/${name} ${ref} 0 R`);
      ofFont.set(id, name);
    }
    return name;
  }

  /** Adds an object and returns its number. */
  add(body: string): number {
    this.objects.push(encoder.encode(body));
    return this.objects.length;
  }

  addStream(data: Uint8Array, extra = ''): number {
    const packed = zlibSync(data);
    const head = encoder.encode(`<< /Length ${packed.length} /Filter /FlateDecode ${extra}>>\nstream\n`);
    const tail = encoder.encode('\nendstream');
    const body = new Uint8Array(head.length + packed.length + tail.length);
    body.set(head);
    body.set(packed, head.length);
    body.set(tail, head.length + packed.length);
    this.objects.push(body);
    return this.objects.length;
  }

  save(): Uint8Array {
    const catalog = this.add('');
    const pagesRef = this.add('');
    const contents = this.pages.map((page) => this.addStream(encoder.encode(page.content())));
    const fonts = [...this.fonts.values()]
      .map((font) => `/${font.resource} ${font.writeTo(this)} 0 R`)
      .join(' ');
    const outlines = this.outlineEntries.join(' ');
    const resources = `/Font << ${fonts} >>${outlines ? ` /XObject << ${outlines} >>` : ''}`;
    const kids = this.pages.map((page, index) =>
      this.add(
        `<< /Type /Page /Parent ${pagesRef} 0 R /MediaBox [0 0 ${number(page.width)} ${number(page.height)}] /Resources << ${resources} >> /Contents ${contents[index]} 0 R >>`,
      ),
    );
    this.objects[pagesRef - 1] = encoder.encode(
      `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    );
    this.objects[catalog - 1] = encoder.encode(
      `<< /Type /Catalog /Pages ${pagesRef} 0 R /Lang <${utf16Hex(this.language)}> /ViewerPreferences << /DisplayDocTitle true >> >>`,
    );
    const info = this.add(`<< /Title <${utf16Hex(this.title)}> >>`);

    const chunks: Uint8Array[] = [encoder.encode('%PDF-1.7\n%\xE2\xE3\xCF\xD3\n')];
    let offset = chunks[0].length;
    const offsets: number[] = [];
    this.objects.forEach((body, index) => {
      offsets.push(offset);
      const head = encoder.encode(`${index + 1} 0 obj\n`);
      const tail = encoder.encode('\nendobj\n');
      chunks.push(head, body, tail);
      offset += head.length + body.length + tail.length;
    });
    const xref = [
      'xref',
      `0 ${this.objects.length + 1}`,
      '0000000000 65535 f ',
      ...offsets.map((value) => `${String(value).padStart(10, '0')} 00000 n `),
      'trailer',
      `<< /Size ${this.objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>`,
      'startxref',
      String(offset),
      '%%EOF',
    ].join('\n');
    chunks.push(encoder.encode(`${xref}\n`));
    const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}
