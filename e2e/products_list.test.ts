/*
 * Exercises the products list from first load to deletion: thumbnails, paging, search, filters,
 * switching a product off and deleting, with the sandbox as the reference for what should be
 * listed. The tests share one page and run in order, so those that search or filter undo it before
 * they end, or the next would start on a narrowed list. Delayed faults hold the backend's answer
 * back long enough to observe the state in between. Only cards near the viewport are in the page,
 * so the full length is read through listedCount and the cards are used for what is visible.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { asSupplier } from './shell_support';
import {
  card,
  confirmAlert,
  listedCount,
  openProducts,
  productCards,
  productsPage,
  requests,
  sandboxProducts,
  WAIT_MS,
} from './products_support';

const PRODUCTS_PATH = '/api/supplier/products/';

describe('products list', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('products_list');
    await j.signIn();
    // Emptied before the list opens, so the log holds the thumbnail requests of the first load,
    // which the first test inspects.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await openProducts(j);
  });
  afterAll(() => j?.close());
  // Clears faults only. Clearing the request log here would wipe those first thumbnail requests,
  // so tests that count requests empty it themselves.
  beforeEach(() => j.sandbox('DELETE', '/__sandbox/faults'));

  test('lists the newest products with thumbnails asked at their small size', async () => {
    const newest = await sandboxProducts(j);
    await expect.poll(() => listedCount(j.page)).toBe(20);
    const first = card(j.page, newest[0].id);
    expect(await first.locator('.product-card__name').innerText()).toBe(newest[0].name);
    expect(await first.locator('.product-card__cost').innerText()).toBe(`${Math.round(newest[0].cost)} د.ع`);
    await expect.poll(() => first.locator('.network-image--loaded').count(), { timeout: WAIT_MS }).toBe(1);
    const images = await requests(j, '/media/products/');
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no image requested at all.
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((image) => image.query.size === '160')).toBe(true);
    // Only cards near the viewport are drawn, so only their pictures are asked for.
    expect(images.length).toBeLessThanOrEqual(await productCards(j.page).count());
    await j.shot('products-list');
  });

  test("a card's clamped name keeps the marks above its first line", async () => {
    // Runs inside the browser, where the real font and styles can be measured. Fonts must be ready
    // first, or a fallback font's metrics would be used.
    const inkTop = await j.page.evaluate(async () => {
      await document.fonts.ready;
      const name = document.querySelector<HTMLElement>('.product-card__name')!;
      const kept = name.textContent;
      const sample = 'آمنة إبراهيم';
      // Puts a sample with marks above its letters into the card so that its styles apply, and
      // restores the real name once the measuring is done.
      name.textContent = sample;
      const style = getComputedStyle(name);
      const canvas = document.createElement('canvas').getContext('2d')!;
      // The canvas does not inherit the page's styles, so it is given the card's own font before
      // measuring.
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = canvas.measureText(sample);
      name.textContent = kept;
      // The first line's ink top, from the top of the box that the clamp cuts.
      const halfLeading =
        (parseFloat(style.lineHeight) - m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2;
      // With a line height of 24, font ascent 18 and descent 8, half the leading is -1. Ink rising
      // 15 above the baseline then starts at -1 + 18 - 15 = 2, inside the box. A negative result
      // would mean the marks are cut off.
      return halfLeading + m.fontBoundingBoxAscent - m.actualBoundingBoxAscent;
    });
    expect(inkTop).toBeGreaterThanOrEqual(0);
  });

  test('scrolling to the end loads the next page once', async () => {
    await j.sandbox('DELETE', '/__sandbox/requests');
    // The sandbox's full count is the target. It must exceed the 20 of the first load, or there
    // would be no second page to ask for.
    const total = (await sandboxProducts(j)).length;
    await productCards(j.page).last().scrollIntoViewIfNeeded();
    await j.page.mouse.wheel(0, 6000);
    await expect.poll(() => listedCount(j.page), { timeout: WAIT_MS }).toBe(total);
    // Reaches the end again with everything loaded, to provoke a repeated request. The pause below
    // gives one time to be logged before the count.
    await productCards(j.page).last().scrollIntoViewIfNeeded();
    await j.page.mouse.wheel(0, 2000);
    await j.page.waitForTimeout(500);
    const pages = (await requests(j, PRODUCTS_PATH)).filter((r) => r.query.page === '2');
    expect(pages).toHaveLength(1);
    await j.shot('products-second-page');
  });

  test('search narrows the list at once, then asks the backend once after the typing', async () => {
    const search = productsPage(j.page).locator('.products-search input');
    await j.sandbox('DELETE', '/__sandbox/requests');
    // The backend's answer comes late, so what shows first is the local filter's.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: PRODUCTS_PATH,
      method: 'GET',
      delay_ms: 2500,
      once: true,
    });
    await search.fill('زيت');
    // Read at once, without waiting, while the backend's answer is held for 2.5 seconds. Names
    // that all match by now were filtered on the page.
    const names = await productCards(j.page).locator('.product-card__name').allInnerTexts();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => name.includes('زيت'))).toBe(true);
    // Comparing the full list of search terms checks the number of requests as well as the term: a
    // second request would add an entry.
    await expect
      .poll(async () => (await requests(j, PRODUCTS_PATH)).map((r) => r.query.search), { timeout: WAIT_MS })
      .toEqual(['زيت']);
    await productCards(j.page).first().waitFor({ timeout: WAIT_MS });
    await j.shot('products-searched');
    await search.fill('لا يوجد منتج بهذا الاسم');
    await productsPage(j.page).getByText('لا توجد منتجات').waitFor({ timeout: WAIT_MS });
    // Empties the search so the following tests get the whole first page back.
    await search.fill('');
    await expect.poll(() => listedCount(j.page), { timeout: WAIT_MS }).toBe(20);
  });

  test('the category filter shows the chosen category and its products only', async () => {
    await productsPage(j.page).locator('.products-search__filter').click();
    const dialog = j.page.locator('.products-filter');
    await dialog.waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(300);
    await j.shot('products-filter-dialog');
    await dialog.locator('ion-select').click();
    // The supplier's own categories, those its products are filed under.
    const choice = j.page.locator('ion-popover ion-item', { hasText: 'مواد غذائية' });
    await choice.waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(300);
    await j.shot('products-filter-categories');
    await choice.click();
    // Choosing a category closes the dialog by itself, unlike the checkbox in the next test, which
    // needs the apply button.
    await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
    const chip = productsPage(j.page).locator('.products-chip');
    await expect.poll(() => chip.innerText()).toContain('مواد غذائية');
    const shown = await productCards(j.page).locator('.product-card__category').allInnerTexts();
    expect(shown.length).toBeGreaterThan(0);
    // A set folds repeats together: ten cards of the chosen category give one entry, and a single
    // card of another would add a second.
    expect(new Set(shown)).toEqual(new Set(['مواد غذائية']));
    await j.shot('products-category-filter');
    // Clicking the chip removes its filter, which leaves the list whole for the next test.
    await chip.click();
    await expect.poll(() => chip.count()).toBe(0);
  });

  test('with the active-only filter on, a product switched off goes once the backend confirms', async () => {
    await productsPage(j.page).locator('.products-search__filter').click();
    await j.page.locator('.products-filter ion-checkbox').click();
    await j.page.locator('.products-filter ion-button', { hasText: 'تطبيق' }).click();
    await productsPage(j.page).locator('.products-chip', { hasText: 'المنتجات النشطة فقط' }).waitFor();
    const target = productCards(j.page).first();
    // The id is read now because the locator means whichever card is first at the moment of use.
    // Once this product leaves, it would point at another one.
    const id = Number(await target.getAttribute('data-product-id'));
    await j.sandbox('POST', '/__sandbox/faults', {
      path: `${PRODUCTS_PATH}${id}/`,
      method: 'PATCH',
      delay_ms: 1500,
      once: true,
    });
    await target.locator('.product-card__button--toggle').click();
    await j.page.locator('ion-alert').getByText('تعطيل توفر المنتج').waitFor();
    await confirmAlert(j.page, 'تأكيد');
    // 700 ms falls inside the 1500 ms for which the reply is held, so the card must still be
    // there. Only after that may it go.
    await j.page.waitForTimeout(700);
    expect(await card(j.page, id).count()).toBe(1);
    await card(j.page, id).waitFor({ state: 'detached', timeout: WAIT_MS });
    await j.page.getByText('تم تعطيل توفر المنتج').waitFor({ timeout: WAIT_MS });
    expect((await sandboxProducts(j)).find((p) => p.id === id)?.is_available).toBe(false);
    await j.shot('products-active-only');
    await productsPage(j.page).locator('.products-chip').click();
  });

  test('a delete takes the card at once; a refused one brings it back in place with the message', async () => {
    // Gives the ids of the drawn cards in page order, read afresh on each call.
    const ids = async () =>
      (
        await productCards(j.page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')))
      ).map(Number);
    const before = await ids();
    const second = before[1];
    // The refusal is held for 800 ms so that the card's absence can be seen before the refusal
    // brings it back.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: `${PRODUCTS_PATH}${second}/`,
      method: 'DELETE',
      status: 409,
      body: { detail: 'لا يمكن حذف منتج مرتبط بطلبات مفتوحة' },
      delay_ms: 800,
      once: true,
    });
    await card(j.page, second).locator('.product-card__button--delete').click();
    await j.page.locator('ion-alert').getByText('حذف المنتج').waitFor();
    await j.page.waitForTimeout(400);
    await j.shot('products-delete-confirm');
    await confirmAlert(j.page, 'حذف');
    // The order of these two waits is the test: first gone, then back.
    await card(j.page, second).waitFor({ state: 'detached', timeout: WAIT_MS });
    await card(j.page, second).waitFor({ timeout: WAIT_MS });
    await j.page.getByText('فشل في حذف المنتج').waitFor({ timeout: WAIT_MS });
    // Compares only the top five, because how many cards are drawn further down can vary with the
    // viewport.
    expect((await ids()).slice(0, 5)).toEqual(before.slice(0, 5));

    const first = before[0];
    // Taken before the delete, since the card that shows the name is gone when the message quoting
    // it appears.
    const name = await card(j.page, first).locator('.product-card__name').innerText();
    await card(j.page, first).locator('.product-card__button--delete').click();
    await confirmAlert(j.page, 'حذف');
    await card(j.page, first).waitFor({ state: 'detached', timeout: WAIT_MS });
    await j.page.getByText(`تم حذف "${name}" بنجاح`).waitFor({ timeout: WAIT_MS });
    expect((await sandboxProducts(j)).some((p) => p.id === first)).toBe(false);
  });
  test('a name with markup characters shows in the confirmation exactly as typed', async () => {
    const [target] = await sandboxProducts(j);
    const name = '<b>زيت & "سمسم"</b>';
    // Renames the product directly in the backend, so the open page learns of it only through the
    // search that follows.
    await asSupplier(j, 'PATCH', `${PRODUCTS_PATH}${target!.id}/`, { name });
    const search = productsPage(j.page).locator('.products-search input');
    await search.fill('سمسم');
    await card(j.page, target!.id).getByText(name).waitFor({ timeout: WAIT_MS });
    await card(j.page, target!.id).locator('.product-card__button--delete').click();
    const message = j.page.locator('ion-alert .alert-message');
    await message.waitFor();
    // If the name were inserted as HTML, its tags would become an element and vanish from the text
    // content, and this comparison would fail.
    expect(await message.textContent()).toBe(`هل أنت متأكد من حذف "${name}"؟`);
    // Cancels, so the product is kept.
    await confirmAlert(j.page, 'إلغاء');
    await search.fill('');
  });
});
