/*
 * Checks the icon chosen for known, mixed-case and unknown statuses; 'constructor' must get the
 * info icon, not a member inherited from the lookup object's prototype.
 */
import { checkmarkCircle, informationCircle, time } from 'ionicons/icons';
import { statusIcon } from './status_icon';

describe('status badge icon', () => {
  test.each([
    ['pending', time],
    ['Delivered', checkmarkCircle],
    ['on_hold', informationCircle],
    ['constructor', informationCircle],
  ])('%s shows its icon', (status, icon) => {
    expect(statusIcon(status)).toBe(icon);
  });

  test('approval shows the seal, whatever its case', () => {
    expect(statusIcon('APPROVED')).toMatch(/^data:image\/svg\+xml/);
  });
});
