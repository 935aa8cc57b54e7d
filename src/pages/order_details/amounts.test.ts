/*
 * Pins rounding that takes halves away from zero, drops float noise and never shows "-0".
 */
import { expect, test } from 'vitest';
import { dinars } from './amounts';

test.each([
  [50 * 0.29, '15 د.ع'],
  [2.5, '3 د.ع'],
  [-2.5, '-3 د.ع'],
  [-0.4, '0 د.ع'],
  [108000, '108000 د.ع'],
])('%s dinars show as %s, as on the invoice', (amount, text) => {
  expect(dinars(amount)).toBe(text);
});
