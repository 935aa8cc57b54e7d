import { USABLE_MARK } from '../src/utils/usable_mark';
import { expect, test } from './fixtures';
import { settle } from './page_waits';

test.describe('the app opens', () => {
  test('right to left, Arabic, set in Tajawal', async ({ journey: j }) => {
    const { page } = j;
    await page.goto('/');
    await expect(page.locator('input[type="tel"]').first()).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', /^ar(-IQ)?$/);
    await expect(page.locator('body')).toHaveCSS('direction', 'rtl');
    // The faces are asked for once the login is shown, and swap in when they arrive: Tajawal
    // itself, not the fallback face that stands in for it.
    const loadedFaces = () =>
      page.evaluate(() =>
        Array.from(document.fonts)
          .filter((face) => face.status === 'loaded')
          .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`),
      );
    await expect.poll(loadedFaces).toEqual(expect.arrayContaining(['Tajawal 400', 'Tajawal 700']));
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.fonts.check('400 16px Tajawal', 'تسجيل') &&
            document.fonts.check('700 16px Tajawal', 'تسجيل'),
        ),
      )
      .toBe(true);
    const arabicText = page
      .locator('#root *')
      .filter({ hasText: /[\u0600-\u06FF]/ })
      .filter({ hasNot: page.locator('*') })
      .first();
    await expect(arabicText).toHaveCSS('font-family', /Tajawal/);
    await settle(page);
    await j.shot('login');

    // Their files never compete with the login's own work: none is asked for before it is usable.
    const timing = await page.evaluate(
      (usableMark) => ({
        usableAt: performance.getEntriesByName(usableMark)[0]?.startTime,
        fontsAskedAt: performance
          .getEntriesByType('resource')
          .filter((entry) => /\.woff2?$/.test(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      }),
      USABLE_MARK,
    );
    expect(timing.usableAt).toBeGreaterThan(0);
    expect(timing.fontsAskedAt.length).toBeGreaterThan(0);
    expect(Math.min(...timing.fontsAskedAt)).toBeGreaterThan(timing.usableAt!);
  });
});
