/*
 * Checks that addresses and reloads lead to the right screen, and that each page opened on top has
 * a way back. The tests sign in through `onDashboard`, then move either by tapping inside the app
 * or by `goto` and `reload`, which start the app again from its stored state. Most finish with
 * `backToSignedInArea`, which expects the navigation bar and `/home`.
 */
import { expect, test, type Journey } from './fixtures';
import { backToSignedInArea, dashboardShown, navItem, settled, SHOWN } from './shell_support';

const title = (j: Journey, text: string) => j.page.locator(`${SHOWN} .app-layout__title`, { hasText: text });

/** Signs in and waits for the dashboard at rest. */
async function onDashboard(j: Journey): Promise<void> {
  await j.signIn();
  await dashboardShown(j);
}

test.describe('routes and reloads', () => {
  test('an order opened from the list comes back with its record after a reload', async ({ journey: j }) => {
    await onDashboard(j);
    await navItem(j.page, 'الطلبات').click();
    const firstCard = j.page.locator(`${SHOWN} .modern-order-card`).first();
    // Waits for the number to be drawn, because `innerText` below reads once without retrying for
    // matching text. A title containing `#123` yields `123`, which identifies the same order
    // before and after the reload.
    await expect(firstCard.locator('.modern-order-card__title')).toHaveText(/#\d+/);
    const orderId = /#(\d+)/.exec(await firstCard.locator('.modern-order-card__title').innerText())![1];
    await firstCard.click();
    await expect(title(j, `#${orderId}`)).toBeVisible();
    // The address carries no order number, so after the reload the title can't be rebuilt from the
    // URL; the record has to come back by another way.
    await expect(j.page).toHaveURL(/\/order_details$/);

    await j.page.reload();
    await expect(title(j, `#${orderId}`)).toBeVisible();
    await expect(j.page.locator(`${SHOWN} .top-bar__greeting`).first()).toHaveText(/^مرحباً، .+/);
    await settled(j.page);
    await j.shot('order-details-after-reload');

    // Nothing underneath a reloaded page: back leads to the signed-in area.
    await backToSignedInArea(j);
  });

  test('an address with no screen goes through the start to the signed-in area', async ({ journey: j }) => {
    await onDashboard(j);
    // A full page load, so the app starts anew with the stored session and then meets an unknown
    // address.
    await j.page.goto('/no-such-screen');
    await expect(j.page.locator(`${SHOWN} .dashboard-card`).first()).toBeVisible();
    await expect(j.page).toHaveURL(/\/home$/);
  });

  test('the dashboard’s orders card opens the orders as a page of its own, with a way back', async ({
    journey: j,
  }) => {
    await onDashboard(j);
    // Unlike the bar's orders item, which switches pages under `/home`, this card changes the
    // address to `/orders` and gives the screen a back button.
    await j.page.locator(`${SHOWN} .dashboard-card`, { hasText: 'الطلبيات المعلقة' }).click();
    await expect(j.page.locator(`${SHOWN} .supplier-orders-page`)).toBeVisible();
    await expect(j.page).toHaveURL(/\/orders$/);
    await settled(j.page);
    await j.shot('orders-as-a-page');
    await backToSignedInArea(j);
  });

  test('the top bar’s profile area opens the profile as a page on top', async ({ journey: j }) => {
    await onDashboard(j);
    await j.page.locator(`${SHOWN} .top-bar__profile`).click();
    await expect(j.page.locator(`${SHOWN} .profile-account-card`)).toBeVisible();
    await expect(j.page).toHaveURL(/\/profile$/);
    await settled(j.page);
    await j.shot('profile-as-a-page');
    await backToSignedInArea(j);
  });

  test('without a session a signed-in address gives way to the login', async ({ journey: j }) => {
    await onDashboard(j);
    // The stored session (its encrypted tokens and the user) lives in the page's storage.
    await j.page.evaluate(() => localStorage.clear());
    // Loading the address anew matters: clearing storage alone would leave the running app with
    // whatever it holds in memory.
    await j.page.goto('/notifications');
    await expect(j.page.locator('.supplier-auth-page input[type="tel"]').first()).toBeVisible();
    await expect(j.page).toHaveURL(/\/auth$/);
  });
});
