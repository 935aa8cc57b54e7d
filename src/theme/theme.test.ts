import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { AppColors, ClientsPalette, Greys, darkTheme, lightTheme } from './index';

const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8');

function cssVariable(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1].trim().toLowerCase();
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('the CSS variables carry the light theme and the fixed colours', () => {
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
  expect(darkTheme.textTheme.titleMedium).toMatchObject({ fontSize: 18, fontWeight: 500, color: '#E7F4DF' });
  expect(lightTheme.textTheme.headlineSmall).toMatchObject({
    fontSize: 22,
    fontWeight: 700,
    color: '#1C2B16',
  });
});
