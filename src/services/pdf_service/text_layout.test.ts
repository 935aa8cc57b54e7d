/*
 * Exercises the text shaper on the real bold Tajawal face, without a second face to fall back on.
 * The tests lay out a string, turn the glyphs back into characters through the code points they
 * carry, and compare order, breaks and joined forms. Lines hold glyphs from left to right, so
 * Arabic words read backwards until reversed.
 */
import * as fontkit from 'fontkit/core';
import { describe, expect, it } from 'vitest';
import { tajawalFontsFromDisk } from './pdf_test_support';
import { FaceShaper, isolated, TextShaper, type ShapedGlyph, type TextLine } from './text_layout';

const shaper = new TextShaper(new FaceShaper(fontkit.create(tajawalFontsFromDisk().bold) as fontkit.Font));
/**
 * A glyph may stand for several characters, or for none when its mark was given to a letter; that
 * yields an empty string.
 */
const text = (glyph: ShapedGlyph) => String.fromCodePoint(...glyph.codePoints);
const visual = (line: TextLine) => line.glyphs.map(text).join('');
const digits = (text: string) => text.replace(/[^0-9]/g, '');

describe('text shaping and order', () => {
  // In the third case the line runs right to left, so 345 lands on the left, followed by the
  // overridden 12 turned to 21: 34521.
  it.each([
    // Without isolation a client's override turns the number after it around.
    ['\u202Eأحمد اتصل 7654321077', '7701234567'],
    [`${isolated('\u202Eأحمد')} اتصل 7654321077`, '7654321077'],
    // The override still turns its own text around, and nothing after it.
    [`فاتورة الى: ${isolated('\u202Eشركة 12')} 345`, '34521'],
    [`رقم الفاتورة: 17`, '17'],
  ])('reads the figures of %j left to right as %s', (text, expected) => {
    const [line] = shaper.layout(text, 12, Infinity);
    expect(digits(visual(line))).toBe(expected);
  });

  it('sets an Arabic line from its last word on the left to its first on the right', () => {
    const [line] = shaper.layout('زيت 5 لتر', 12, Infinity);
    const text = visual(line);
    // The last word ends in this letter, so it is drawn at the far left, before the figure.
    expect(text.indexOf('5')).toBeGreaterThan(text.indexOf('ر'));
    expect(text.indexOf('ت')).toBeLessThan(text.indexOf('ي'));
  });

  it('breaks a word too long for its column between letters, keeping every letter', () => {
    const word = 'مسحوقغسيلأوتوماتيكيفائقالتركيزبرائحةالليمونالمنعشة';
    const lines = shaper.layout(word, 12, 100);
    expect(lines.length).toBeGreaterThan(2);
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(100);
    // Sorted because each line comes out in drawn order; this compares which letters survive, not
    // their sequence.
    const letters = (text: string) => Array.from(text).sort().join('');
    expect(letters(lines.map(visual).join(''))).toBe(letters(word));
  });

  it('breaks a long word only after a letter that does not join the next', () => {
    const word = 'مسحوقغسيلأوتوماتيكيفائقالتركيزبرائحةالليمونالمنعشة';
    const lines = shaper.layout(word, 12, 100);
    expect(lines.length).toBeGreaterThan(2);
    const logical = lines.map((line) => [...line.glyphs].reverse().map(text).join(''));
    expect(logical.join('')).toBe(word);
    // The last piece is left out: it ends where the word ends, not at a cut.
    for (const line of logical.slice(0, -1)) expect(line.at(-1)).toMatch(/[اأإآدذرزوؤة]/);
    // Each piece is drawn as it would be on its own: no letter reaches for one on the other line.
    const ids = (line: TextLine) => line.glyphs.map((glyph) => glyph.id);
    lines.forEach((line, index) =>
      expect(ids(line)).toEqual(ids(shaper.layout(logical[index], 12, Infinity)[0])),
    );
  });

  it('gives a mark to the letter it sits on, so the word copies whole', () => {
    const [line] = shaper.layout('نقداً', 12, Infinity);
    expect(line.glyphs.map(text)).toContain('اً');
    // The mark's own glyph must give up its character, or the tanween would be counted twice.
    expect(line.glyphs.map(text).join('')).toHaveLength('نقداً'.length);
  });

  it('keeps the joined forms of a word with no other place to break', () => {
    // This letter joins on both sides, so no cut falls between unjoined letters and the shaper has
    // to split a joined pair.
    const lines = shaper.layout('ب'.repeat(40), 12, 60);
    expect(lines.length).toBeGreaterThan(2);
    // Drawn right to left, a pair is the final form on the left and the initial on the right.
    const [final, initial] = shaper.layout('بب', 12, Infinity)[0].glyphs.map((glyph) => glyph.id);
    const ids = lines.flatMap((line) => line.glyphs.map((glyph) => glyph.id));
    // Breaks keep the joined forms, so only the word's two ends differ: one initial, one final and
    // 38 between them. Lines shaped on their own would each add another pair of ends.
    expect(ids.filter((id) => id === initial)).toHaveLength(1);
    expect(ids.filter((id) => id === final)).toHaveLength(1);
    expect(ids).toHaveLength(40);
  });

  it('breaks lines at spaces when the words fit', () => {
    // One point of slack admits the first two words but not a space and the third.
    const lines = shaper.layout('أرز بسمتي هندي', 12, shaper.measure('أرز بسمتي', 12) + 1);
    expect(lines).toHaveLength(2);
    expect(lines[1].width).toBeCloseTo(shaper.measure('هندي', 12), 5);
  });
});
