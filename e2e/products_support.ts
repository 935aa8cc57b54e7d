import { encode } from 'jpeg-js';
import { expect, type Locator, type Page, type Route } from '@playwright/test';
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
  description: string | null;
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

/** The list; its `data-count` is how many products it holds (only cards near the viewport are drawn). */
export function productsList(page: Page): Locator {
  return productsPage(page).locator('.products-list');
}

export function sheetModal(page: Page): Locator {
  return page.locator('ion-modal.product-sheet-modal');
}

export function sheet(page: Page): Locator {
  return sheetModal(page).locator('.product-sheet');
}

/** The native input of a field of the open sheet. */
export function sheetField(page: Page, field: string): Locator {
  return sheet(page).locator(`[data-field="${field}"] :is(input, textarea)`);
}

/** Types into a field of the open sheet, replacing what it holds. */
export async function fillField(page: Page, field: string, text: string): Promise<void> {
  await sheetField(page, field).fill(text);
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

export interface HeldRequest {
  /** Settles once the app has sent the request. */
  sent: Promise<void>;
  /** Lets the request go on to the sandbox. */
  release: () => void;
}

/**
 * Holds the app's next `method` request to `path` (any query) until released, so a case can
 * look at the screen while the answer is still to come, however slow the machine.
 */
export async function holdRequest(page: Page, method: string, path: string): Promise<HeldRequest> {
  let markSent!: () => void;
  let release!: () => void;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // The route stays: taking it away while the request waits would let the request go on.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (held || route.request().method() !== method) return route.fallback();
      held = true;
      markSent();
      await released;
      await route.fallback();
    },
  );
  return { sent, release };
}

/**
 * Taps the middle of `target` as a finger would, without waiting for anything over it to go:
 * a short message lying over the button takes the tap instead.
 */
export async function tapWhereShown(page: Page, target: Locator): Promise<void> {
  // Its middle, where the finger lands, is on the screen.
  await expect(target).toBeInViewport({ ratio: 0.5 });
  await settle(page);
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the sheet `modal` has slid in: the class comes as its slide starts, which settle then waits out. */
export async function sheetShown(page: Page, modal: Locator): Promise<void> {
  await expect(modal).toHaveClass(/show-modal/);
  await settle(page);
}
