/*
 * Works through the add and edit sheets for products, including picking and cropping photos, and
 * checks each save against the sandbox's own records and served images. The tests share one
 * journey and run in order on the same list, which the sandbox gives newest first: the product
 * created by the first test is the one whose photo the next two replace and remove. Later tests
 * take the second and third products, which the earlier ones leave alone. Faults and the request
 * log are cleared before each test, so counted requests belong to that test.
 */
import { decode } from 'jpeg-js';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import {
  card,
  fieldValue,
  fillField,
  jpegPhoto,
  openProducts,
  pickAndCrop,
  productCards,
  productsPage,
  requests,
  sandboxProducts,
  sheet,
  WAIT_MS,
} from './products_support';

const PRODUCTS_PATH = '/api/supplier/products/';

/** The picture behind a media address, decoded. */
async function pictureAt(j: Journey, url: string) {
  // Keeps only the path and query of the media address and asks the sandbox's own origin, so a
  // query such as "?size=160" survives while the host in the record does not matter.
  const reply = await fetch(j.sandboxUrl + new URL(url).pathname + new URL(url).search);
  expect(reply.headers.get('content-type')).toBe('image/jpeg');
  return decode(new Uint8Array(await reply.arrayBuffer()), { useTArray: true });
}

/**
 * The extra pause after the sheet appears lets it come to rest before anything is typed or clicked
 * in it.
 */
async function openEditSheet(j: Journey, id: number) {
  await card(j.page, id).locator('.product-card__button--edit').click();
  await sheet(j.page).waitFor({ timeout: WAIT_MS });
  await j.page.waitForTimeout(400);
}

/**
 * Closes nothing itself: it waits for the sheet to leave the page after a save.
 */
async function closeSheet(j: Journey) {
  await sheet(j.page).waitFor({ state: 'detached', timeout: WAIT_MS });
}

