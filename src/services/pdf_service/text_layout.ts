import bidiFactory, { type EmbeddingLevels } from 'bidi-js';
import * as fontkit from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';
import { ArabicShaper } from 'fontkit/shapers/ArabicShaper';
import { joinsAcross } from './joining';

fontkit.registerFormat(TTFFont);
fontkit.registerShaper(ArabicShaper);
const bidi = bidiFactory();

/** One glyph as the shaper placed it, in its font's units. */
export interface ShapedGlyph {
  font: fontkit.Font;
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

/** One font's glyphs for words, kept as long as the writer's thread. */
export class FaceShaper {
  private readonly words = new Map<string, ShapedGlyph[]>();
  private readonly plainGlyphs = new Map<number, ShapedGlyph>();

  private readonly coverage = new Map<number, boolean>();

  constructor(readonly font: fontkit.Font) {}

  /** Whether the font draws the character. */
  covers(codePoint: number): boolean {
    let covered = this.coverage.get(codePoint);
    if (covered === undefined) {
      covered = this.font.hasGlyphForCodePoint(codePoint);
      this.coverage.set(codePoint, covered);
    }
    return covered;
  }

  shapeWord(word: string, rtl: boolean): ShapedGlyph[] {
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

  plainGlyph(codePoint: number): ShapedGlyph {
    let glyph = this.plainGlyphs.get(codePoint);
    if (!glyph) {
      const found = this.font.glyphForCodePoint(codePoint);
      glyph = {
        font: this.font,
        id: found.id,
        advance: found.advanceWidth,
        xOffset: 0,
        yOffset: 0,
        codePoints: [codePoint],
      };
      this.plainGlyphs.set(codePoint, glyph);
    }
    return glyph;
  }

  private shape(word: string, rtl: boolean): ShapedGlyph[] {
    const run = this.font.layout(word, undefined, undefined, undefined, rtl ? 'rtl' : 'ltr');
    const space = this.plainGlyph(32).id;
    const glyphs = run.glyphs.flatMap((glyph, index) => {
      const position = run.positions[index];
      // Joiners and other invisible characters come back as spaces of no width: they only
      // choose their neighbours' forms, and drawn they would copy as spaces.
      if (glyph.id === space && position.xAdvance === 0) return [];
      return {
        font: this.font,
        id: glyph.id,
        advance: position.xAdvance,
        xOffset: position.xOffset,
        yOffset: position.yOffset,
        codePoints: glyph.codePoints,
      };
    });
    return withMarksOnTheirLetters(glyphs, rtl);
  }
}

const isMark = (glyph: ShapedGlyph) =>
  glyph.codePoints.length > 0 &&
  glyph.codePoints.every((codePoint) => COMBINING_MARK.test(String.fromCodePoint(codePoint)));

/**
 * Gives each mark's characters (a tanween, a shadda) to the letter it sits on and leaves the mark
 * a glyph that stands for no text: drawn apart, it no longer splits the word where viewers copy
 * and search it ("نقداً" stays one piece). Marks come before their letter in a right-to-left
 * word's drawn order and after it in a left-to-right one.
 */
function withMarksOnTheirLetters(glyphs: ShapedGlyph[], rtl: boolean): ShapedGlyph[] {
  const out = glyphs.map((glyph) => ({ ...glyph }));
  const order = rtl ? [...out.keys()].reverse() : [...out.keys()];
  let letter: ShapedGlyph | undefined;
  for (const index of order) {
    const glyph = out[index];
    if (!isMark(glyph)) {
      letter = glyph;
    } else if (letter) {
      letter.codePoints = [...letter.codePoints, ...glyph.codePoints];
      glyph.codePoints = [];
    }
  }
  return out;
}

/** The last of the ascending cuts that fits, the first fitting as the binary search finds it. */
function longestFitting(cuts: readonly number[], fits: (cut: number) => boolean): number {
  let [low, high] = [0, cuts.length - 1];
  let best = cuts[0];
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (fits(cuts[middle])) {
      best = cuts[middle];
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return best;
}

/** Glyph 0 of every font is its empty box, drawn for a character it lacks. */
const missingGlyphs = (glyphs: readonly ShapedGlyph[]) => glyphs.filter((glyph) => glyph.id === 0).length;

const emWidth = (glyphs: readonly ShapedGlyph[]) =>
  glyphs.reduce((sum, glyph) => sum + glyph.advance / glyph.font.unitsPerEm, 0);

const ISOLATE_START = /[\u2066-\u2068]/;

/** The face the character at an index of a paragraph is set in. */
type FaceAt = (index: number) => FaceShaper;

/**
 * Shapes, wraps and orders text right to left or left to right in the main face. A piece of
 * text holding a letter the main face lacks (a name as isolated, or a whole paragraph) is set
 * in the second face, so a name never mixes two faces and viewers copy it as one piece.
 */
export class TextShaper {
  /** Distance from the top of a line to its baseline, and the line's height, per point of size. */
  readonly baseline: number;
  readonly lineHeight: number;
  private readonly spaceEms: number;
  private readonly mainFace: FaceAt = () => this.face;

  constructor(
    private readonly face: FaceShaper,
    private readonly fallback?: FaceShaper,
  ) {
    const { font } = face;
    this.baseline = (font.lineGap / 2 + font.ascent) / font.unitsPerEm;
    this.lineHeight = (font.ascent - font.descent + font.lineGap) / font.unitsPerEm;
    this.spaceEms = emWidth([face.plainGlyph(32)]);
  }

  /**
   * The lines of `text` at `size` points within `width` points. A right-to-left paragraph is one
   * holding an Arabic letter; a line break starts a new paragraph; a word longer than the width
   * is broken between letters.
   */
  layout(text: string, size: number, width: number): TextLine[] {
    const maxEms = width / size;
    const plain = text.replace(LINE_BREAKS, '\n').replace(SPACING_CONTROLS, ' ');
    return plain.split('\n').flatMap((paragraph) => {
      const rtl = RIGHT_TO_LEFT_LETTER.test(paragraph);
      const levels = bidi.getEmbeddingLevels(paragraph, rtl ? 'rtl' : 'ltr');
      const faces = this.facesOf(paragraph);
      return this.breakLines(paragraph, faces, rtl, maxEms).map(([start, end]) =>
        this.orderLine(paragraph, faces, levels, start, end, size),
      );
    });
  }

  /** Width in points of `text` on one line. */
  measure(text: string, size: number): number {
    return Math.max(0, ...this.layout(text, size, Infinity).map((line) => line.width));
  }

  /** The face each character of the paragraph is set in. */
  private facesOf(paragraph: string): FaceAt {
    const { face, fallback } = this;
    if (!fallback) return this.mainFace;
    const faces: FaceShaper[] = [];
    let pieceStart = 0;
    let depth = 0;
    const endPiece = (end: number) => {
      const piece = paragraph.slice(pieceStart, end);
      const needed = Array.from(piece).some((char) => {
        const codePoint = char.codePointAt(0)!;
        return !face.covers(codePoint) && fallback.covers(codePoint);
      });
      for (let index = pieceStart; index < end; index += 1) faces.push(needed ? fallback : face);
      pieceStart = end;
    };
    for (let index = 0; index < paragraph.length; index += 1) {
      if (ISOLATE_START.test(paragraph[index])) {
        if (depth === 0) endPiece(index);
        depth += 1;
      } else if (paragraph[index] === POP_DIRECTIONAL_ISOLATE && depth > 0) {
        depth -= 1;
        if (depth === 0) endPiece(index + 1);
      }
    }
    endPiece(paragraph.length);
    return (index) => faces[index] ?? face;
  }

  private breakLines(paragraph: string, faces: FaceAt, rtl: boolean, maxEms: number) {
    const lines: [number, number][] = [];
    let lineStart = -1;
    let lineEnd = 0;
    let lineEms = 0;
    let position = 0;
    for (const word of paragraph.split(' ')) {
      let start = position;
      const end = start + word.length;
      position = end + 1;
      let ems = this.wordEms(paragraph.slice(start, end), faces(start), rtl);
      if (lineStart >= 0 && lineEms + this.spaceEms + ems <= maxEms) {
        lineEnd = end;
        lineEms += this.spaceEms + ems;
        continue;
      }
      if (lineStart >= 0) lines.push([lineStart, lineEnd]);
      while (ems > maxEms) {
        const cut = this.longestFittingPrefix(paragraph, faces(start), start, end, rtl, maxEms);
        lines.push([start, cut]);
        start = cut;
        ems = this.wordEms(paragraph.slice(start, end), faces(start), rtl);
      }
      [lineStart, lineEnd, lineEms] = [start, end, ems];
    }
    lines.push([lineStart, lineEnd]);
    return lines;
  }

  /**
   * The end of the longest piece of the word from `start` that fits, at least one letter: cut
   * where the letters do not join (after an alef, a dal, a waw...), and between joined letters
   * only when no such place leaves a piece that fits. A mark stays with its letter.
   */
  private longestFittingPrefix(
    text: string,
    face: FaceShaper,
    start: number,
    end: number,
    rtl: boolean,
    maxEms: number,
  ) {
    const cuts: number[] = [];
    for (let index = start + 1; index < end; index += 1) {
      const code = text.charCodeAt(index);
      const insideSurrogatePair = code >= 0xdc00 && code <= 0xdfff;
      if (!insideSurrogatePair && !COMBINING_MARK.test(text[index])) cuts.push(index);
    }
    const fits = (cut: number) => this.wordEms(text.slice(start, cut), face, rtl) <= maxEms;
    const apart = cuts.filter((cut) => !joinsAcross(text, cut));
    if (apart.length > 0 && fits(apart[0])) return longestFitting(apart, fits);
    return cuts.length > 0 ? longestFitting(cuts, fits) : end;
  }

  private wordEms(word: string, face: FaceShaper, rtl: boolean): number {
    return emWidth(this.shapeWord(word.replace(BIDI_CONTROLS, ''), face, rtl));
  }

  /** The glyphs of paragraph[start, end) in visual order, as the bidirectional algorithm orders them. */
  private orderLine(
    paragraph: string,
    faces: FaceAt,
    levels: EmbeddingLevels,
    start: number,
    end: number,
    size: number,
  ) {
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
        // A word broken between joined letters keeps their joined forms on both sides of the break.
        const joinBefore = from === start && joinsAcross(paragraph, start);
        const joinAfter = to === end - 1 && joinsAcross(paragraph, end);
        glyphs.push(...this.shapeRun(paragraph, faces, from, to + 1, joinBefore, joinAfter, odd === 1));
        runStart = index;
      }
    }
    return { glyphs, width: emWidth(glyphs) * size };
  }

