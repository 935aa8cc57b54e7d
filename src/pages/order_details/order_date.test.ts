/*
 * Pins two pure helpers. Dates keep the clock time written in the text whatever its offset, so
 * 23:30+03:00 stays 23:30, and impossible dates or hours come back unchanged.
 */
import { formatOrderDate } from './order_date';
import { nextStatuses } from './next_statuses';

describe('order date', () => {
  test.each([
    ['2025-03-05T10:07:00Z', '2025/03/05 10:07'],
    ['2025-03-05T23:30:00+03:00', '2025/03/05 23:30'],
    ['2025-12-31T01:02:03.456789-05:00', '2025/12/31 01:02'],
    ['2025-03-05 08:15:00', '2025/03/05 08:15'],
    ['2025-03-05', '2025/03/05 00:00'],
    ['', '-'],
    ['   ', '-'],
    ['غداً', 'غداً'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['2025-03-05T25:00:00Z', '2025-03-05T25:00:00Z'],
  ])('%j is written %j', (text, shown) => {
    expect(formatOrderDate(text)).toBe(shown);
  });
});

describe('status transitions', () => {
  test.each([
    ['pending', ['approved', 'cancelled']],
    ['PENDING', ['approved', 'cancelled']],
    ['approved', ['delivered', 'cancelled']],
    ['delivered', []],
    ['cancelled', []],
    ['draft', []],
    ['on_hold', []],
  ])('%s offers %j', (status, choices) => {
    // The order of the choices matters too. Final and unknown statuses offer none.
    expect(nextStatuses(status)).toEqual(choices);
  });
});
