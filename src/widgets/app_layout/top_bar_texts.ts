import { config } from '../../config';
import type { User } from '../../models/app_models';

const NO_LOCATION = 'لم يتم تحديد الموقع';

export function getLocationText(user: User | undefined): string {
  const location = user?.supplierProfile?.locations[0];
  if (location === undefined) return NO_LOCATION;
  if (location.address) return location.address;
  if (location.name) return location.name;
  return NO_LOCATION;
}

/** The supplier profile's name, else the account's name, else a generic word. */
export function displayName(user: User | undefined): string {
  return user?.supplierProfile?.name || user?.name || 'المورد';
}

/** The avatar service's picture of the name's initials on our green. */
export function avatarServiceUrl(name: string): string {
  return `${config.avatarBaseUrl}/api/?name=${encodeURIComponent(name)}&background=2E7D32&color=fff&size=96&rounded=true`;
}

/** The letter shown when no picture can be loaded. */
export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'م' : first.toUpperCase();
}

/** The bell's badge text; undefined when there is nothing unread. */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count < 100 ? String(count) : '99+';
}
