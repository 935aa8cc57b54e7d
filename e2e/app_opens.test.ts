/*
 * Opens the app once and checks that the login screen is right to left, in Arabic and set in the
 * Tajawal font. It waits for the font to load, collects all the facts in one call inside the page,
 * and then compares them. The timings also prove that font files were requested after the screen
 * became usable.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { USABLE_MARK } from '../src/utils/usable_mark';
import { openJourney, type Journey } from './harness';

describe('the app opens', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('app_opens');
  });
  afterAll(() => j?.close());

  test('right to left, Arabic, set in Tajawal', async () => {
    await j.page.goto('/');
    await j.page.locator('input[type="tel"]').first().waitFor({ timeout: 20000 });
    // The faces are asked for once the login is shown, and swap in when they arrive.
    await expect
      .poll(
        () =>
          j.page.evaluate(() =>
            // Tajawal itself, not the fallback face that stands in for it.
            Array.from(document.fonts).some(
              (face) => face.family.replace(/["']/g, '') === 'Tajawal' && face.status === 'loaded',
            ),
          ),
        { timeout: 20000 },
      )
      .toBe(true);
    // This function runs in the page and can't see the test's imports, so the mark's name is
    // passed in as an argument.
    const facts = await j.page.evaluate(async (usableMark) => {
      // The poll above ends with the first loaded face; this waits for the faces still loading, so
      // both weights can be judged.
      await document.fonts.ready;
      // Takes the first element without child elements that contains a character from the Arabic
      // block, so the font read from it belongs to visible wording and not to a wrapper.
      const heading = Array.from(document.querySelectorAll('#root *')).find(
        (el) => el.children.length === 0 && /[\u0600-\u06FF]/.test(el.textContent ?? ''),
      ) as HTMLElement | undefined;
      return {
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        bodyDirection: getComputedStyle(document.body).direction,
        textFont: heading ? getComputedStyle(heading).fontFamily : '',
        regularLoaded: document.fonts.check('400 16px Tajawal', 'تسجيل'),
        boldLoaded: document.fonts.check('700 16px Tajawal', 'تسجيل'),
        loadedFaces: Array.from(document.fonts)
          .filter((face) => face.status === 'loaded')
          .map((face) => `${face.family.replace(/["']/g, '')} ${face.weight}`),
        usableAt: performance.getEntriesByName(usableMark)[0]?.startTime,
        fontsAskedAt: performance
          .getEntriesByType('resource')
          .filter((entry) => /\.woff2?$/.test(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      };
    }, USABLE_MARK);
    await j.shot('login');
    expect(facts.dir).toBe('rtl');
    expect(facts.lang).toMatch(/^ar(-IQ)?$/);
    expect(facts.bodyDirection).toBe('rtl');
    expect(facts.textFont).toMatch(/Tajawal/);
    expect(facts.regularLoaded && facts.boldLoaded).toBe(true);
    // `check` can also return true when no such face exists, so the loaded faces are compared by
    // name and weight as well.
    expect(facts.loadedFaces).toEqual(expect.arrayContaining(['Tajawal 400', 'Tajawal 700']));
    // Their files never compete with the login's own work: none is asked for before it is usable.
    expect(facts.usableAt).toBeGreaterThan(0);
    // The minimum of an empty list is Infinity, which would pass the comparison below without a
    // single font request.
    expect(facts.fontsAskedAt.length).toBeGreaterThan(0);
    expect(Math.min(...facts.fontsAskedAt)).toBeGreaterThan(facts.usableAt!);
  });
});
