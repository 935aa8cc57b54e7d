import { expect, type Locator, type Page } from '@playwright/test';
import type { Journey } from './harness';
import { WAIT_MS, devtools } from './page_waits';

// Small page helpers shared by the account journeys.

/** The native input inside the Ionic field whose label reads `label`, within `scope`. */
export function field(scope: Page | Locator, label: string): Locator {
  // A `has` locator is matched inside each candidate, so it must start from the page.
  const page = 'page' in scope ? scope.page() : scope;
  return scope
    .locator('ion-input, ion-textarea')
    .filter({ has: page.locator('.label-text', { hasText: label }) })
    .locator('input, textarea');
}

/** Waits until an element matching `selector` shows `text`; fails with what was there instead. */
export async function expectText(page: Page, selector: string, text: string): Promise<void> {
  try {
    const shown = page.locator(selector, { hasText: text }).filter({ visible: true });
    await expect(shown.first()).toBeVisible({ timeout: WAIT_MS });
  } catch {
    const found = await page.locator(selector).allInnerTexts();
    throw new Error(`Expected ${selector} to show "${text}", found ${JSON.stringify(found)}`);
  }
}

/** Waits for the short message at the foot of the screen with `text`. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expectText(page, 'ion-toast .toast-message', text);
}

/** Presses the button of an alert dialog by its text, and waits until the dialog has gone. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button.alert-button', { hasText: text }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: WAIT_MS });
}

/** The shown screen's button (Ionic's or a plain one) that reads exactly `text`. */
export function button(page: Page, text: string): Locator {
  const exact = new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  // An Ionic button's own inner button (in its shadow tree) is the same button.
  return page
    .locator('ion-button, button:not(.button-native)', { hasText: exact })
    .filter({ visible: true })
    .first();
}

/** Forgets everything the app stored in this browser (session included). */
export async function signOutDevice(j: Journey): Promise<void> {
  const cdp = await devtools(j.page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(j.baseUrl).origin, storageTypes: 'all' });
}

/** Signs in straight at the sandbox (not through the app), for checking what it holds. */
export function signInOnSandbox(j: Journey, phone: string, password: string): Promise<Response> {
  return fetch(`${j.sandboxUrl}/api/auth/login-supplier`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone_number: '+964' + phone.slice(1), password }),
  });
}
