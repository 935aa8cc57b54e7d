/*
 * Pins the labels and colours that the status functions return for three displays. Badge and
 * picker lower-case the value first, while the client history matches it as received, so
 * "Approved" is known to the first two and unknown to the third. In all three an unknown value
 * becomes its own label.
 */
import { badgeLook, clientHistoryStatus, pickerColor, pickerLabel } from './order_status';

describe('status vocabulary', () => {
  test.each([
    ['pending', 'قيد الانتظار', '#A75D00', '#FFF3E0'],
    ['APPROVED', 'تمت الموافقة', '#317D35', '#E8F5E9'],
    ['Delivered', 'تم التسليم', '#357D38', '#E8F5E9'],
    ['cancelled', 'تم الإلغاء', '#D5201B', '#FFEBEE'],
    ['draft', 'مسودة', '#616161', '#FAFAFA'],
  ])('badge of %s is lower-cased before the lookup', (status, label, color, background) => {
    expect(badgeLook(status)).toMatchObject({ label, color, background });
  });

  // The fallback colours are nested var() expressions, so the test looks for the outer property's
  // name inside them.
  test('an unknown status shows itself in the theme colours', () => {
    const look = badgeLook('on_hold');
    expect(look.label).toBe('on_hold');
    expect(look.color).toContain('--app-outline-text');
    expect(look.background).toContain('--app-color-surface-variant');
  });

  test.each([
    ['pending', 'قيد الانتظار', '#FF9800'],
    ['Approved', 'تمت الموافقة', '#2E7D32'],
    ['delivered', 'تم التسليم', '#4CAF50'],
    ['CANCELLED', 'تم الإلغاء', '#F44336'],
    ['draft', 'مسودة', '#9E9E9E'],
    ['on_hold', 'on_hold', '#9E9E9E'],
  ])('picker shows %s as %s in %s', (status, label, color) => {
    expect([pickerLabel(status), pickerColor(status)]).toEqual([label, color]);
  });

  // "constructor" is inherited by plain objects: a bare index would find a function there, so this
  // row holds the lookup to own keys.
  test.each([
    ['pending', 'قيد الانتظار', '#9E5E00'],
    ['approved', 'تم الموافقة', '#0A6BBA'],
    ['delivered', 'تم التسليم', '#367B38'],
    ['cancelled', 'ملغي', '#D4190C'],
    ['Approved', 'Approved', '#657071'],
    ['draft', 'draft', '#657071'],
    ['constructor', 'constructor', '#657071'],
  ])('client history compares %s exactly', (status, label, color) => {
    expect(clientHistoryStatus(status)).toEqual({ label, color });
  });
});
