/*
 * Computes, inside the page, the contrast ratio between a field's placeholder and the colour
 * behind it, and checks three fields against a minimum of 4.5. Each test first brings up its
 * screen with a tour helper, then polls the one measuring function, so a field still fading in
 * gets measured again.
 */
import type { Locator } from '@playwright/test';
import { clientsSearch } from './clients_support';
import { expect, test } from './fixtures';
import { details } from './orders_support';
import { toClients, toFeedbackSheet, toOrder } from './screens_tour';

/** The contrast of a field's placeholder against what is behind it, as it is drawn. */
async function placeholderContrast(field: Locator): Promise<number> {
  return field.evaluate((input) => {
    const rgba = (text: string) => {
      // "rgb(0, 0, 0)" holds three numbers, so alpha falls back to 1; "rgba(0, 0, 0, 0)" gives 0.
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    const placeholder = getComputedStyle(input, '::placeholder');
    const ink = rgba(placeholder.color);
    const alpha = ink.a * Number(placeholder.opacity || 1);
    let behind = [255, 255, 255];
    // Climbs to the nearest fully opaque background, stepping from a shadow root to its host.
    // Translucent layers on the way are passed over, and white stands if no box is opaque.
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
    // Black ink at alpha 0.6 on white is drawn as 255 * 0.4 = 102 per channel, a ratio of about
    // 5.7.
    const drawn = ink.rgb.map((value, i) => value * alpha + behind[i] * (1 - alpha));
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted lighter first, so the ratio is at least 1 for light text on dark too.
    const [light, dark] = [luminance(drawn), luminance(behind)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  });
}

test.describe('placeholders are readable (4.5:1)', () => {
  test('the clients search', async ({ journey: j }) => {
    await toClients(j);
    await expect.poll(() => placeholderContrast(clientsSearch(j.page).first())).toBeGreaterThanOrEqual(4.5);
  });

  test("the order's reply", async ({ journey: j }) => {
    await toOrder(j, 'pending');
    const reply = details(j.page).locator('.reply-bar__field');
    await expect.poll(() => placeholderContrast(reply)).toBeGreaterThanOrEqual(4.5);
  });

  test('the cancellation reason', async ({ journey: j }) => {
    await toFeedbackSheet(j, 'cancelled');
    const reason = j.page.locator('ion-modal.feedback-sheet textarea');
    await expect.poll(() => placeholderContrast(reason)).toBeGreaterThanOrEqual(4.5);
  });
});
