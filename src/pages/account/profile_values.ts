// What the profile screen's account card shows for a signed-in user.

export interface ProfileUser {
  readonly name: string;
  readonly dateJoined: string;
  readonly isSupplier: boolean;
  readonly supplierProfile?: { readonly companyName: string } | null;
}

/** The company as the backend has it (even when empty); the user's own name without a profile. */
export function companyNameText(user: ProfileUser): string {
  return user.supplierProfile ? user.supplierProfile.companyName : user.name;
}

/** The date part of an ISO timestamp, as sent; the whole text when it carries no time. */
export function joinedDateText(dateJoined: string): string {
  const timeStart = dateJoined.indexOf('T');
  return timeStart === -1 ? dateJoined : dateJoined.slice(0, timeStart);
}

export function accountStatusText(user: ProfileUser): string {
  return user.isSupplier ? 'مورد نشط' : 'غير نشط';
}
