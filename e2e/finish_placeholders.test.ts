/*
 * Measures how well placeholder texts stand out from what is behind them and requires at least 4.5
 * to 1. The measuring runs inside the page on computed styles: it blends the placeholder's colour
 * with the nearest opaque background and compares the luminance of the two. The tests bring up a
 * search field, an order's reply field and a cancellation reason, sharing one signed-in page.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { openClients, settle, WAIT_MS } from './clients_support';
import { details, openOrder, openOrdersTab, sandboxOrders } from './orders_support';

/** The contrast of a field's placeholder against what is behind it, as it is drawn. */
async function placeholderContrast(field: Locator): Promise<number> {
  return field.evaluate((input) => {
    const rgba = (text: string) => {
      // A colour without a fourth number is opaque, so a missing alpha counts as 1.
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    const placeholder = getComputedStyle(input, '::placeholder');
    const ink = rgba(placeholder.color);
    // Both kinds of transparency add up: an alpha of 0.8 with an opacity of 0.5 draws at 0.4.
    const alpha = ink.a * Number(placeholder.opacity || 1);
    // White stands in when no box up the tree has an opaque background. Partly transparent
    // backgrounds are passed over, and the walk crosses from a shadow tree to its host.
    let behind = [255, 255, 255];
    for (
      let box: Element | null = input;
      box;
      box = box.parentElement ?? (box.getRootNode() as ShadowRoot).host ?? null
    ) {
      const background = rgba(getComputedStyle(box).backgroundColor);
      if (background.a === 1) {
        behind = background.rgb;
        break;
      }
    }
    // Black ink at 0.6 over white gives 255 × 0.4 = 102 in each channel.
    const drawn = ink.rgb.map((value, i) => value * alpha + behind[i] * (1 - alpha));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter value goes on top, so the ratio is never below 1. Grey 102 on white gives 1.05 /
    // 0.183, about 5.7, which passes.
    const [light, dark] = [luminance(drawn), luminance(behind)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

describe('placeholders are readable (4.5:1)', () => {
  let j: Journey;

  beforeAll(async () => {
    j = await openJourney('finish_placeholders');
    await j.signIn();
    await settle(j.page);
  });
  afterAll(() => j?.close());

  test('the clients search', async () => {
    await openClients(j);
    const field = j.page.locator('.ion-page:not(.ion-page-hidden) .clients-search input').first();
    await field.waitFor({ timeout: WAIT_MS });
    expect(await placeholderContrast(field)).toBeGreaterThanOrEqual(4.5);
  });

  test("the order's reply and the cancellation reason", async () => {
    await j.page.goto('/home');
    await openOrdersTab(j);
    const [pending] = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
    await openOrder(j, pending.id);
    expect(await placeholderContrast(details(j.page).locator('.reply-bar__field'))).toBeGreaterThanOrEqual(
      4.5,
    );
    await details(j.page).locator('.order-details__status-button').click();
    await j.page.locator('.status-picker__choice[data-status="cancelled"]').click();
    const reason = j.page.locator('ion-modal.feedback-sheet textarea');
    await reason.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    expect(await placeholderContrast(reason)).toBeGreaterThanOrEqual(4.5);
  });
});
