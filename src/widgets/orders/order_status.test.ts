/*
 * Pins the wording and colours of a status in three places: the badge, the picker and the client
 * history. The tables differ on purpose in the expected values, so one place's colour cannot stand
 * in for another's: pending is #FB8C00 on the badge but #FF9800 in the picker. Badge and picker
 * ignore case, while the client history does not.
 */
import { badgeLook, clientHistoryStatus, pickerColor, pickerLabel } from './order_status';

describe('status vocabulary', () => {
  test.each([
    ['pending', 'قيد الانتظار', '#FB8C00', '#FFF3E0'],
    ['APPROVED', 'تمت الموافقة', '#388E3C', '#E8F5E9'],
    ['Delivered', 'تم التسليم', '#43A047', '#E8F5E9'],
    ['cancelled', 'تم الإلغاء', '#E53935', '#FFEBEE'],
    ['draft', 'مسودة', '#757575', '#FAFAFA'],
  ])('badge of %s is lower-cased before the lookup', (status, label, color, background) => {
    expect(badgeLook(status)).toMatchObject({ label, color, background });
  });

  test('an unknown status shows itself in the theme colours with the info icon', () => {
    const look = badgeLook('on_hold');
    expect(look.label).toBe('on_hold');
    expect(look.color).toContain('--app-color-outline');
    expect(look.background).toContain('--app-color-surface-variant');
    // Two different unknown values must share one icon, and it must differ from a known status's
    // icon.
    expect(look.icon).toBe(badgeLook('whatever').icon);
    expect(look.icon).not.toBe(badgeLook('pending').icon);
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

  // 'Approved' misses the exact match and comes back as its own label in grey; 'constructor' must
  // do so too, not find the property every plain object inherits.
  test.each([
    ['pending', 'قيد الانتظار', '#FF9800'],
    ['approved', 'تم الموافقة', '#2196F3'],
    ['delivered', 'تم التسليم', '#4CAF50'],
    ['cancelled', 'ملغي', '#F44336'],
    ['Approved', 'Approved', '#7F8C8D'],
    ['draft', 'draft', '#7F8C8D'],
    ['constructor', 'constructor', '#7F8C8D'],
  ])('client history compares %s exactly', (status, label, color) => {
    expect(clientHistoryStatus(status)).toEqual({ label, color });
  });
});
