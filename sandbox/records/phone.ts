/** The stored "+964" form of an Iraqi mobile number, or undefined when it is not one. */
export function normalisePhone(text: string): string | undefined {
  const digits = text.replace(/[\s-]/g, '');
  const match = /^(?:\+964|00964|964|0)?(7\d{9})$/.exec(digits);
  return match ? `+964${match[1]}` : undefined;
}
