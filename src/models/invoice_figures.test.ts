/*
 * Checks the invoice amounts and the on-screen date against worked values. Rounding is tested on
 * bare numbers, while the sum and the discount go through a whole sample invoice, so its parsing
 * is covered as well. The date rows need only text in and text out.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice } from './sample_invoices';
import { formatInvoiceDate } from './invoice_dates';
import { invoiceDiscountAmount, invoiceLineSum, wholeNumber } from './invoice_figures';

describe('invoice figures', () => {
  it.each([
    [3500.5, '3501'],
    [350.05, '350'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [437.5625, '438'],
    [12.5, '13'],
    [1234567.49, '1234567'],
    [50 * (29 / 100), '15'],
    [-(50 * (29 / 100)), '-15'],
  ])('writes %d as the whole number %s', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });

  it.each([
    [[1000, 2500.5], 10, 3500.5, 350.05],
    [[1000, 2500.5], 12.5, 3500.5, 437.5625],
    [[], 10, 0, 0],
  ])('sums lines %j and takes %d%% off', (totals, percentage, sum, discount) => {
    // The sample's own total stays at 98765.5, so 3500.5 can only come from the lines; 12.5% of it
    // is 437.5625.
    const invoice = sampleInvoice({
      discountPercentage: percentage,
      lines: totals.map((totalPrice) => ({ name: 'صنف', quantity: 1, unitPrice: totalPrice, totalPrice })),
    });
    expect(invoiceLineSum(invoice)).toBeCloseTo(sum, 9);
    expect(invoiceDiscountAmount(invoice)).toBeCloseTo(discount, 9);
  });
});

describe('invoice date on screen', () => {
  // Offsets are resolved to the UTC day: 01:00+03:00 is 22:00 the evening before, hence 2025/3/4.
  // Impossible or unrecognised dates come back unchanged.
  it.each([
    ['2025-03-05T10:00:00Z', '2025/3/5'],
    ['2025-11-25T08:15:30.123456Z', '2025/11/25'],
    ['2025-03-05T01:00:00+03:00', '2025/3/4'],
    ['2025-03-05T22:00:00-0300', '2025/3/6'],
    ['2025-03-05 10:00:00', '2025/3/5'],
    ['2025-03-05', '2025/3/5'],
    ['2025-13-05', '2025-13-05'],
    ['2025-04-31T10:00:00Z', '2025-04-31T10:00:00Z'],
    ['05/03/2025', '05/03/2025'],
    ['', ''],
  ])('shows %s as %s', (text, expected) => {
    expect(formatInvoiceDate(text)).toBe(expected);
  });
});
