// Iraqi mobile numbers: "07XXXXXXXXX" as typed, "+9647XXXXXXXXX" on the wire.
const TYPED_PHONE = /^(?:\+964|0)?7\d{9}$/;

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** Arabic-Indic (٠-٩) and Persian (۰-۹) digits, the default of Arabic keyboards, as 0-9. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** A phone field's text as it is checked and sent: Western digits, no blanks around it. */
export function normalizeTypedPhone(text: string): string {
  return toWesternDigits(text).trim();
}

export function validatePhoneNumber(phone: string): boolean {
  return TYPED_PHONE.test(normalizeTypedPhone(phone));
}

export function formatPhoneNumber(phone: string): string {
  const digits = toWesternDigits(phone).replace(/\D/g, '');
  if (digits.startsWith('964')) return `+${digits}`;
  if (digits.startsWith('0')) return `+964${digits.slice(1)}`;
  return `+964${digits}`;
}
