import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';

// A notification tapped while the app was closed starts the app, which must land on the screen
// the notification names once start-up is done.
describe('a push tap that opens the closed app', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('native_push_launch');
    await j.signIn();
  });
  afterAll(() => j?.close());

  test('opens its screen after start-up, over the signed-in area', async () => {
    // A fresh load is a fresh start: nothing of the earlier run is left but the stored session.
    await j.page.addInitScript(() => {
      window.__pushLaunchTap = { type: 'promotion', action_url: '/notifications' };
    });
    await j.page.goto('/');
    await j.page.waitForURL('**/notifications', { timeout: 20000 });
    await j.page
      .locator('.notifications-header__title, ion-title', { hasText: 'الإشعارات' })
      .first()
      .waitFor();
    await j.shot('opened');
    expect(await j.page.evaluate(() => window.__pushBridge?.calls)).toContain('launchTap');
  });
});
