// The products list with 2,000 products with photos loaded, scrolled end to end in Chromium at
// 4x CPU throttling: frames and long tasks during the scroll, the DOM size, and the photos asked
// for against the rows that came near the viewport.
import {
  compareScrolls,
  loadEveryPage,
  scrollEndToEnd,
  withSignedInApps,
  type AppUnderTest,
} from './list_scroll';

const EXTRA_PRODUCTS = 2000;
const SCROLLER = `document.querySelector('.products-list-content').shadowRoot.querySelector('.inner-scroll')`;
const LIST = `document.querySelector('.products-list')`;
const CARD = '.product-card';

export async function run(): Promise<void> {
  await withSignedInApps({ seedProducts: EXTRA_PRODUCTS }, async (apps) => {
    // Distinct photos asked for, from the sandbox's own log (the browser's cache answers repeats).
    const photoRequests = async (app: AppUnderTest) => {
      const reply = await fetch(
        `${app.sandboxUrl}/__sandbox/requests?method=GET&path_prefix=/media/products/`,
      );
      const { requests } = (await reply.json()) as { requests: { path: string }[] };
      return `${requests.length} (${new Set(requests.map((r) => r.path)).size} distinct)`;
    };
    const held = [];
    const firstScreens = [];
    for (const app of apps) {
      const { page } = app;
      await fetch(`${app.sandboxUrl}/__sandbox/requests`, { method: 'DELETE' });
      await page.locator('.dashboard-card', { hasText: 'المنتجات المنشورة' }).tap();
      await page.locator(CARD).first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1500);
      const cards = await page.locator(CARD).count();
      firstScreens.push(
        `${app.name}: photos asked, first screen ${await photoRequests(app)} for ${cards} cards`,
      );
      held.push(await loadEveryPage(page, SCROLLER, LIST, EXTRA_PRODUCTS + 30));
    }
    const photos: string[] = [];
    await compareScrolls(
      `products list, ${held.join(' / ')} products with photos held`,
      apps,
      async (app) => {
        await fetch(`${app.sandboxUrl}/__sandbox/requests`, { method: 'DELETE' });
        const figures = await scrollEndToEnd(app, SCROLLER, LIST, CARD);
        photos.push(`${app.name}: photos asked during the scroll ${await photoRequests(app)}`);
        return figures;
      },
    );
    for (const line of [...firstScreens, ...photos]) console.log(`  ${line}`);
  });
}
