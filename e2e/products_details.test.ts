/*
 * Follows one product through its details page: opened from its card, reloaded, edited in the
 * sheet and read again, then the same page opened by a push without any product. The tests share
 * one journey, so the second starts from the details page the first leaves open. Expected values
 * come from the sandbox's record, and the page's label and value rows are read as one object
 * through facts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { card, fillField, openProducts, sandboxProducts, sheet, WAIT_MS } from './products_support';
import { settled } from './shell_support';

/**
 * Pages that were left can stay in the document marked as hidden, so the selector excludes them to
 * match the one on screen.
 */
const detailsPage = (j: Journey) => j.page.locator('.ion-page.product-details-page:not(.ion-page-hidden)');

/**
 * Turns each row's first two children into a key and a value. A label that occurred twice would
 * keep its last value.
 */
async function facts(j: Journey): Promise<Record<string, string>> {
  const rows = await detailsPage(j)
    .locator('.product-details__kv')
    .evaluateAll((kvs) => kvs.map((kv) => [kv.children[0].textContent, kv.children[1].textContent]));
  return Object.fromEntries(rows);
}

describe('product details page', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('products_details');
    await j.signIn();
    await openProducts(j);
  });
  afterAll(() => j?.close());

  test('shows the product, "-" for no maker, and the new values after an edit', async () => {
    // The product needs both properties: no maker for the "-" row, and an image for the wait on
    // the loaded picture.
    const product = (await sandboxProducts(j)).find((p) => p.manufacturer === null && p.image)!;
    const target = card(j.page, product.id);
    await target.scrollIntoViewIfNeeded();
    await target.locator('.product-card__open').click();
    await detailsPage(j).waitFor({ timeout: WAIT_MS });
    await settled(j.page);
    expect(await detailsPage(j).locator('.product-details__name').innerText()).toBe(product.name);
    // Whole prices are shown with one decimal, so a cost of 2250 reads "2250.0". Rows not named
    // here are ignored.
    expect(await facts(j)).toMatchObject({
      السعر: `${product.cost}.0`,
      الوحدة: product.unit,
      'الشركة المصنعة': '-',
    });
    await detailsPage(j).locator('.network-image--loaded').waitFor({ timeout: WAIT_MS });
    await j.shot('product-details');

    // A reload rebuilds the page from the route's record.
    await j.page.reload();
    await detailsPage(j).locator('.product-details__name').waitFor({ timeout: 20000 });
    expect(await detailsPage(j).locator('.product-details__name').innerText()).toBe(product.name);

    await detailsPage(j).locator('ion-button', { hasText: 'تعديل المنتج' }).click();
    await sheet(j.page).waitFor({ timeout: WAIT_MS });
    await j.page.waitForTimeout(400);
    await fillField(j.page, 'manufacturer', 'معامل الموصل');
    await fillField(j.page, 'price', '2250');
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await sheet(j.page).waitFor({ state: 'detached', timeout: WAIT_MS });
    // Polls because the sheet may be gone a moment before the page behind it shows the new values.
    await expect.poll(() => facts(j)).toMatchObject({ السعر: '2250.0', 'الشركة المصنعة': 'معامل الموصل' });
    await j.shot('product-details-after-edit');
  });

  test('a push naming the page without a product record shows the refusal', async () => {
    await j.page.evaluate(() =>
      window.__pushBridge?.click({ action_url: '/product_details', type: 'general' }),
    );
    await j.page.getByText('بيانات غير صحيحة للمنتج').waitFor({ timeout: WAIT_MS });
    await settled(j.page);
    await j.shot('product-details-invalid');
    // The refusal is no dead end: its back button leaves it.
    await detailsPage(j).getByRole('button', { name: 'رجوع' }).click();
    await j.page.getByText('بيانات غير صحيحة للمنتج').waitFor({ state: 'hidden', timeout: WAIT_MS });
  });
});
