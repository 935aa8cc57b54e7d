/*
 * Checks how the offer wizard's dates are read, picked, limited and written. The expected dates
 * are built from local parts, so the results don't depend on the time zone of the machine. Tables
 * cover text formatting and the start/end pick rules; the remaining tests pass a fixed moment as
 * now to the picker range and the starting dates, then turn unreadable saved dates into the note
 * shown to the supplier.
 */
import {
  formatOfferDate,
  formatYearMonthDay,
  initialOfferDates,
  pickerInitialDay,
  pickerRange,
  toLocalIso,
  unreadableDatesNote,
  withPickedEnd,
  withPickedStart,
} from './offer_dates';

/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month of Date: local(2025,
 * 3, 5) is 5 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('offer and promotion dates', () => {
  test.each([
    ['2025-03-05', '5/3/2025'],
    ['2025-12-31T23:30:00', '31/12/2025'],
    ['غداً', 'غداً'],
    ['', ''],
  ])('the card writes %j as %j', (text, shown) => {
    // Text that is no date, the empty string included, must come back unchanged instead of as an
    // invalid date.
    expect(formatOfferDate(text)).toBe(shown);
  });

  test('a picked day is sent as local midnight without a zone; promotions send year-month-day', () => {
    expect(toLocalIso(local(2025, 3, 5))).toBe('2025-03-05T00:00:00.000');
    // The month here is zero-based, so 10 is November; the 45 milliseconds are padded to 045.
    expect(toLocalIso(new Date(2025, 10, 9, 7, 8, 9, 45))).toBe('2025-11-09T07:08:09.045');
    expect(formatYearMonthDay(local(2025, 3, 5, 23, 59))).toBe('2025-03-05');
  });

  test.each([
    [
      'a start after the end moves the end to a day later',
      true,
      local(2025, 5, 10),
      [local(2025, 5, 10), local(2025, 5, 11)],
    ],
    [
      'a start before the end keeps the end',
      true,
      local(2025, 3, 10),
      [local(2025, 3, 10), local(2025, 4, 1)],
    ],
    [
      'an end before the start is taken as picked',
      false,
      local(2025, 2, 1),
      [local(2025, 3, 1), local(2025, 2, 1)],
    ],
  ])('%s', (_, isStart, picked, [start, end]) => {
    const dates = { start: local(2025, 3, 1), end: local(2025, 4, 1) };
    expect((isStart ? withPickedStart : withPickedEnd)(dates, picked)).toEqual({ start, end });
  });

  test('the picker opens on the nearest day it offers when the date lies outside its range', () => {
    const now = local(2026, 12, 20, 9, 30);
    const range = pickerRange(now);
    expect(formatYearMonthDay(range.last)).toBe('2027-12-20');
    expect(pickerInitialDay(local(2026, 1, 1), range)).toBe(range.first);
    // Days are compared, not times: midnight of 20 December is before 9:30, yet it counts as the
    // first day and gives the range's own first object, which toBe checks by identity.
    expect(pickerInitialDay(local(2026, 12, 20), range)).toBe(range.first);
    expect(pickerInitialDay(local(2027, 2, 3), range)).toEqual(local(2027, 2, 3));
    expect(pickerInitialDay(local(2030, 1, 1), range)).toBe(range.last);
  });

  test('an edited offer starts with its own dates, bare dates at local midnight', () => {
    const now = local(2026, 12, 20, 9);
    expect(initialOfferDates(now)).toEqual({ start: now, end: local(2027, 1, 19, 9), unreadable: [] });
    expect(initialOfferDates(now, { startDate: '2026-11-01', endDate: '2027-01-31T18:00:00' })).toEqual({
      start: local(2026, 11, 1),
      end: local(2027, 1, 31, 18),
      unreadable: [],
    });
  });

  test('an unreadable saved date starts like a new offer and is reported', () => {
    const now = local(2026, 12, 20, 9);
    expect(initialOfferDates(now, { startDate: 'بداية الشهر', endDate: '2027-03-01' })).toEqual({
      start: now,
      end: local(2027, 3, 1),
      unreadable: [{ which: 'start', text: 'بداية الشهر' }],
    });
    // An old start with a lost end still runs thirty days from today, not from the past.
    expect(initialOfferDates(now, { startDate: '2026-01-01', endDate: '' })).toEqual({
      start: local(2026, 1, 1),
      end: local(2027, 1, 19, 9),
      unreadable: [{ which: 'end', text: '' }],
    });
  });

  test('the dates step names each saved date it could not use, a missing one as missing', () => {
    // Only the unreadable list is used, so the real current time can't affect the result.
    const { unreadable } = initialOfferDates(new Date(), { startDate: '', endDate: 'نهاية الشهر' });
    expect(unreadableDatesNote(unreadable)).toBe(
      'تعذرت قراءة التاريخ المحفوظ للعرض (تاريخ البداية غير موجود، تاريخ النهاية «نهاية الشهر»)، فبدأ من اليوم. اختر التاريخ المناسب.',
    );
  });
});
