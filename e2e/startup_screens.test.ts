/*
 * Opens the app's pages in a browser and checks that the ion- tags drawn on them are registered as
 * custom elements. One case covers the login page and its preloads, a generated case per address
 * covers the signed-in screens, and a last one blocks a screen's chunk and recovers through the
 * retry button. The shared helper first waits for a visible, settled page and then polls the DOM,
 * and each case ends with a screenshot.
 */
import { expect, test, type Journey } from './fixtures';
import { settled, SHOWN } from './shell_support';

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

/** Waits for a drawn page with the start-up screen gone, then until every Ionic tag on it is defined. */
async function expectIonicElementsDefined(j: Journey, context?: string): Promise<void> {
  await expect(j.page.locator(SHOWN).last()).toBeVisible();
  await expect(j.page.locator('#start-up-screen')).toBeHidden();
  await settled(j.page);
  // A page without ion- tags also gives an empty list, so the waits above must come first. Tag
  // names are returned, not a count, so a failure names the missing elements.
  await expect
    .poll(
      () =>
        j.page.evaluate(() => [
          ...new Set(
            [...document.querySelectorAll('*')]
              .map((element) => element.localName)
              .filter((tag) => tag.startsWith('ion-') && customElements.get(tag) === undefined),
          ),
        ]),
      { message: context },
    )
    .toEqual([]);
}

test.describe('each screen from its own chunk', () => {
  test('the login has all its Ionic elements, its files fetched once by their preloads', async ({
    journey: j,
  }) => {
    const unusedPreloads: string[] = [];
    // Must be attached before the page opens, since earlier console messages would be missed.
    j.page.on('console', (message) => {
      if (message.text().includes('is found, but is not used')) unusedPreloads.push(message.text());
    });
    await j.page.goto('/');
    await expectIonicElementsDefined(j);
    // The first screen's files are fetched once, by their preloads.
    expect(unusedPreloads).toEqual([]);
    await j.shot('login');
  });

  for (const path of screens) {
    test(`${path} by its address with a stored session has all its Ionic elements`, async ({
      journey: j,
    }) => {
      await j.signIn();
      await j.page.goto(path);
      await expectIonicElementsDefined(j, path);
      await j.shot(path.slice(1));
    });
  }

  test('a screen whose code fails to arrive shows a retry, which brings the screen', async ({
    journey: j,
  }) => {
    await j.signIn();
    const offersChunk = /\/assets\/supplier_offers_page-[^/]*\.js$/;
    // The route has to stand before navigation, or the chunk could load normally.
    await j.page.route(offersChunk, (route) => route.abort('internetdisconnected'));
    await j.page.goto('/offers');
    const retry = j.page.locator('.error-message__retry', { hasText: 'المحاولة مرة أخرى' });
    await expect(retry).toBeVisible();
    await expect(j.page.locator('#start-up-screen')).toBeHidden();
    await settled(j.page);
    await j.shot('offers-chunk-failed');

    // While the route stands, the retry's request would be aborted as well.
    await j.page.unroute(offersChunk);
    await retry.click();
    // The title proves that the screen itself came, which the element check alone would not.
    await expect(
      j.page.locator(`${SHOWN} .app-layout__title`, { hasText: 'العروض والخصومات' }),
    ).toBeVisible();
    await expectIonicElementsDefined(j);
    await j.shot('offers-after-retry');
  });
});
