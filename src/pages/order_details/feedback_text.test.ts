/*
 * Pins that each marker, with or without its colon, becomes the sender's word, and that unmarked
 * lines are named as the client's while empty or absent feedback stays empty.
 */
import { expect, test } from 'vitest';
import { feedbackText } from './feedback_text';

test.each([
  ['client then supplier', '[العميل]: متى التوصيل؟\n[المورد]: غداً', 'العميل: متى التوصيل؟\nأنت: غداً'],
  ['marker without colon', '[المورد] تم التجهيز', 'أنت: تم التجهيز'],
  ['a line without a marker is the client', 'يفضل التوصيل صباحاً', 'العميل: يفضل التوصيل صباحاً'],
  ['blank lines dropped', '[المورد]: أ\n\n  \n[العميل]: ب', 'أنت: أ\nالعميل: ب'],
  ['nothing', '', ''],
  ['absent', null, ''],
])('%s', (_name, feedback, shown) => {
  expect(feedbackText(feedback)).toBe(shown);
});
