// Fixed colours that screens use directly, beside the theme roles.

export const AppColors = {
  primary: '#2F8100',
  /** Status colours, invoice panels, spinners and highlights. */
  accentGreen: '#39823C',
  /** Second stop of the green gradients. */
  accentGreenLight: '#3B853F',
  green: '#4CAF50',
  /** Errors, destructive actions and failure messages. */
  red: '#D4190C',
  orange: '#FF9800',
  blue: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The grey scale for light backgrounds, borders and secondary text. */
export const Greys = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  500: '#9E9E9E',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/** The palette of the clients screens, used there in place of the theme roles. */
export const ClientsPalette = {
  background: '#F5F7FA',
  darkText: '#2C3E50',
  secondaryText: '#687475',
  divider: '#ECF0F1',
  avatarBackground: '#E8F5E8',
  accentGreen: '#39823C',
} as const;

/** The profile header runs from the theme's primary to the accent green. */
export const profileHeaderGradient = `linear-gradient(135deg, ${AppColors.primary}, ${AppColors.accentGreen})`;

/** The usual green gradient of panels and badges. */
export const greenGradient = `linear-gradient(135deg, ${AppColors.accentGreen}, ${AppColors.accentGreenLight})`;

/** `#RRGGBB` at the given opacity, as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
