/*
 * Exercises the sheets that add and edit a product, photo included, from the first press to what
 * the backend then holds. A test signs in, opens the products screen, opens a sheet, fills fields
 * or crops a photo and saves. It then compares the sandbox's product with the one read before the
 * edit or with the values typed. Pictures are fetched and decoded, so their real dimensions are
 * checked and not just their addresses. Saves end in a toast and a closed sheet, except where the
 * sheet refuses to send.
 */
import { decode } from 'jpeg-js';
import { expect, test, type Journey } from './fixtures';
import { settle } from './page_waits';
import {
  card,
  fillField,
  jpegPhoto,
  openProducts,
  pickAndCrop,
  productCards,
  sandboxProducts,
  sheet,
  sheetField,
  tapWhereShown,
  sheetModal,
  sheetShown,
} from './products_support';
import { requestsTo } from './sandbox_calls';

const PRODUCTS_PATH = '/api/supplier/products/';

/** The picture behind a media address, decoded. */
async function pictureAt(j: Journey, url: string) {
  // Just the path and query of the address are used, asked of the sandbox itself, so the host
  // written in it does not matter. `new URL` throws on a relative address, so the caller must pass
  // a full one.
  const reply = await fetch(j.sandboxUrl + new URL(url).pathname + new URL(url).search);
  expect(reply.headers.get('content-type')).toBe('image/jpeg');
  return decode(new Uint8Array(await reply.arrayBuffer()), { useTArray: true });
}

/** Signs in and opens the products screen; returns the seed products that have a photo. */
async function openWithPhotos(j: Journey) {
  await j.signIn();
  await openProducts(j);
  return (await sandboxProducts(j)).filter((product) => product.image !== null);
}

async function openEditSheet(j: Journey, id: number) {
  await card(j.page, id).locator('.product-card__button--edit').click();
  await sheetShown(j.page, sheetModal(j.page));
}

const saveButton = (j: Journey) => sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' });

/** Presses the edit sheet's save and waits for the short message it ends with. */
async function saveEdit(j: Journey, message: string) {
  // Serves failed saves as well as good ones: the sheet closes either way, and `message` tells the
  // two outcomes apart.
  await saveButton(j).click();
  await expect(sheet(j.page)).toHaveCount(0);
  await expect(j.page.getByText(message)).toBeVisible();
}

/** Taps save at once, even while a short message shows: nothing may lie over the button. */
async function tapSave(j: Journey, message: string) {
  await saveButton(j).scrollIntoViewIfNeeded();
  await tapWhereShown(j.page, saveButton(j));
  await expect(sheet(j.page)).toHaveCount(0);
  await expect(j.page.getByText(message)).toBeVisible();
}

