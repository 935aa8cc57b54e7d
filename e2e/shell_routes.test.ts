/*
 * Checks where addresses lead and what survives a reload, using real page loads as well as taps
 * inside the app. One page is carried through the tests in order, and each of the first four ends
 * at `/home`, where the next begins. The last one wipes the stored session, so a test that needs
 * to be signed in has to come before it or sign in again.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { navItem, settled, WAIT_MS } from './shell_support';

/**
 * Limits a locator to the screen on view; a page opened on top leaves the one beneath it in the
 * DOM, hidden.
 */
const shown = '.ion-page:not(ion-app):not(.ion-page-hidden)';

describe('routes and reloads', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('shell_routes');
  });
  afterAll(() => j?.close());

  // A function, because `j` is set only in `beforeAll` and the address changes between calls. The
  // query is dropped from the result.
  const path = () => new URL(j.page.url()).pathname;

  test('an order opened from the list comes back with its record after a reload', async () => {
    await j.signIn();
    await navItem(j.page, 'الطلبات').click();
    const firstCard = j.page.locator('.modern-order-card').first();
    await firstCard.waitFor({ timeout: WAIT_MS });
    const title = (await firstCard.locator('.modern-order-card__title').innerText()).trim();
    // Takes the digits after the first "#": a title holding "#57" gives "57". Without a match the
    // value is undefined and the next line fails, rather than a search for "#undefined" timing
    // out.
    const orderId = /#(\d+)/.exec(title)?.[1];
    expect(orderId).toBeDefined();
    await firstCard.click();
    await j.page
      .locator(`${shown} .app-layout__title`, { hasText: `#${orderId}` })
      .waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/order_details');

    // A reload throws away what the page held in memory, so the number in the title has to be
    // recovered from something that outlives it.
    await j.page.reload();
    await j.page
      .locator(`${shown} .app-layout__title`, { hasText: `#${orderId}` })
      .waitFor({ timeout: WAIT_MS });
    await expect(j.page.locator('.top-bar__greeting').first().innerText()).resolves.toMatch(/^مرحباً، .+/);
    await settled(j.page);
    await j.shot('order-details-after-reload');

    // Nothing underneath a reloaded page: back leads to the signed-in area.
    await j.page.locator(`${shown} .app-layout__back`).click();
    await j.page.locator(`${shown} .main-nav-bar`).waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/home');
  });

  test('an address with no screen goes through the start to the signed-in area', async () => {
    // This is a full page load, so the session is first restored from storage and only then is the
    // signed-in area shown.
    await j.page.goto('/no-such-screen');
    await j.page.locator(`${shown} .dashboard-card`).first().waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/home');
  });

  test('the dashboard’s orders card opens the orders as a page of its own, with a way back', async () => {
    await j.page.locator(`${shown} .dashboard-card`, { hasText: 'الطلبيات المعلقة' }).click();
    await j.page.locator(`${shown} .supplier-orders-page`).waitFor({ timeout: WAIT_MS });
    // Unlike the orders tab of the bar, which stays at `/home`, the card opens an address of its
    // own, and that is what gives the back button somewhere to return from.
    expect(path()).toBe('/orders');
    await settled(j.page);
    await j.shot('orders-as-a-page');
    await j.page.locator(`${shown} .app-layout__back`).click();
    await j.page.locator(`${shown} .main-nav-bar`).waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/home');
  });

  test('the top bar’s profile area opens the profile as a page on top', async () => {
    await settled(j.page);
    await j.page.locator(`${shown} .top-bar__profile`).click();
    await j.page.locator(`${shown} .profile-account-card`).waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/profile');
    await settled(j.page);
    await j.shot('profile-as-a-page');
    await j.page.locator(`${shown} .app-layout__back`).click();
    await j.page.locator(`${shown} .main-nav-bar`).waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/home');
  });

  test('without a session a signed-in address gives way to the login', async () => {
    // The stored session (its encrypted tokens and the user) lives in the page's storage.
    await j.page.evaluate(() => localStorage.clear());
    // Clearing the storage does not touch a session the running page still holds in memory. The
    // full load drops that as well, so the app starts with nothing.
    await j.page.goto('/notifications');
    await j.page.locator('.supplier-auth-page input[type="tel"]').first().waitFor({ timeout: WAIT_MS });
    expect(path()).toBe('/auth');
  });
});
