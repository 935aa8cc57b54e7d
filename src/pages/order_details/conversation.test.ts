/*
 * Pins how the conversation text turns into messages and back. The first word of a line decides
 * the sender, but markers are removed wherever they stand, so a marker quoted mid-sentence
 * vanishes and leaves its two neighbouring spaces behind. Blank lines and absent text yield no
 * messages.
 */
import { appendSupplierReply, parseConversation } from './conversation';

describe('conversation parsing', () => {
  test.each([
    [
      'client then supplier',
      '[العميل]: متى التوصيل؟\n[المورد]: غداً',
      [
        [false, 'متى التوصيل؟'],
        [true, 'غداً'],
      ],
    ],
    ['a line without a marker is the client', 'مرحبا', [[false, 'مرحبا']]],
    [
      'blank lines are skipped',
      '[المورد]: أ\n\n   \n[العميل]: ب',
      [
        [true, 'أ'],
        [false, 'ب'],
      ],
    ],
    [
      'a client quoting the supplier marker stays the client',
      '[العميل]: قلتم [المورد] جاهز',
      [[false, 'قلتم  جاهز']],
    ],
    ['the marker counts only at the start of the line', 'ملاحظة [المورد] جاهز', [[false, 'ملاحظة  جاهز']]],
    ['blanks before the marker still mark the supplier', '  [المورد]: نص', [[true, 'نص']]],
    ['both markers, client first: the client, both removed', '[العميل][المورد]: نص', [[false, 'نص']]],
    ['every occurrence removed', '[المورد]: أ [المورد]: ب', [[true, 'أ  ب']]],
    ['empty conversation', '', []],
  ])('%s', (_name, text, expected) => {
    expect(parseConversation(text).map((m) => [m.fromSupplier, m.text])).toEqual(expected);
  });

  test('absent text reads as no messages', () => {
    expect(parseConversation(undefined)).toEqual([]);
    expect(parseConversation(null)).toEqual([]);
  });

  test.each([
    [undefined, 'شكراً', '[المورد]: شكراً'],
    ['', 'شكراً', '[المورد]: شكراً'],
    ['[العميل]: سؤال', 'جواب', '[العميل]: سؤال\n[المورد]: جواب'],
  ])('appending a reply to %j', (before, reply, after) => {
    expect(appendSupplierReply(before, reply)).toBe(after);
    // Parsing the result again ties the two functions together: the appended line must come back
    // as the last message, as the supplier's, with its marker gone. An undefined or empty
    // conversation gets no leading line break.
    expect(parseConversation(after).at(-1)).toEqual({ fromSupplier: true, text: reply });
  });
});
