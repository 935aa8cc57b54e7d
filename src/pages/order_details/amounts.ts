/** Whole dinars, halves away from zero, no separators, as every order amount is shown. */
export function dinars(amount: number): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return `${whole === 0 ? 0 : whole} د.ع`;
}
