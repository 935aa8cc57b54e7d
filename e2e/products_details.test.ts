/*
 * Checks the product details page by two ways in: a card in the products list, and a push that
 * names the page but brings no product. The first test compares the label-value lines with the
 * backend's product, reloads, edits through the sheet and compares again. The second expects a
 * refusal text and a back button that leads to the dashboard.
 */
import { expect, test, type Journey } from './fixtures';
import { settle } from './page_waits';
import {
  card,
  fillField,
  openProducts,
  sandboxProducts,
  sheet,
  sheetModal,
  sheetShown,
} from './products_support';
import { settled } from './shell_support';

/**
 * Ionic keeps earlier pages in the document and marks them hidden; leaving those out keeps the
 * locator on the page in front.
 */
const detailsPage = (j: Journey) => j.page.locator('.ion-page.product-details-page:not(.ion-page-hidden)');

/** The page's label-value lines, label to value. */
async function facts(j: Journey): Promise<Record<string, string>> {
  // `evaluateAll` does not wait for lines to appear and gives an empty record when there are none,
  // so callers poll `facts`.
  const rows = await detailsPage(j)
    .locator('.product-details__kv')
    .evaluateAll((kvs) => kvs.map((kv) => [kv.children[0].textContent, kv.children[1].textContent]));
  return Object.fromEntries(rows);
}

test.describe('product details page', () => {
  test('shows the product, "-" for no maker, and the new values after an edit', async ({ journey: j }) => {
    await j.signIn();
    await openProducts(j);
    // Needs both a missing maker, for the '-' line, and an image, for the loaded picture checked
    // below.
    const product = (await sandboxProducts(j)).find((p) => p.manufacturer === null && p.image)!;
    const target = card(j.page, product.id);
    await target.scrollIntoViewIfNeeded();
    await target.locator('.product-card__open').click();
    const name = detailsPage(j).locator('.product-details__name');
    await expect(name).toHaveText(product.name);
    await settled(j.page);
    await expect
      .poll(() => facts(j))
      .toMatchObject({ السعر: `${product.cost}.0`, الوحدة: product.unit, 'الشركة المصنعة': '-' });
    await expect(detailsPage(j).locator('.network-image--loaded')).toBeVisible();
    await j.shot('product-details');

    // A reload rebuilds the page from the route's record.
    await j.page.reload();
    await expect(name).toHaveText(product.name);

    await detailsPage(j).locator('ion-button', { hasText: 'تعديل المنتج' }).click();
    await sheetShown(j.page, sheetModal(j.page));
    await fillField(j.page, 'manufacturer', 'معامل الموصل');
    await fillField(j.page, 'price', '2250');
    await sheet(j.page).locator('ion-button', { hasText: 'حفظ التعديلات' }).click();
    await expect(sheet(j.page)).toHaveCount(0);
    // The price typed as 2250 reads back with one decimal, and `toMatchObject` leaves the other
    // lines unchecked.
    await expect.poll(() => facts(j)).toMatchObject({ السعر: '2250.0', 'الشركة المصنعة': 'معامل الموصل' });
    await settle(j.page);
    await j.shot('product-details-after-edit');
  });

  test('a push naming the page without a product record shows the refusal', async ({ journey: j }) => {
    await j.signIn();
    await j.page.evaluate(() =>
      window.__pushBridge?.click({ action_url: '/product_details', type: 'general' }),
    );
    const refusal = j.page.getByText('بيانات غير صحيحة للمنتج');
    await expect(refusal).toBeVisible();
    await settled(j.page);
    await j.shot('product-details-invalid');
    // The refusal is no dead end: its back button leaves it.
    await detailsPage(j).getByRole('button', { name: 'رجوع' }).click();
    await expect(refusal).toBeHidden();
    await expect(j.page.locator('.dashboard-card').first()).toBeVisible();
  });
});
