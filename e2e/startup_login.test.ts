import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { field } from './account_fields';
import { DEMO_SUPPLIER, openJourney, type Journey } from './harness';
import { WAIT_MS } from './shell_support';

const HOLDERS_CHUNK = /\/assets\/holders-[^/]*\.js$/;
const USABLE_MARK = 'first-screen-usable';

describe('the login is drawn before the state holders arrive', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('startup_login');
  });
  afterAll(() => j?.close());

  test('on a slow network the start-up screen, then the login, and the holders only after it', async () => {
    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    await j.page.goto('/', { waitUntil: 'commit' });
    await j.page.locator('#start-up-screen').waitFor({ timeout: WAIT_MS });
    await j.shot('start-up-slow-network');
    await field(j.page, 'رقم الهاتف').waitFor({ timeout: WAIT_MS });
    await j.page.locator('#start-up-screen').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await j.shot('login-slow-network');
    await j.page.waitForFunction(
      (pattern) =>
        performance.getEntriesByType('resource').some((entry) => new RegExp(pattern).test(entry.name)),
      HOLDERS_CHUNK.source,
      { timeout: WAIT_MS },
    );
    const [usableAt, holdersFrom] = await j.page.evaluate(
      ([mark, pattern]) => [
        performance.getEntriesByName(mark)[0]?.startTime,
        performance.getEntriesByType('resource').find((entry) => new RegExp(pattern).test(entry.name))
          ?.startTime,
      ],
      [USABLE_MARK, HOLDERS_CHUNK.source],
    );
    expect(usableAt).toBeGreaterThan(0);
    expect(holdersFrom).toBeGreaterThan(usableAt!);
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  });

  test('a sign-in whose code cannot be fetched says so, keeps what was typed, and the next tap signs in', async () => {
    await j.page.route(HOLDERS_CHUNK, (route) => route.abort('internetdisconnected'));
    await j.page.goto('/');
    const phone = field(j.page, 'رقم الهاتف');
    const password = field(j.page, 'كلمة المرور');
    await phone.waitFor({ timeout: WAIT_MS });
    await phone.fill(DEMO_SUPPLIER.phone);
    await password.fill(DEMO_SUPPLIER.password);
    const login = j.page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first();
    await login.click();
    await j.page
      .getByRole('alert')
      .filter({ hasText: 'تعذر تحميل تسجيل الدخول، تحقق من اتصالك بالإنترنت ثم أعد المحاولة' })
      .waitFor({ timeout: WAIT_MS });
    expect(await phone.inputValue()).toBe(DEMO_SUPPLIER.phone);
    expect(await password.inputValue()).toBe(DEMO_SUPPLIER.password);
    await j.shot('login-code-failed');

    await j.page.unroute(HOLDERS_CHUNK);
    await login.click();
    await j.page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: WAIT_MS });
    await j.shot('dashboard-after-retry');
  });
});
