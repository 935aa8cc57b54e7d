/*
 * Checks that every Ionic tag in the document has a registered custom element, first at the root
 * address, then on each listed screen after signing in. The second test cuts off the code of one
 * screen, waits for the retry button, and expects the screen after a click. Both tests drive the
 * same page of one journey, and only the first signs in, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { settled, WAIT_MS } from './shell_support';

/**
 * Excluding ion-app keeps the app's root from counting as a drawn page when it carries the page
 * class itself.
 */
const shown = '.ion-page:not(ion-app):not(.ion-page-hidden)';

// Every screen opened by its address, each from its own chunk.
const screens = [
  '/home',
  '/dashboard',
  '/notifications',
  '/clients',
  '/profile',
  '/orders',
  '/products',
  '/offers',
  '/promos',
  '/order_details',
  '/product_details',
  '/client_details',
  '/invoice_details',
];

describe('each screen from its own chunk', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('startup_screens');
  });
  afterAll(() => j?.close());

  /** Waits for a drawn page with the start-up screen gone, and lists Ionic tags never defined. */
  async function undefinedIonicTags(): Promise<string[]> {
    // Several pages can match at once, and waiting on a locator with more than one match throws,
    // so the last one is taken.
    await j.page.locator(shown).last().waitFor({ timeout: WAIT_MS });
    await j.page.locator('#start-up-screen').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await settled(j.page);
    // Runs inside the browser, where customElements is the page's own registry. The Set folds
    // repeats: ten unregistered ion-item elements give one entry, and a complete screen gives an
    // empty list.
    return j.page.evaluate(() => [
      ...new Set(
        [...document.querySelectorAll('*')]
          .map((element) => element.localName)
          .filter((tag) => tag.startsWith('ion-') && customElements.get(tag) === undefined),
      ),
    ]);
  }

  test('the login, then every screen by its address with a stored session, has all its Ionic elements', async () => {
    const unusedPreloads: string[] = [];
    // Attached before the first navigation, because messages logged earlier than the listener
    // would be missed.
    j.page.on('console', (message) => {
      if (message.text().includes('is found, but is not used')) unusedPreloads.push(message.text());
    });
    await j.page.goto('/');
    await expect(undefinedIonicTags()).resolves.toEqual([]);
    // The first screen's files are fetched once, by their preloads.
    expect(unusedPreloads).toEqual([]);
    await j.signIn();
    for (const path of screens) {
      await j.page.goto(path);
      await expect(undefinedIonicTags(), path).resolves.toEqual([]);
      await j.shot(path.slice(1));
    }
  });

  test('a screen whose code fails to arrive shows a retry, which brings the screen', async () => {
    const offersChunk = /\/assets\/supplier_offers_page-[^/]*\.js$/;
    await j.page.route(offersChunk, (route) => route.abort('internetdisconnected'));
    await j.page.goto('/offers');
    const retry = j.page.locator('.error-message__retry', { hasText: 'المحاولة مرة أخرى' });
    await retry.waitFor({ timeout: WAIT_MS });
    await j.page.locator('#start-up-screen').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await j.shot('offers-chunk-failed');

    // The block must be lifted before the click, or the retry's own request would be aborted too.
    await j.page.unroute(offersChunk);
    await retry.click();
    await j.page
      .locator(`${shown} .app-layout__title`, { hasText: 'العروض والخصومات' })
      .waitFor({ timeout: WAIT_MS });
    await expect(undefinedIonicTags()).resolves.toEqual([]);
    await j.shot('offers-after-retry');
  });
});
