/*
 * Fixes how the client screens write dates and amounts, as tables of input and exact output. The
 * date cases cover accepted ISO forms, conversion of zoned texts to UTC and refusal of impossible
 * values; the amount cases cover grouping and rounding.
 */
import { formatClientDate, formatPaymentAmount, UNKNOWN_DATE_TEXT } from './client_formats';

describe('formatClientDate', () => {
  // Seconds are dropped, not rounded: 14:30:59.999999 stays 14:30. An offset is subtracted, so
  // 14:30+0300 becomes 11:30, and 22:15-0330 becomes 01:45 on the next day.
  test.each([
    ['2025-03-05T14:30:00', '05/03/2025 - 14:30'],
    ['2025-03-05T14:30:59.999999', '05/03/2025 - 14:30'],
    ['2025-03-05 14:30', '05/03/2025 - 14:30'],
    ['2025-03-05', '05/03/2025 - 00:00'],
    ['2025-03-05T14', '05/03/2025 - 14:00'],
    ['20250305T143000Z', '05/03/2025 - 14:30'],
    ['20250305T1430+0300', '05/03/2025 - 11:30'],
    ['2025-03-05T14:30:00Z', '05/03/2025 - 14:30'],
    ['2025-03-05T14:30:00.123z', '05/03/2025 - 14:30'],
    // zoned texts are shown in UTC, crossing day, month and year boundaries
    ['2025-03-05T01:15:00+03:00', '04/03/2025 - 22:15'],
    ['2025-03-05T22:15:00-0330', '06/03/2025 - 01:45'],
    ['2025-01-01T02:00:00+03', '31/12/2024 - 23:00'],
    ['2024-02-29T12:00:00+00:00', '29/02/2024 - 12:00'],
    ['  2025-03-05T14:30:00  ', '05/03/2025 - 14:30'],
  ])('%s -> %s', (text, expected) => {
    expect(formatClientDate(text)).toBe(expected);
  });

  // Matching the pattern is not enough: 29 February 2025 has the right shape but 2025 is no leap
  // year, and hour 24 or an offset of 25 hours is out of range.
  test.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['not a date'],
    ['05/03/2025'],
    ['2025-13-01T00:00:00'],
    ['2025-02-29T10:00:00'],
    ['2025-04-31'],
    ['2025-03-05T24:00:00'],
    ['2025-03-05T10:60:00'],
    ['2025-03-05T10:00:00+25:00'],
    ['2025-03-05T10:00:00+03:75'],
    ['2025-3-5T10:00:00'],
  ])('unreadable %j shows the unknown-date text', (text) => {
    expect(formatClientDate(text)).toBe(UNKNOWN_DATE_TEXT);
  });

  test('does not depend on the device time zone', () => {
    const original = process.env.TZ;
    try {
      // This zone is 14 hours ahead of UTC, so a reading in device time would turn 23:30Z into
      // 13:30 on 6 March.
      process.env.TZ = 'Pacific/Kiritimati';
      expect(formatClientDate('2025-03-05T23:30:00Z')).toBe('05/03/2025 - 23:30');
      expect(formatClientDate('2025-03-05T23:30:00')).toBe('05/03/2025 - 23:30');
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('formatPaymentAmount', () => {
  test.each([
    [15000, '15,000 د.ع'],
    [0, '0 د.ع'],
    [999, '999 د.ع'],
    [1000, '1,000 د.ع'],
    [1234567.5, '1,234,567.5 د.ع'],
    [2500.125, '2,500.125 د.ع'],
    [2500.1236, '2,500.124 د.ع'],
    [0.0004, '0 د.ع'],
    [-1500, '-1,500 د.ع'],
  ])('%d -> %s', (amount, expected) => {
    expect(formatPaymentAmount(amount)).toBe(expected);
  });
});
