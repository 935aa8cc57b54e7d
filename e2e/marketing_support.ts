import { expect, type Locator, type Page, type Request } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, nextFrame, settle } from './page_waits';
import { sheetShown, tapWhereShown } from './products_support';

// Helpers shared by the offers and promotions journeys.

/** The screen on top (screens left earlier stay in the page, hidden). */
export function screen(page: Page): Locator {
  return page.locator('.ion-page.app-layout:not(.ion-page-hidden)').last();
}

export function wizard(page: Page): Locator {
  return page.locator('ion-modal.wizard-sheet');
}

/** Opens a screen from the dashboard's card with this title and waits for its add card. */
export async function openFromDashboard(j: Journey, cardTitle: string, screenTitle: string): Promise<void> {
  await j.page.locator('.dashboard-card', { hasText: cardTitle }).first().click();
  await j.page
    .locator('.ion-page:not(.ion-page-hidden) .app-layout__title', { hasText: screenTitle })
    .waitFor({ timeout: WAIT_MS });
  await screen(j.page).locator('.marketing-add-card').waitFor({ timeout: WAIT_MS });
  await settle(j.page);
}

export function section(page: Page, heading: string): Locator {
  return screen(page).locator(`section.marketing-section[aria-label="${heading}"]`);
}

/** Fills the wizard's first text field and its first multi-line field. */
export async function fillDetails(page: Page, title: string, description: string): Promise<void> {
  await wizard(page).locator('ion-input input').first().fill(title);
  await wizard(page).locator('ion-textarea textarea').first().fill(description);
}

export async function wizardButton(page: Page, text: string): Promise<void> {
  await wizard(page).locator('.wizard-buttons ion-button', { hasText: text }).click();
  await settle(page);
}

export async function tickProducts(page: Page, count: number): Promise<void> {
  const lines = wizard(page).locator('.product-checklist__line');
  await lines.first().waitFor({ timeout: WAIT_MS });
  for (let i = 0; i < count; i++) await lines.nth(i).click();
}

/** Scrolls the screen's list down by `pixels`. */
export async function scrollList(page: Page, pixels: number): Promise<void> {
  await screen(page)
    .locator('ion-content.marketing-content')
    .evaluate((content, by) => (content as HTMLIonContentElement).scrollByPoint(0, by, 0), pixels);
  await nextFrame(page);
}

/** The bodies the app posted to paths matching `pattern`, from the moment this is called. */
export function recordPosts(page: Page, pattern: RegExp): { bodies: Request[] } {
  const seen = { bodies: [] as Request[] };
  page.on('request', (request) => {
    if (request.method() === 'POST' && pattern.test(new URL(request.url()).pathname))
      seen.bodies.push(request);
  });
  return seen;
}

/**
 * Picks a day of the month the picker shows first, a few days after the page's today, with a
 * tap where the day shows (letting the driver scroll the day into view would move the
 * calendar's months under the tap).
 */
export async function pickDayInPicker(page: Page, shot?: () => Promise<void>): Promise<Date> {
  const today = new Date(await page.evaluate(() => Date.now()));
  const lastOfMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const day = Math.min(today.getDate() + 5, lastOfMonth);
  const picker = page.locator('ion-modal.date-picker-sheet');
  const calendar = picker.locator('ion-datetime');
  await sheetShown(page, picker);
  await expect(calendar).toHaveClass(/datetime-ready/);
  const cell = calendar
    .locator(
      `.calendar-day[data-year="${today.getFullYear()}"][data-month="${today.getMonth() + 1}"][data-day="${day}"]`,
    )
    .first();
  await tapWhereShown(page, cell);
  await expect(cell).toHaveClass(/calendar-day-active/);
  if (shot) await shot();
  await picker.locator('ion-button', { hasText: 'تم' }).click();
  await expect(picker).toBeHidden();
  return new Date(today.getFullYear(), today.getMonth(), day);
}