test.describe('product editor sheets', () => {
  test('a new product with a picked and cropped photo comes first, its thumbnail served back', async ({
    journey: j,
  }) => {
    await j.signIn();
    await openProducts(j);
    await j.page.locator('.products-fab').click();
    await sheetShown(j.page, sheetModal(j.page));
    // Pressed with nothing filled in: the sheet must answer with its own errors and stay open for
    // the typing that follows.
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ' }).click();
    await expect(sheet(j.page).getByText('يرجى إدخال الاسم')).toBeVisible();
    await j.shot('add-sheet-errors');
    await fillField(j.page, 'name', 'زيت زيتون بكر 1 لتر');
    // Typed in Arabic-Indic digits; the backend must end up with the number 12500, compared below.
    await fillField(j.page, 'price', '١٢٥٠٠');
    await fillField(j.page, 'unit', 'قنينة');
    await fillField(j.page, 'manufacturer', 'بساتين نينوى');
    await pickAndCrop(
      j.page,
      sheet(j.page).locator('ion-button', { hasText: 'إضافة صورة' }),
      jpegPhoto(1200, 1200),
      () => j.shot('cropper'),
    );
    await expect(sheet(j.page).locator('.product-sheet__photo-box img')).toBeVisible();
    await settle(j.page);
    await j.shot('add-sheet-with-photo');
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ' }).click();
    await expect(sheet(j.page)).toHaveCount(0);
    await expect(j.page.getByText('تم إضافة المنتج بنجاح')).toBeVisible();

    // Taking the first entry checks the order too: were the new product not at the head of the
    // list, the name comparison would fail.
    const created = (await sandboxProducts(j))[0];
    expect([created.name, created.cost, created.manufacturer]).toEqual([
      'زيت زيتون بكر 1 لتر',
      12500,
      'بساتين نينوى',
    ]);
    // The upload is the crop at 16:9, not the square original.
    const photo = await pictureAt(j, created.image!);
    // The picked photo is 1200 by 1200, a ratio of 1, while 16 / 9 is about 1.78. One digit of
    // precision accepts a difference below 0.05, which leaves room for rounding to whole pixels.
    expect(photo.width / photo.height).toBeCloseTo(16 / 9, 1);
    const first = productCards(j.page).first();
    await expect(first).toHaveAttribute('data-product-id', String(created.id));
    await expect(first.locator('.network-image--loaded')).toHaveCount(1);
    const thumbnail = await pictureAt(j, `${created.image}?size=160`);
    // The size limits the longer side: a 16:9 crop comes back about 160 by 90.
    expect(Math.max(thumbnail.width, thumbnail.height)).toBe(160);
    const asked = await requestsTo(j, new URL(created.image!).pathname);
    expect(asked.map((r) => r.query.size)).toContain('160');
    await settle(j.page);
    await j.shot('list-with-new-product');
  });

  test('editing only the photo sends the photo and no field', async ({ journey: j }) => {
    const [product] = await openWithPhotos(j);
    await openEditSheet(j, product.id);
    await pickAndCrop(
      j.page,
      sheet(j.page).locator('ion-button', { hasText: 'تغيير الصورة' }),
      jpegPhoto(800, 600),
    );
    await expect(sheet(j.page).locator('img.product-photo__img')).toBeVisible();
    await saveEdit(j, 'تم تحديث المنتج بنجاح');
    const after = (await sandboxProducts(j)).find((p) => p.id === product.id)!;
    // A replaced photo gets a new address, so a changed address shows that the new picture was
    // stored, while the fields must equal those read before the edit.
    expect(after.image).not.toBe(product.image);
    expect([after.name, after.cost, after.unit]).toEqual([product.name, product.cost, product.unit]);
  });

  test('remove the photo, then undo: nothing to send; remove and save: the photo goes', async ({
    journey: j,
  }) => {
    const [product] = await openWithPhotos(j);
    await openEditSheet(j, product.id);
    await sheet(j.page).locator('ion-button', { hasText: 'إزالة الصورة' }).click();
    await expect(sheet(j.page).getByText('سيتم إزالة الصورة')).toBeVisible();
    await j.shot('edit-sheet-photo-removed');
    await sheet(j.page).locator('ion-button', { hasText: 'تراجع' }).click();
    await expect(sheet(j.page).locator('.product-photo__preview .network-image--loaded')).toBeVisible();
    await j.shot('edit-sheet-with-photo');
    // Remove followed by undo leaves the product as it was, so this save is refused with "no
    // changes" and the sheet stays open. That is why `saveEdit`, which expects it to close, is not
    // used here.
    await saveButton(j).click();
    await expect(j.page.getByText('لا توجد تغييرات لإرسالها')).toBeVisible();
    await expect(sheet(j.page)).toBeVisible();

    // The message stands above the button, so saving again need not wait for it to go.
    await sheet(j.page).locator('.product-photo__delete').click();
    await tapSave(j, 'تم تحديث المنتج بنجاح');
    // The one update is the removal: the refused "no changes" save sent nothing before it.
    expect(await requestsTo(j, PRODUCTS_PATH, 'PATCH')).toHaveLength(1);
    expect((await sandboxProducts(j)).find((p) => p.id === product.id)!.image).toBeNull();
    await expect(card(j.page, product.id).locator('.product-card__placeholder').first()).toBeVisible();
  });

  test('a changed price shows on the card', async ({ journey: j }) => {
    await j.signIn();
    await openProducts(j);
    const product = (await sandboxProducts(j))[1];
    await openEditSheet(j, product.id);
    // The field opens with one decimal, so a cost of 7750 would read '7750.0', while the card
    // below shows the same price as a whole number.
    await expect(sheetField(j.page, 'price')).toHaveValue(`${product.cost}.0`);
    await fillField(j.page, 'price', '7750');
    await saveButton(j).click();
    await expect(sheet(j.page)).toHaveCount(0);
    await expect(card(j.page, product.id).locator('.product-card__cost')).toHaveText('7750 د.ع');
    expect((await sandboxProducts(j)).find((p) => p.id === product.id)!.cost).toBe(7750);
  });

  test('a failed save keeps what was typed and picked for the next opening, with the reason', async ({
    journey: j,
  }) => {
    const [product] = await openWithPhotos(j);
    // Limited to PATCH on this product, and `once` lets the second save reach the backend without
    // clearing the fault.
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
    // The sheet closes on the failure too, so what was entered has to outlive it until the next
    // opening.
    await saveEdit(j, 'فشل في تحديث المنتج');

    // Opened again without a reload. The name, the picked photo and the backend's own reason must
    // all be there, though the toast gave just a general message.
    await openEditSheet(j, product.id);
    await expect(sheetField(j.page, 'name')).toHaveValue('اسم جديد للمنتج');
    await expect(sheet(j.page).locator('img.product-photo__img')).toBeVisible();
    await expect(sheet(j.page).getByText('الخادم مشغول، حاول لاحقاً')).toBeVisible();
    await j.shot('edit-sheet-after-failure');
    // Trying again at once: the failure's message at the foot of the screen is not in the way.
    await tapSave(j, 'تم تحديث المنتج بنجاح');
    // Neither the name nor the photo was entered a second time, so finding both stored shows that
    // the retry sent the kept values.
    const after = (await sandboxProducts(j)).find((p) => p.id === product.id)!;
    expect(after.name).toBe('اسم جديد للمنتج');
    expect(after.image).not.toBe(product.image);
    await expect(card(j.page, product.id).locator('.product-card__name')).toHaveText('اسم جديد للمنتج');
  });
});
