import bidiFactory, { type EmbeddingLevels } from 'bidi-js';
import * as fontkit from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
import { ArabicShaper } from 'fontkit/shapers/ArabicShaper';

fontkit.registerFormat(TTFFont);
fontkit.registerShaper(ArabicShaper);
const bidi = bidiFactory();

/** One glyph as the shaper placed it, in font units. */
export interface ShapedGlyph {
  id: number;
  advance: number;
  xOffset: number;
  yOffset: number;
  codePoints: number[];
}

/** One line of text in visual order, left to right; `width` in points. */
export interface TextLine {
  glyphs: ShapedGlyph[];
  width: number;
}

const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Figures and their punctuation have no contextual forms: their glyphs are looked up one by one,
// which is far cheaper than running the shaper over every amount of a long invoice.
const PLAIN_CHARACTERS = /^[0-9%+\-.,:/#()]*$/;
const COMBINING_MARK = /\p{M}/u;
// Tabs and other breaks as typed in a name would print as empty boxes.
const LINE_BREAKS = /\r\n?|[\u2028\u2029\u0085]/g;
const SPACING_CONTROLS = /[\t\v\f]/g;

// The shaper lives as long as the writer's thread; past this many words it starts afresh.
const MAX_CACHED_WORDS = 20_000;

const JOINER = '\u200D';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * Wraps text from outside (a client's name, a product, a date as received) so its own direction
 * marks and overrides end with it and cannot reorder the words printed around it. Spaces at its
 * ends are dropped: they would push it off the centre of its cell.
 */
export function isolated(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text.trim()}${POP_DIRECTIONAL_ISOLATE}`;
}

/** Shapes, wraps and orders text right to left or left to right in one font. */
export class TextShaper {
  readonly unitsPerEm: number;
  /** Distance from the top of a line to its baseline, and the line's height, per point of size. */
  readonly baseline: number;
  readonly lineHeight: number;
  private readonly words = new Map<string, ShapedGlyph[]>();
  private readonly plainGlyphs = new Map<number, ShapedGlyph>();

  constructor(readonly font: fontkit.Font) {
    this.unitsPerEm = font.unitsPerEm;
    this.baseline = (font.lineGap / 2 + font.ascent) / font.unitsPerEm;
    this.lineHeight = (font.ascent - font.descent + font.lineGap) / font.unitsPerEm;
  }

  /**
   * The lines of `text` at `size` points within `width` points. A right-to-left paragraph is one
   * holding an Arabic letter; a line break starts a new paragraph; a word longer than the width
   * is broken between letters.
   */
  layout(text: string, size: number, width: number): TextLine[] {
    const maxUnits = (width * this.unitsPerEm) / size;
    const plain = text.replace(LINE_BREAKS, '\n').replace(SPACING_CONTROLS, ' ');
    return plain.split('\n').flatMap((paragraph) => {
      const rtl = RIGHT_TO_LEFT_LETTER.test(paragraph);
      const levels = bidi.getEmbeddingLevels(paragraph, rtl ? 'rtl' : 'ltr');
      return this.breakLines(paragraph, rtl, maxUnits).map(([start, end]) =>
        this.orderLine(paragraph, levels, start, end, size),
      );
    });
  }

  /** Width in points of `text` on one line. */
  measure(text: string, size: number): number {
    return Math.max(0, ...this.layout(text, size, Infinity).map((line) => line.width));
  }

  private breakLines(paragraph: string, rtl: boolean, maxUnits: number): [number, number][] {
    const space = this.plainGlyph(32).advance;
    const lines: [number, number][] = [];
    let lineStart = -1;
    let lineEnd = 0;
    let lineUnits = 0;
    let position = 0;
    for (const word of paragraph.split(' ')) {
      let start = position;
      const end = start + word.length;
      position = end + 1;
      let units = this.wordUnits(paragraph.slice(start, end), rtl);
      if (lineStart >= 0 && lineUnits + space + units <= maxUnits) {
        lineEnd = end;
        lineUnits += space + units;
        continue;
      }
      if (lineStart >= 0) lines.push([lineStart, lineEnd]);
      while (units > maxUnits) {
        const cut = this.longestFittingPrefix(paragraph, start, end, rtl, maxUnits);
        lines.push([start, cut]);
        start = cut;
        units = this.wordUnits(paragraph.slice(start, end), rtl);
      }
      [lineStart, lineEnd, lineUnits] = [start, end, units];
    }
    lines.push([lineStart, lineEnd]);
    return lines;
  }

  /** The end of the longest piece of the word from `start` that fits, at least one letter. */
  private longestFittingPrefix(text: string, start: number, end: number, rtl: boolean, maxUnits: number) {
    const cuts: number[] = [];
    for (let index = start + 1; index < end; index += 1) {
      const code = text.charCodeAt(index);
      const insideSurrogatePair = code >= 0xdc00 && code <= 0xdfff;
      if (!insideSurrogatePair && !COMBINING_MARK.test(text[index])) cuts.push(index);
    }
    let [low, high] = [0, cuts.length - 1];
    let best = cuts[0] ?? end;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (this.wordUnits(text.slice(start, cuts[middle]), rtl) <= maxUnits) {
        best = cuts[middle];
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    return best;
  }

  private wordUnits(word: string, rtl: boolean): number {
    return this.shapeWord(word.replace(BIDI_CONTROLS, ''), rtl).reduce(
      (sum, glyph) => sum + glyph.advance,
      0,
    );
  }

  /** The glyphs of paragraph[start, end) in visual order, as the bidirectional algorithm orders them. */
  private orderLine(paragraph: string, levels: EmbeddingLevels, start: number, end: number, size: number) {
    const glyphs: ShapedGlyph[] = [];
    if (end > start) {
      const visual = bidi.getReorderedIndices(paragraph, levels, start, end - 1).slice(start, end);
      let runStart = 0;
      for (let index = 1; index <= visual.length; index += 1) {
        const odd = levels.levels[visual[runStart]] & 1;
        const step = odd ? -1 : 1;
        const continues =
          index < visual.length &&
          (levels.levels[visual[index]] & 1) === odd &&
          visual[index] === visual[index - 1] + step;
        if (continues) continue;
        const [from, to] = odd
          ? [visual[index - 1], visual[runStart]]
          : [visual[runStart], visual[index - 1]];
        // A word broken between lines keeps its letters' joined forms on both sides of the break.
        const joinBefore = from === start && start > 0 && paragraph[start - 1] !== ' ';
        const joinAfter = to === end - 1 && end < paragraph.length && paragraph[end] !== ' ';
        const run = `${joinBefore ? JOINER : ''}${paragraph.slice(from, to + 1)}${joinAfter ? JOINER : ''}`;
        glyphs.push(...this.shapeRun(run, odd === 1));
        runStart = index;
      }
    }
    const units = glyphs.reduce((sum, glyph) => sum + glyph.advance, 0);
    return { glyphs, width: (units * size) / this.unitsPerEm };
  }

  /** A run of one direction, word by word; a right-to-left run is drawn from its last word. */
  private shapeRun(run: string, rtl: boolean): ShapedGlyph[] {
    let text = run.replace(BIDI_CONTROLS, '');
    if (rtl) text = Array.from(text, (char) => bidi.getMirroredCharacter(char) ?? char).join('');
    const words = text.split(' ');
    if (rtl) words.reverse();
    const space = this.plainGlyph(32);
    return words.flatMap((word, index) => (index === 0 ? [] : [space]).concat(this.shapeWord(word, rtl)));
  }

  private shapeWord(word: string, rtl: boolean): ShapedGlyph[] {
    const key = (rtl ? 'r' : 'l') + word;
    let glyphs = this.words.get(key);
    if (!glyphs) {
      glyphs = PLAIN_CHARACTERS.test(word)
        ? Array.from(word, (char) => this.plainGlyph(char.codePointAt(0)!))
        : this.shape(word, rtl);
      if (rtl && PLAIN_CHARACTERS.test(word)) glyphs.reverse();
      if (this.words.size >= MAX_CACHED_WORDS) this.words.clear();
      this.words.set(key, glyphs);
    }
    return glyphs;
  }

  private shape(word: string, rtl: boolean): ShapedGlyph[] {
    const run = this.font.layout(word, undefined, undefined, undefined, rtl ? 'rtl' : 'ltr');
    const space = this.plainGlyph(32).id;
    return run.glyphs.flatMap((glyph, index) => {
      const position = run.positions[index];
      // Joiners and other invisible characters come back as spaces of no width: they only
      // choose their neighbours' forms, and drawn they would copy as spaces.
      if (glyph.id === space && position.xAdvance === 0) return [];
      return {
        id: glyph.id,
        advance: position.xAdvance,
        xOffset: position.xOffset,
        yOffset: position.yOffset,
        codePoints: glyph.codePoints,
      };
    });
  }

  private plainGlyph(codePoint: number): ShapedGlyph {
    let glyph = this.plainGlyphs.get(codePoint);
    if (!glyph) {
      const found = this.font.glyphForCodePoint(codePoint);
      glyph = { id: found.id, advance: found.advanceWidth, xOffset: 0, yOffset: 0, codePoints: [codePoint] };
      this.plainGlyphs.set(codePoint, glyph);
    }
    return glyph;
  }
}
