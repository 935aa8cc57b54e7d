/*
 * Checks the products list against the sandbox's own list: loading by page, local and backend
 * search, filters, switching a product off and deleting. Each test goes through `openList`, which
 * signs in, opens the screen and returns the backend's products as the yardstick for what the
 * cards should show. The request log tells how often the page asked and with which query. Where
 * the state between asking and being answered matters, `holdRequest` keeps the request back until
 * the test releases it.
 */
import { expect, test, type Journey } from './fixtures';
import { settle, settleScroll } from './page_waits';
import {
  card,
  confirmAlert,
  holdRequest,
  openProducts,
  productCards,
  productsList,
  productsPage,
  sandboxProducts,
  type ProductJson,
} from './products_support';
import { asSupplier, requestsTo } from './sandbox_calls';

const PRODUCTS_PATH = '/api/supplier/products/';
/** The first page the screen loads. */
const PAGE_SIZE = 20;

/**
 * Returns the backend's whole list, not just the page on screen: its length is the total, and a
 * test that needs the first load cuts it to `PAGE_SIZE`.
 */
async function openList(j: Journey): Promise<ProductJson[]> {
  await j.signIn();
  await openProducts(j);
  return sandboxProducts(j);
}

const names = (j: Journey) => productCards(j.page).locator('.product-card__name');
const searchField = (j: Journey) => productsPage(j.page).locator('.products-search input');

/** The screen's own search: by name or description. */
const matches = (product: ProductJson, word: string) =>
  product.name.includes(word) || (product.description ?? '').includes(word);

/** The ids of the cards drawn now, top to bottom. */
const drawnIds = (j: Journey) =>
  productCards(j.page).evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-product-id'))));

