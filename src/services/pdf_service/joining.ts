// Which neighbouring letters join: a long word is broken where its letters would not join
// anyway, so no line ends in a letter reaching for one that is no longer there. From Unicode's
// joining types (ArabicShaping.txt) for the Arabic blocks.

/** Letters that join only to the letter before them (type R): alef, dal, reh, waw, ە, ۆ, ڕ, ژ... */
const JOINS_BEFORE_ONLY =
  /[\u0622-\u0625\u0627\u0629\u062F-\u0632\u0648\u0671-\u0673\u0675-\u0677\u0688-\u0699\u06C0\u06C3-\u06CB\u06CD\u06CF\u06D2\u06D3\u06D5\u06EE\u06EF\u0759-\u075B\u076B\u076C\u0771\u0773\u0774\u0778\u0779\u08AA-\u08AC\u08AE\u08B1\u08B2\u08B9]/u;
/** Arabic letters that join to neither side (type U): hamza, high hamza, low alef. */
const JOINS_NEITHER = /[\u0621\u0674\u08AD]/u;
/** Tatweel and the zero-width joiner join to both sides (type C). */
const JOIN_CAUSING = /[\u0640\u200D]/u;
const ARABIC_SCRIPT = /\p{Script=Arabic}/u;
const LETTER = /\p{L}/u;
const isArabicLetter = (char: string) => ARABIC_SCRIPT.test(char) && LETTER.test(char);
/** Marks sit on their letter and let the letters around them join (type T). */
const TRANSPARENT = /[\p{M}\u200B\u2066-\u2069\u200E\u200F\u061C]/u;

function joinsAfter(char: string): boolean {
  if (JOIN_CAUSING.test(char)) return true;
  return isArabicLetter(char) && !JOINS_BEFORE_ONLY.test(char) && !JOINS_NEITHER.test(char);
}

function joinsBefore(char: string): boolean {
  if (JOIN_CAUSING.test(char)) return true;
  return isArabicLetter(char) && !JOINS_NEITHER.test(char);
}

/** Whether the letters on both sides of `index` in `text` join, marks between them looked through. */
export function joinsAcross(text: string, index: number): boolean {
  let before = index - 1;
  while (before >= 0 && TRANSPARENT.test(text[before])) before -= 1;
  let after = index;
  while (after < text.length && TRANSPARENT.test(text[after])) after += 1;
  if (before < 0 || after >= text.length) return false;
  return joinsAfter(text[before]) && joinsBefore(text[after]);
}
