/**
 * Builds the light and dark themes once, when the module loads, and shares them as frozen objects.
 * Each builder pairs a colour scheme with three text tones, and `textTheme` spreads those tones
 * over one size and weight table, so the two themes differ in colour but not in type sizes.
 */
export type Brightness = 'light' | 'dark';

/**
 * Each `on…` role is the colour for content drawn on the role it names, so change the two together
 * to keep their contrast.
 */
export interface ColorScheme {
  brightness: Brightness;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  tertiary: string;
  onTertiary: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  outline: string;
  background: string;
  onBackground: string;
}

export interface TextStyle {
  fontFamily: 'Tajawal';
  fontSize: number;
  fontWeight: number;
  color: string;
}

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Record<TextStyleName, TextStyle>;

export interface AppTheme {
  brightness: Brightness;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
}

/** Size and weight of each style; the colour comes from its tone in the theme. */
const TEXT_STYLES: Record<TextStyleName, [size: number, weight: number, tone: Tone]> = {
  displayLarge: [57, 400, 'strong'],
  displayMedium: [45, 400, 'strong'],
  displaySmall: [36, 600, 'strong'],
  headlineLarge: [32, 400, 'strong'],
  headlineMedium: [24, 500, 'strong'],
  headlineSmall: [22, 700, 'strong'],
  titleLarge: [22, 500, 'strong'],
  titleMedium: [18, 500, 'normal'],
  titleSmall: [16, 500, 'normal'],
  bodyLarge: [16, 400, 'normal'],
  bodyMedium: [14, 400, 'normal'],
  bodySmall: [12, 400, 'faint'],
  labelLarge: [16, 500, 'normal'],
  labelMedium: [14, 500, 'normal'],
  labelSmall: [12, 500, 'faint'],
};

/**
 * Lets the style table name a colour without fixing it; each theme supplies its own value per
 * tone.
 */
type Tone = 'strong' | 'normal' | 'faint';

/**
 * Joins each table row with the theme's tones: `titleMedium` is `[18, 500, 'normal']`, so in the
 * light theme it becomes size 18, weight 500, colour `#4D5D47`.
 */
function textTheme(tones: Record<Tone, string>): TextTheme {
  const entries = Object.entries(TEXT_STYLES).map(([name, [fontSize, fontWeight, tone]]) => [
    name,
    { fontFamily: 'Tajawal', fontSize, fontWeight, color: tones[tone] } satisfies TextStyle,
  ]);
  // `Object.fromEntries` loses the key names; the cast holds because `TEXT_STYLES` must have a row
  // for every style name.
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * The theme test compares these scheme colours with `variables.css`, so edit both together.
 */
function buildLightTheme(): AppTheme {
  return {
    brightness: 'light',
    colorScheme: {
      brightness: 'light',
      primary: '#2F8100',
      onPrimary: '#FFFFFF',
      secondary: '#CCCCCC',
      onSecondary: '#1C2B16',
      error: '#C0392B',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#1C2B16',
      tertiary: '#3C8614',
      onTertiary: '#FFFFFF',
      surfaceVariant: '#F5FFF0',
      onSurfaceVariant: '#4D5D47',
      outline: '#D0E8C0',
      background: '#FFFFFF',
      onBackground: '#000000',
    },
    textTheme: textTheme({ strong: '#1C2B16', normal: '#4D5D47', faint: '#697464' }),
  };
}

/**
 * `tertiary` and `surfaceVariant` share one green here, so `primary` must also stand out against
 * it as an icon colour.
 */
function buildDarkTheme(): AppTheme {
  return {
    brightness: 'dark',
    colorScheme: {
      brightness: 'dark',
      primary: '#5ED01F',
      onPrimary: '#000000',
      secondary: '#767676',
      onSecondary: '#FFFFFF',
      error: '#EA6153',
      onError: '#000000',
      surface: '#1C2B16',
      onSurface: '#FFFFFF',
      tertiary: '#2A7200',
      onTertiary: '#FFFFFF',
      surfaceVariant: '#2A7200',
      onSurfaceVariant: '#E7F4DF',
      outline: '#A6C996',
      background: '#121212',
      onBackground: '#FFFFFF',
    },
    textTheme: textTheme({ strong: '#FFFFFF', normal: '#E7F4DF', faint: '#AECBA1' }),
  };
}

/**
 * `Object.freeze` is shallow, so every nested level is frozen by itself; otherwise
 * `theme.colorScheme.primary` could still be assigned. Returns the same object, not a copy.
 */
function freeze(theme: AppTheme): AppTheme {
  Object.values(theme.textTheme).forEach((style) => Object.freeze(style));
  Object.freeze(theme.textTheme);
  Object.freeze(theme.colorScheme);
  return Object.freeze(theme);
}

// Frozen, so no screen can change the theme another one reads.
export const lightTheme: AppTheme = freeze(buildLightTheme());
/**
 * Runs at load, so `TEXT_STYLES` must be initialised before this point.
 */
export const darkTheme: AppTheme = freeze(buildDarkTheme());
