/*
 * Holds the `unicode-range` lists in the style sheet to what the installed font files really
 * contain. The expected list is worked out from the glyphs of both fonts in both weights, then
 * compared with each face rule read from the CSS text. A font upgrade that adds or drops a letter
 * therefore fails here until the ranges follow.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { expect, test } from 'vitest';

const require = createRequire(import.meta.url);
const font = (path: string) => fontkit.create(readFileSync(require.resolve(path))) as fontkit.Font;
const css = readFileSync(new URL('./tajawal_faces.css', import.meta.url), 'utf8');

const ARABIC_BLOCKS = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/**
 * Expands a CSS range list in its written order: `U+6D5` gives one code point, as `to` falls back
 * to `from`, and `U+679-67B` gives three, both ends included.
 */
function codePointsOf(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [from, to = from] = part.trim().replace('U+', '').split('-');
    const [start, end] = [parseInt(from, 16), parseInt(to, 16)];
    return Array.from({ length: end - start + 1 }, (_, index) => start + index);
  });
}

test('the second face covers exactly the Arabic-script characters Tajawal lacks, in both weights', () => {
  const tajawal = [400, 700].map((weight) =>
    font(`@fontsource/tajawal/files/tajawal-arabic-${weight}-normal.woff2`),
  );
  const noto = ['400Regular/NotoSansArabic_400Regular', '700Bold/NotoSansArabic_700Bold'].map((file) =>
    font(`@expo-google-fonts/noto-sans-arabic/${file}.ttf`),
  );
  // A character missing from just one Tajawal weight counts as lacking, but the second face must
  // have it in both weights.
  const lacking = ARABIC_BLOCKS.flatMap(([start, end]) =>
    Array.from({ length: end - start + 1 }, (_, index) => start + index),
  ).filter(
    (codePoint) =>
      // Format characters (the Arabic letter mark, the byte order mark) draw nothing.
      !/\p{Cf}/u.test(String.fromCodePoint(codePoint)) &&
      !tajawal.every((face) => face.hasGlyphForCodePoint(codePoint)) &&
      noto.every((face) => face.hasGlyphForCodePoint(codePoint)),
  );
  // The Kurdish and Persian letters that brought this face in.
  expect(lacking).toEqual(expect.arrayContaining([...'ەیگچژکۆێڕڵ۱'].map((letter) => letter.codePointAt(0))));

  const faces = [...css.matchAll(/@font-face\s*{([^}]*NotoSansArabic[^}]*)}/g)].map(([, body]) => body);
  expect(faces.map((body) => /font-weight:\s*(\d+)/.exec(body)?.[1])).toEqual(['400', '700']);
  for (const body of faces) {
    // The comparison minds order and repeats, so the sheet must list its ranges ascending and
    // without overlaps.
    expect(codePointsOf(/unicode-range:([^;]+);/.exec(body)![1])).toEqual(lacking);
    // Sharing the family name lets the browser pick between the faces per character.
    expect(body).toMatch(/font-family:\s*'Tajawal'/);
  }
});
