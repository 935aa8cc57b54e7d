import type { Client } from '../../models/app_models';

export const NO_COMPANY_TEXT = 'غير محدد';
const NAMELESS_INITIAL = 'ع';

/** The avatar letter: the name's first character in capitals, "ع" for a blank name. */
export function clientInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? NAMELESS_INITIAL : first.toUpperCase();
}

export function clientCompanyText(client: Client): string {
  const company = client.companyName;
  return company === undefined || company === '' ? NO_COMPANY_TEXT : company;
}

/** The shop's logo address, when it has one. */
export function clientLogo(client: Client): string | undefined {
  const logo = client.user.clientProfile?.logo;
  return logo === undefined || logo.trim() === '' ? undefined : logo;
}