  /** A run of one direction, word by word; a right-to-left run is drawn from its last word. */
  private shapeRun(
    paragraph: string,
    faces: FaceAt,
    from: number,
    to: number,
    joinBefore: boolean,
    joinAfter: boolean,
    rtl: boolean,
  ): ShapedGlyph[] {
    const pieces: ShapedGlyph[][] = [];
    let wordStart = from;
    for (let index = from; index <= to; index += 1) {
      if (index < to && paragraph[index] !== ' ') continue;
      let word = paragraph.slice(wordStart, index);
      if (wordStart === from && joinBefore) word = JOINER + word;
      if (index === to && joinAfter) word += JOINER;
      word = word.replace(BIDI_CONTROLS, '');
      if (rtl) word = Array.from(word, (char) => bidi.getMirroredCharacter(char) ?? char).join('');
      pieces.push(this.shapeWord(word, faces(wordStart), rtl));
      // A space is drawn in the face of the words around it, so a name set in the second face
      // stays one piece, but it is as wide as the main face's, as the lines were broken with.
      if (index < to) pieces.push([this.spaceIn(faces(index))]);
      wordStart = index + 1;
    }
    if (rtl) pieces.reverse();
    return pieces.flat();
  }

  private spaceIn(face: FaceShaper): ShapedGlyph {
    const space = face.plainGlyph(32);
    return face === this.face ? space : { ...space, advance: this.spaceEms * face.font.unitsPerEm };
  }

  /** The word in its face, or in the other one when that draws more of its characters. */
  private shapeWord(word: string, preferred: FaceShaper, rtl: boolean): ShapedGlyph[] {
    const glyphs = preferred.shapeWord(word, rtl);
    const other = preferred === this.face ? this.fallback : this.face;
    if (!other || missingGlyphs(glyphs) === 0) return glyphs;
    const drawn = other.shapeWord(word, rtl);
    return missingGlyphs(drawn) < missingGlyphs(glyphs) ? drawn : glyphs;
  }
}
