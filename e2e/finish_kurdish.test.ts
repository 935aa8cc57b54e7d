import type { Locator } from '@playwright/test';
import { join } from 'node:path';
import { invoiceScreen } from './clients_support';
import { expect, test, type Journey } from './fixtures';
import { devtools } from './page_waits';
import { SCREENSHOTS_DIR } from './paths';
import { card, openProducts, sandboxProducts } from './products_support';
import { asSupplier } from './sandbox_calls';
import { settleAll, toDashboard, toInvoiceDetails } from './screens_tour';

// Kurdish and Persian letters Tajawal lacks are drawn in Noto Sans Arabic, the invoice PDF's face
// for them, not in whatever the system has; and a line holding one is no taller than another.

const KURDISH = 'چای کوردی';
const ARABIC = 'شاي عراقي';
const part = (name: string) => ({ path: join(SCREENSHOTS_DIR, 'finish_kurdish', `${name}.png`) });

/** The faces the browser drew the element's text in, by family, as its font engine reports them. */
async function facesOf(j: Journey, target: Locator): Promise<string[]> {
  const marker = `kurdish-${Math.random().toString(36).slice(2)}`;
  await target.evaluate((element, name) => element.setAttribute('data-faces', name), marker);
  const cdp = await devtools(j.page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-faces="${marker}"]`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => font.familyName).sort();
}

interface InvoiceJson {
  id: number;
  order: { items: { product: { id: number } }[] };
}

/** Names the first two products of the newest invoice, the one the invoices tab lists first. */
async function nameInvoiceProducts(j: Journey, first: string, second: string): Promise<void> {
  const page = await asSupplier<{ items: InvoiceJson[] }>(
    j,
    'GET',
    '/api/supplier/invoices/?page=1&page_size=1',
  );
  const [one, two] = page.items[0].order.items.map((item) => item.product.id);
  await asSupplier(j, 'PATCH', `/api/supplier/products/${one}/`, { name: first });
  await asSupplier(j, 'PATCH', `/api/supplier/products/${two}/`, { name: second });
}

test.describe('Kurdish letters on screen', () => {
  test('a product card draws a Kurdish name in Tajawal and Noto Sans Arabic', async ({ journey: j }) => {
    // The newest product, the first card of the list.
    const [{ id }] = await sandboxProducts(j);
    await asSupplier(j, 'PATCH', `/api/supplier/products/${id}/`, { name: KURDISH });
    await toDashboard(j);
    await openProducts(j);
    const name = card(j.page, id).locator('.product-card__name');
    await expect(name).toHaveText(KURDISH);
    await expect.poll(() => facesOf(j, name)).toEqual(['Noto Sans Arabic', 'Tajawal']);
    await settleAll(j.page);
    await card(j.page, id).screenshot(part('product-card'));
  });

  test('an invoice line with a Kurdish name is as tall as one without', async ({ journey: j }) => {
    await nameInvoiceProducts(j, KURDISH, ARABIC);
    await toInvoiceDetails(j);
    const names = invoiceScreen(j.page).locator('.invoice-table__name');
    await expect(names.nth(0)).toContainText(KURDISH);
    await expect(names.nth(1)).toContainText(ARABIC);
    await expect.poll(() => facesOf(j, names.nth(0))).toEqual(['Noto Sans Arabic', 'Tajawal']);
    const height = async (index: number) => (await names.nth(index).boundingBox())!.height;
    await expect.poll(async () => (await height(0)) - (await height(1))).toBe(0);
    await settleAll(j.page);
    await invoiceScreen(j.page).locator('.invoice-table').screenshot(part('invoice-lines'));
  });
});
