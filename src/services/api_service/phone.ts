// Iraqi mobile numbers: "07XXXXXXXXX" as typed, "+9647XXXXXXXXX" on the wire.
const TYPED_PHONE = /^(?:\+964|0)?7\d{9}$/;

export function validatePhoneNumber(phone: string): boolean {
  return TYPED_PHONE.test(phone);
}

export function formatPhoneNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.startsWith('964')) return `+${digits}`;
  if (digits.startsWith('0')) return `+964${digits.slice(1)}`;
  return `+964${digits}`;
}