test.describe('products list', () => {
  test('lists the newest products with thumbnails asked at their small size', async ({ journey: j }) => {
    const newest = await openList(j);
    await expect(productsList(j.page)).toHaveAttribute('data-count', String(PAGE_SIZE));
    const first = card(j.page, newest[0].id);
    await expect(first.locator('.product-card__name')).toHaveText(newest[0].name);
    await expect(first.locator('.product-card__cost')).toHaveText(`${Math.round(newest[0].cost)} د.ع`);
    await expect(first.locator('.network-image--loaded')).toHaveCount(1);
    const images = await requestsTo(j, '/media/products/');
    // `every` is true for an empty list, so this check keeps the next one from passing when no
    // picture was asked for.
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((image) => image.query.size === '160')).toBe(true);
    // Only cards near the viewport are drawn, so only their pictures are asked for.
    expect(images.length).toBeLessThanOrEqual(await productCards(j.page).count());
    await settle(j.page);
    await j.shot('products-list');
  });

  test("a card's clamped name keeps the marks above its first line", async ({ journey: j }) => {
    await openList(j);
    const inkTop = await j.page.evaluate(async () => {
      // Measured before the fonts are ready, the numbers would belong to a fallback font.
      await document.fonts.ready;
      const name = document.querySelector<HTMLElement>('.product-card__name')!;
      const kept = name.textContent;
      const sample = 'آمنة إبراهيم';
      // The sample starts with a letter that carries a mark on top. It stands in the card just
      // while the style and metrics are read; with no `await` before the old name is put back, the
      // page does not draw it.
      name.textContent = sample;
      const style = getComputedStyle(name);
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = canvas.measureText(sample);
      name.textContent = kept;
      // The first line's ink top, from the top of the box that the clamp cuts.
      const halfLeading =
        (parseFloat(style.lineHeight) - m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2;
      // With a line height of 24, a font ascent of 20 and a descent of 8, half the leading is -2.
      // An ink ascent of 17 then gives -2 + 20 - 17 = 1, inside the box; an ink ascent of 19 gives
      // -1, a mark cut off by the clamp.
      return halfLeading + m.fontBoundingBoxAscent - m.actualBoundingBoxAscent;
    });
    expect(inkTop).toBeGreaterThanOrEqual(0);
  });

  test('scrolling to the end loads the next page once', async ({ journey: j }) => {
    const total = (await openList(j)).length;
    const scroller = productsPage(j.page).locator('ion-content.products-list-content');
    // The last card drawn need not be the last one loaded, as cards far from the viewport are left
    // out; the wheel carries the list on to its end.
    await productCards(j.page).last().scrollIntoViewIfNeeded();
    await j.page.mouse.wheel(0, 6000);
    await expect(productsList(j.page)).toHaveAttribute('data-count', String(total));
    // Everything is loaded by now. Reaching the end again gives a second request for page 2 its
    // chance to happen.
    await productCards(j.page).last().scrollIntoViewIfNeeded();
    await j.page.mouse.wheel(0, 2000);
    await settleScroll(scroller);
    await settle(j.page);
    await j.shot('products-second-page');
    // A search is the next list request: any second ask for page 2 would be logged before it.
    await searchField(j).fill('زيت');
    await expect
      .poll(async () => (await requestsTo(j, PRODUCTS_PATH)).map((r) => r.query.search))
      .toContain('زيت');
    const pages = (await requestsTo(j, PRODUCTS_PATH)).map((r) => r.query.page);
    expect(pages.filter((page) => page === '2')).toHaveLength(1);
  });

  test('search narrows the list at once, then asks the backend once after the typing', async ({
    journey: j,
  }) => {
    // Installed before the page loads, so the timers the screen sets run on this clock.
    await j.page.clock.install();
    const loaded = (await openList(j)).slice(0, PAGE_SIZE);
    // What the loaded page holds for the word, by name or description.
    const local = loaded.filter((p) => matches(p, 'زيت')).map((p) => p.name);
    expect(local.length).toBeGreaterThan(0);
    // The clock stands still: the search waits for a quiet moment that has not come yet.
    await j.page.clock.pauseAt(await j.page.evaluate(() => Date.now() + 1000));
    const before = (await requestsTo(j, PRODUCTS_PATH)).length;
    await searchField(j).fill('زيت');
    // A quarter of a second of page time is enough for the local filter but not for the request:
    // the cards narrow while the request count stays at `before`.
    await j.page.clock.runFor(250);
    await expect(names(j)).toHaveText(local);
    expect(await requestsTo(j, PRODUCTS_PATH)).toHaveLength(before);
    await j.page.clock.resume();
    // Cutting off the first `before` entries leaves what the typing caused. Exactly one entry,
    // page 1 with the full word, means a single request for the whole search.
    await expect
      .poll(async () =>
        (await requestsTo(j, PRODUCTS_PATH)).slice(before).map((r) => `${r.query.page}:${r.query.search}`),
      )
      .toEqual(['1:زيت']);
    // Then the backend's answer, through the same local filter.
    const answer = await asSupplier<{ results?: ProductJson[]; items?: ProductJson[] }>(
      j,
      'GET',
      `${PRODUCTS_PATH}?page=1&page_size=${PAGE_SIZE}&search=${encodeURIComponent('زيت')}`,
    );
    // The answer may hold its products under `results` or `items`. A product that the backend
    // returns but `matches` rejects is not expected on screen.
    await expect(names(j)).toHaveText(
      (answer.results ?? answer.items ?? []).filter((p) => matches(p, 'زيت')).map((p) => p.name),
    );
    await settle(j.page);
    await j.shot('products-searched');
    await searchField(j).fill('لا يوجد منتج بهذا الاسم');
    await expect(productsPage(j.page).getByText('لا توجد منتجات')).toBeVisible();
    await searchField(j).fill('');
    await expect(productsList(j.page)).toHaveAttribute('data-count', String(PAGE_SIZE));
  });

  test('the category filter shows the chosen category and its products only', async ({ journey: j }) => {
    // The few cards left bring the list's end near, so the next page comes too: all of them.
    const foods = (await openList(j)).filter((p) => p.category?.name === 'مواد غذائية').map((p) => p.name);
    expect(foods.length).toBeGreaterThan(0);
    await productsPage(j.page).locator('.products-search__filter').click();
    const dialog = j.page.locator('.products-filter');
    await expect(dialog).toBeVisible();
    await settle(j.page);
    await j.shot('products-filter-dialog');
    await dialog.locator('ion-select').click();
    // The supplier's own categories, those its products are filed under.
    const choice = j.page.locator('ion-popover ion-item', { hasText: 'مواد غذائية' });
    await expect(choice).toBeVisible();
    await settle(j.page);
    await j.shot('products-filter-categories');
    await choice.click();
    await expect(dialog).toHaveCount(0);
    const chip = productsPage(j.page).locator('.products-chip');
    await expect(chip).toContainText('مواد غذائية');
    await expect(names(j)).toHaveText(foods);
    // An array makes `toHaveText` check the number of cards too, so one product of another
    // category or one card missing fails.
    await expect(productCards(j.page).locator('.product-card__category')).toHaveText(
      foods.map(() => 'مواد غذائية'),
    );
    await settle(j.page);
    await j.shot('products-category-filter');
    await chip.click();
    await expect(chip).toHaveCount(0);
  });

  test('with the active-only filter on, a product switched off goes once the backend confirms', async ({
    journey: j,
  }) => {
    const available = (await openList(j)).filter((p) => p.is_available);
    await productsPage(j.page).locator('.products-search__filter').click();
    await j.page.locator('.products-filter ion-checkbox').click();
    await j.page.locator('.products-filter ion-button', { hasText: 'تطبيق' }).click();
    await expect(
      productsPage(j.page).locator('.products-chip', { hasText: 'المنتجات النشطة فقط' }),
    ).toBeVisible();
    const id = available[0].id;
    await expect(productCards(j.page).first()).toHaveAttribute('data-product-id', String(id));
    // Set up before the click so that the request cannot slip past. `sent` tells that the page has
    // asked, and `release` lets the answer come.
    const update = await holdRequest(j.page, 'PATCH', `${PRODUCTS_PATH}${id}/`);
    await card(j.page, id).locator('.product-card__button--toggle').click();
    await expect(j.page.locator('ion-alert').getByText('تعطيل توفر المنتج')).toBeVisible();
    await confirmAlert(j.page, 'تأكيد');
    await update.sent;
    // Asked, not yet answered: the card stays.
    await expect(card(j.page, id)).toHaveCount(1);
    update.release();
    await expect(card(j.page, id)).toHaveCount(0);
    await expect(j.page.getByText('تم تعطيل توفر المنتج')).toBeVisible();
    expect((await sandboxProducts(j)).find((p) => p.id === id)?.is_available).toBe(false);
    await settle(j.page);
    await j.shot('products-active-only');
  });

  test('a delete takes the card at once; a refused one brings it back in place with the message', async ({
    journey: j,
  }) => {
    const products = await openList(j);
    const before = products.map((p) => p.id);
    // Five ids are enough to see the order, and cards further down may not be drawn at all.
    await expect.poll(async () => (await drawnIds(j)).slice(0, 5)).toEqual(before.slice(0, 5));
    const second = before[1];
    await j.sandbox('POST', '/__sandbox/faults', {
      path: `${PRODUCTS_PATH}${second}/`,
      method: 'DELETE',
      status: 409,
      body: { detail: 'لا يمكن حذف منتج مرتبط بطلبات مفتوحة' },
      once: true,
    });
    // The fault decides what the answer is, the hold decides when it comes. Without the hold the
    // card could vanish and return too quickly to be seen missing.
    const refused = await holdRequest(j.page, 'DELETE', `${PRODUCTS_PATH}${second}/`);
    await card(j.page, second).locator('.product-card__button--delete').click();
    await expect(j.page.locator('ion-alert').getByText('حذف المنتج')).toBeVisible();
    await settle(j.page);
    await j.shot('products-delete-confirm');
    await confirmAlert(j.page, 'حذف');
    await refused.sent;
    await expect(card(j.page, second)).toHaveCount(0);
    refused.release();
    await expect(card(j.page, second)).toHaveCount(1);
    await expect(j.page.getByText('فشل في حذف المنتج')).toBeVisible();
    // Comparing ids in order shows that the card came back in second place, not merely somewhere
    // in the list.
    await expect.poll(async () => (await drawnIds(j)).slice(0, 5)).toEqual(before.slice(0, 5));

    // The refusal left the backend's list unchanged, so `products` still holds. The fault was for
    // the second product and `once`, so this delete goes through.
    const [{ id: first, name }] = products;
    await card(j.page, first).locator('.product-card__button--delete').click();
    await confirmAlert(j.page, 'حذف');
    await expect(card(j.page, first)).toHaveCount(0);
    await expect(j.page.getByText(`تم حذف "${name}" بنجاح`)).toBeVisible();
    expect((await sandboxProducts(j)).some((p) => p.id === first)).toBe(false);
  });

  test('a name with markup characters shows in the confirmation exactly as typed', async ({ journey: j }) => {
    const [target] = await openList(j);
    const name = '<b>زيت & "سمسم"</b>';
    await asSupplier(j, 'PATCH', `${PRODUCTS_PATH}${target.id}/`, { name });
    // The name was changed behind the screen's back and the loaded card still has the old one; the
    // search makes the page ask again and brings the new name.
    await searchField(j).fill('سمسم');
    await expect(card(j.page, target.id).getByText(name)).toBeVisible();
    await card(j.page, target.id).locator('.product-card__button--delete').click();
    // `toHaveText` compares the rendered text: had the name been parsed as markup, its tags would
    // be missing here.
    await expect(j.page.locator('ion-alert .alert-message')).toHaveText(`هل أنت متأكد من حذف "${name}"؟`);
    await confirmAlert(j.page, 'إلغاء');
    // Cancelling must leave the card where it was.
    await expect(card(j.page, target.id)).toBeVisible();
  });
});
