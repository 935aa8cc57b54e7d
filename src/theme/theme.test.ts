/*
 * Guards the theme in two ways. The first tests read `variables.css` as text and compare its
 * custom properties with the TypeScript colours, so a colour changed on one side alone fails. The
 * later ones check the theme objects themselves: font, frozen colour schemes, sample styles and
 * the contrast of colour pairs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppColors, ClientsPalette, Greys, darkTheme, lightTheme } from './index';

const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8');

/**
 * Takes the text between `--name:` and the next semicolon, from the first match in the file. The
 * colon in the pattern keeps `ion-color-primary` from matching `ion-color-primary-contrast`. A
 * missing variable gives undefined, which fails the comparison. The result is lowercased, so
 * callers lowercase the expected colour too.
 */
function cssVariable(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1].trim().toLowerCase();
}

/**
 * Maps a role to its CSS spelling: `onSurfaceVariant` becomes `on-surface-variant`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('the CSS variables carry the light theme and the fixed colours', () => {
  // `brightness` is taken out because it is not a colour; each remaining role needs an
  // `--app-color-` variable.
  const { brightness: _b, ...roles } = lightTheme.colorScheme;
  test.each(Object.entries(roles))('role %s', (role, colour) => {
    expect(cssVariable(`app-color-${kebab(role)}`)).toBe(colour.toLowerCase());
  });

  test.each([
    ['ion-color-primary', lightTheme.colorScheme.primary],
    ['ion-color-primary-contrast', lightTheme.colorScheme.onPrimary],
    ['ion-color-danger', lightTheme.colorScheme.error],
    ['ion-color-success', AppColors.accentGreen],
    ['ion-color-warning', AppColors.orange],
    ['ion-background-color', lightTheme.colorScheme.background],
    ['ion-text-color', lightTheme.colorScheme.onSurface],
    ['app-accent-green-light', AppColors.accentGreenLight],
    ['app-red', AppColors.red],
    ['app-blue', AppColors.blue],
    ['app-grey-500', Greys[500]],
    ['app-clients-dark-text', ClientsPalette.darkText],
    ['app-clients-avatar-background', ClientsPalette.avatarBackground],
    ['app-text-faint', lightTheme.textTheme.bodySmall.color],
  ])('%s', (name, colour) => {
    expect(cssVariable(name)).toBe(colour.toLowerCase());
  });

  test('the -rgb companions match their colours', () => {
    for (const name of ['primary', 'danger', 'success', 'tertiary']) {
      const hex = cssVariable(`ion-color-${name}`)!;
      // Reads the hex pairs after `#` as decimals: `#2f8100` gives `47, 129, 0`, and the companion
      // must use that same spacing.
      const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
      expect(cssVariable(`ion-color-${name}-rgb`)).toBe(rgb);
    }
  });
});

test('both themes set every text style in Tajawal and cannot be changed', () => {
  for (const theme of [lightTheme, darkTheme]) {
    expect(Object.values(theme.textTheme).every((style) => style.fontFamily === 'Tajawal')).toBe(true);
    expect(Object.isFrozen(theme.colorScheme)).toBe(true);
  }
  // Between them the two samples cover a normal and a strong tone, one from each theme.
  expect(darkTheme.textTheme.titleMedium).toMatchObject({ fontSize: 18, fontWeight: 500, color: '#E7F4DF' });
  expect(lightTheme.textTheme.headlineSmall).toMatchObject({
    fontSize: 22,
    fontWeight: 700,
    color: '#1C2B16',
  });
});

/**
 * WCAG relative luminance: each channel is scaled to 0..1, made linear and weighted. Black gives 0
 * and white 1.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const value = parseInt(hex.slice(i, i + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so argument order does not matter. Black on white gives
 * 1.05 / 0.05 = 21, equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('both themes keep their text and icons readable (WCAG AA)', () => {
  const pairs = (theme: typeof lightTheme) => {
    const c = theme.colorScheme;
    const t = theme.textTheme;
    return [
      ['on surface on surface', c.onSurface, c.surface, 4.5],
      ['on background on background', c.onBackground, c.background, 4.5],
      ['on primary on primary', c.onPrimary, c.primary, 4.5],
      ['primary text on surface', c.primary, c.surface, 4.5],
      ['on secondary on secondary', c.onSecondary, c.secondary, 4.5],
      ['on error on error', c.onError, c.error, 4.5],
      ['error text on surface', c.error, c.surface, 4.5],
      ['on tertiary on tertiary', c.onTertiary, c.tertiary, 4.5],
      ['on surface variant on surface variant', c.onSurfaceVariant, c.surfaceVariant, 4.5],
      ['primary icon on surface variant', c.primary, c.surfaceVariant, 3],
      ['strong text on surface', t.titleLarge.color, c.surface, 4.5],
      ['normal text on surface', t.bodyMedium.color, c.surface, 4.5],
      ['faint text on surface', t.bodySmall.color, c.surface, 4.5],
    ] as const;
  };
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('%s theme', (_name, theme) => {
    // Collects the failing pairs with their ratios, so one run reports them all by name. Text
    // needs 4.5, the icon pair 3.
    const failing = pairs(theme)
      .map(([name, fore, back, needed]) => ({ name, ratio: contrast(fore, back), needed }))
      .filter(({ ratio, needed }) => ratio < needed);
    expect(failing).toEqual([]);
  });
});
