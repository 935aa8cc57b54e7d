/*
 * Pins the card's date text: real dates are rewritten keeping their own wall clock, and anything
 * else, impossible dates included, comes back unchanged.
 */
import { expect, test } from 'vitest';
import { orderCardDateText } from './card_date';

test.each([
  ['UTC timestamp', '2026-12-19T02:13:43.197Z', '2026/12/19 02:13'],
  ['timestamp with offset keeps its wall clock', '2026-03-05T23:59:00+03:00', '2026/03/05 23:59'],
  ['date only', '2026-03-05', '2026/03/05 00:00'],
  ['not a date', 'أمس', 'أمس'],
  ['impossible date', '2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
  ['empty', '', ''],
])('%s', (_name, createdAt, shown) => {
  expect(orderCardDateText(createdAt)).toBe(shown);
});
