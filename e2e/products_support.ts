import { encode } from 'jpeg-js';
import type { Locator, Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, settle } from './page_waits';
import { asSupplier } from './sandbox_calls';

// Helpers shared by the products journeys.

export interface ProductJson {
  id: number;
  name: string;
  cost: number;
  unit: string;
  image: string | null;
  manufacturer: string | null;
  is_available: boolean;
  category: { id: number; name: string } | null;
}

/** The demo supplier's products as the sandbox has them now, newest first. */
export async function sandboxProducts(j: Journey): Promise<ProductJson[]> {
  const page = await asSupplier<{ results?: ProductJson[]; items?: ProductJson[] }>(
    j,
    'GET',
    '/api/supplier/products/?page=1&page_size=100',
  );
  return page.results ?? page.items ?? [];
}

/** Opens the products screen from the dashboard's card and waits for the first cards. */
export async function openProducts(j: Journey): Promise<void> {
  await j.page.locator('.dashboard-card', { hasText: 'المنتجات المنشورة' }).click();
  await productCards(j.page).first().waitFor({ timeout: WAIT_MS });
  await settle(j.page);
}

export function productsPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden) .supplier-products-page');
}

export function productCards(page: Page): Locator {
  return productsPage(page).locator('.product-card');
}

export function card(page: Page, id: number): Locator {
  return productsPage(page).locator(`.product-card[data-product-id="${id}"]`);
}

/** How many products the list holds (only the cards near the viewport are in the page). */
export async function listedCount(page: Page): Promise<number> {
  const list = productsPage(page).locator('.products-list');
  if ((await list.count()) === 0) return 0;
  return Number(await list.getAttribute('data-count'));
}

export function sheet(page: Page): Locator {
  return page.locator('ion-modal.product-sheet-modal .product-sheet');
}

/** Types into a field of the open sheet, replacing what it holds. */
export async function fillField(page: Page, field: string, text: string): Promise<void> {
  const input = sheet(page).locator(`[data-field="${field}"] :is(input, textarea)`);
  await input.fill(text);
}

export async function fieldValue(page: Page, field: string): Promise<string> {
  return sheet(page).locator(`[data-field="${field}"] :is(input, textarea)`).inputValue();
}

/** Clicks the confirming action of the alert that is showing. */
export async function confirmAlert(page: Page, action: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: action }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** A real JPEG photo of the given size: a colour gradient. */
export function jpegPhoto(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = 140;
      data[i + 2] = (y * 255) / height;
      data[i + 3] = 255;
    }
  }
  return encode({ width, height, data }, 90).data;
}

/** Picks `photo` in the file chooser the button opens, then confirms the crop. */
export async function pickAndCrop(page: Page, button: Locator, photo: Buffer, shot?: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  const crop = page.locator('.crop-sheet');
  await crop.waitFor({ timeout: WAIT_MS });
  await settle(page);
  await shot?.();
  await crop.locator('button', { hasText: 'تم' }).click();
  await crop.waitFor({ state: 'detached', timeout: WAIT_MS });
}
