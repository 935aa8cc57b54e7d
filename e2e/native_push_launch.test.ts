import { expect, test } from './fixtures';
import { backToSignedInArea, settled } from './shell_support';

// A notification tapped while the app was closed starts the app, which must land on the screen
// the notification names once start-up is done.
test.describe('a push tap that opens the closed app', () => {
  test('opens its screen after start-up, over the signed-in area', async ({ journey: j }) => {
    await j.signIn();
    // A fresh load is a fresh start: nothing of the earlier run is left but the stored session.
    await j.page.addInitScript(() => {
      window.__pushLaunchTap = { type: 'promotion', action_url: '/notifications' };
    });
    await j.page.goto('/');
    await expect(j.page).toHaveURL(/\/notifications$/);
    await expect(
      j.page.locator('.notifications-header__title, ion-title', { hasText: 'الإشعارات' }).first(),
    ).toBeVisible();
    await expect.poll(() => j.page.evaluate(() => window.__pushBridge?.calls)).toContain('launchTap');
    await settled(j.page);
    await j.shot('opened');
    await backToSignedInArea(j);
  });
});