describe('product editor sheets', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('products_editor');
    await j.signIn();
    await openProducts(j);
  });
  afterAll(() => j?.close());
  beforeEach(async () => {
    await j.sandbox('DELETE', '/__sandbox/faults');
    await j.sandbox('DELETE', '/__sandbox/requests');
  });

  test('a new product with a picked and cropped photo comes first, its thumbnail served back', async () => {
    await j.page.locator('.products-fab').click();
    await sheet(j.page).waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(400);
    // Saving the untouched form must leave the sheet open with the missing name reported, and the
    // same sheet is then filled in.
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ' }).click();
    await sheet(j.page).getByText('يرجى إدخال الاسم').waitFor();
    await j.shot('add-sheet-errors');
    await fillField(j.page, 'name', 'زيت زيتون بكر 1 لتر');
    // Typed in Arabic-Indic digits on purpose: the backend must end up with the number 12500.
    await fillField(j.page, 'price', '١٢٥٠٠');
    await fillField(j.page, 'unit', 'قنينة');
    await fillField(j.page, 'manufacturer', 'بساتين نينوى');
    await pickAndCrop(
      j.page,
      sheet(j.page).locator('ion-button', { hasText: 'إضافة صورة' }),
      jpegPhoto(1200, 1200),
      () => j.shot('cropper'),
    );
    await sheet(j.page).locator('.product-sheet__photo-box img').waitFor();
    await j.shot('add-sheet-with-photo');
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ' }).click();
    await closeSheet(j);
    await j.page.getByText('تم إضافة المنتج بنجاح').waitFor({ timeout: WAIT_MS });

    // The list is newest first, so index 0 is the product just added.
    const created = (await sandboxProducts(j))[0];
    expect([created.name, created.cost, created.manufacturer]).toEqual([
      'زيت زيتون بكر 1 لتر',
      12500,
      'بساتين نينوى',
    ]);
    // The upload is the crop at 16:9, not the square original.
    const photo = await pictureAt(j, created.image!);
    // One decimal of closeness allows a difference below 0.05, enough for rounding to whole
    // pixels. 16 / 9 is about 1.778, while the uncropped 1200 by 1200 photo would give 1 and fail.
    expect(photo.width / photo.height).toBeCloseTo(16 / 9, 1);
    const first = productCards(j.page).first();
    expect(await first.getAttribute('data-product-id')).toBe(String(created.id));
    await expect.poll(() => first.locator('.network-image--loaded').count(), { timeout: WAIT_MS }).toBe(1);
    const thumbnail = await pictureAt(j, `${created.image}?size=160`);
    // The size limits the longer side, so a 16:9 picture comes back about 160 by 90.
    expect(Math.max(thumbnail.width, thumbnail.height)).toBe(160);
    const asked = await requests(j, new URL(created.image!).pathname);
    expect(asked.map((r) => r.query.size)).toContain('160');
    await j.shot('list-with-new-product');
  });

  test('editing only the photo sends the photo and no field', async () => {
    const [product] = await sandboxProducts(j);
    await openEditSheet(j, product.id);
    await pickAndCrop(
      j.page,
      sheet(j.page).locator('ion-button', { hasText: 'تغيير الصورة' }),
      jpegPhoto(800, 600),
    );
    await sheet(j.page).locator('img.product-photo__img').waitFor();
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await closeSheet(j);
    await j.page.getByText('تم تحديث المنتج بنجاح').waitFor({ timeout: WAIT_MS });
    const after = (await sandboxProducts(j)).find((p) => p.id === product.id)!;
    // A replaced photo gets a new address, so comparing addresses is enough to see that the upload
    // arrived.
    expect(after.image).not.toBe(product.image);
    expect([after.name, after.cost, after.unit]).toEqual([product.name, product.cost, product.unit]);
  });

  test('remove the photo, then undo: nothing to send; remove and save: the photo goes', async () => {
    // Relies on the newest product having a photo, which the earlier tests gave it. Without one
    // there would be nothing to remove.
    const [product] = await sandboxProducts(j);
    await openEditSheet(j, product.id);
    await sheet(j.page).locator('ion-button', { hasText: 'إزالة الصورة' }).click();
    await sheet(j.page).getByText('سيتم إزالة الصورة').waitFor();
    await j.shot('edit-sheet-photo-removed');
    await sheet(j.page).locator('ion-button', { hasText: 'تراجع' }).click();
    await sheet(j.page).locator('.product-photo__preview .network-image').waitFor();
    await j.shot('edit-sheet-with-photo');
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await j.page.getByText('لا توجد تغييرات لإرسالها').waitFor({ timeout: WAIT_MS });
    // The log was emptied before this test, so zero PATCH requests means the undone removal was
    // not sent. The sheet stays open and is used again below.
    expect(await requests(j, PRODUCTS_PATH, 'PATCH')).toHaveLength(0);

    // Removes the photo through the other control, the one on the preview, and this time saves.
    await sheet(j.page).locator('.product-photo__delete').click();
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await closeSheet(j);
    await j.page.getByText('تم تحديث المنتج بنجاح').waitFor({ timeout: WAIT_MS });
    expect((await sandboxProducts(j)).find((p) => p.id === product.id)!.image).toBeNull();
    await card(j.page, product.id).locator('.product-card__placeholder').first().waitFor();
  });

  test('a changed price shows on the card', async () => {
    const product = (await sandboxProducts(j))[1];
    await openEditSheet(j, product.id);
    // The field shows a whole cost with one decimal, "7750.0" style, while the card further down
    // shows it without decimals.
    expect(await fieldValue(j.page, 'price')).toBe(`${product.cost}.0`);
    await fillField(j.page, 'price', '7750');
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await closeSheet(j);
    await expect
      .poll(() => card(j.page, product.id).locator('.product-card__cost').innerText())
      .toBe('7750 د.ع');
    expect((await sandboxProducts(j)).find((p) => p.id === product.id)!.cost).toBe(7750);
  });

  test('a failed save keeps what was typed and picked for the next opening, with the reason', async () => {
    const product = (await sandboxProducts(j))[2];
    // The rule names this product's exact address and is used up by one request, so the first save
    // fails and the retry passes without the fault being cleared.
    await j.sandbox('POST', '/__sandbox/faults', {
      path: `${PRODUCTS_PATH}${product.id}/`,
      method: 'PATCH',
      status: 500,
      body: { detail: 'الخادم مشغول، حاول لاحقاً' },
      once: true,
    });
    await openEditSheet(j, product.id);
    await fillField(j.page, 'name', 'اسم جديد للمنتج');
    await pickAndCrop(
      j.page,
      sheet(j.page).locator('ion-button', { hasText: 'تغيير الصورة' }),
      jpegPhoto(640, 480),
    );
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    // The sheet closes even though the save fails. What was typed and picked therefore has to
    // outlive the sheet to be there at the next opening.
    await closeSheet(j);
    await j.page.getByText('فشل في تحديث المنتج').waitFor({ timeout: WAIT_MS });

    await openEditSheet(j, product.id);
    expect(await fieldValue(j.page, 'name')).toBe('اسم جديد للمنتج');
    // This is the element that shows a newly picked photo, as in the photo-only test; the stored
    // picture is drawn as a network image instead.
    await sheet(j.page).locator('img.product-photo__img').waitFor();
    await sheet(j.page).getByText('الخادم مشغول، حاول لاحقاً').waitFor();
    await j.shot('edit-sheet-after-failure');
    // Saves without typing or picking again, so the name and photo checked below can only come
    // from the kept draft.
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await closeSheet(j);
    await j.page.getByText('تم تحديث المنتج بنجاح').waitFor({ timeout: WAIT_MS });
    const after = (await sandboxProducts(j)).find((p) => p.id === product.id)!;
    expect(after.name).toBe('اسم جديد للمنتج');
    expect(after.image).not.toBe(product.image);
    expect(
      await productsPage(j.page)
        .locator(`.product-card[data-product-id="${product.id}"] .product-card__name`)
        .innerText(),
    ).toBe('اسم جديد للمنتج');
  });
});
