/*
 * Covers the time when the login is on screen but parts of the app's code have not arrived. The
 * tests slow the network, abort a script chunk or hold it back, and then check that the form
 * already works and loses nothing when the code comes in. Each of these conditions is set before
 * `goto`, since the chunks may be requested as soon as the page loads. Typed values, focus and an
 * early tap are followed across the handover to the router.
 */
import { field } from './account_fields';
import { expect, test } from './fixtures';
import { DEMO_SUPPLIER } from './harness';
import { settle } from './page_waits';
import { holdRequests } from './session_support';
import { settled } from './shell_support';

/**
 * The wildcard stands for the part of the built file name that varies. The chunks' base names must
 * stay in step with the build, or these patterns match nothing.
 */
const HOLDERS_CHUNK = /\/assets\/holders-[^/]*\.js$/;
const ROUTER_CHUNK = /\/assets\/supplier_app-[^/]*\.js$/;
const ROUTER_CHUNK_GLOB = '**/assets/supplier_app-*.js';
const USABLE_MARK = 'first-screen-usable';

test.describe('the login is drawn before the state holders arrive', () => {
  test('on a slow network the start-up screen, then the login, and the holders only after it', async ({
    journey: j,
  }) => {
    // A DevTools session, which works only in Chromium-based browsers.
    const cdp = await j.context.newCDPSession(j.page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s becomes 200,000
    // bytes down and 750 kbit/s becomes 93,750 up. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    // Returns as soon as the navigation is committed. Waiting for the load event, as `goto` does
    // by default, could miss the start-up screen.
    await j.page.goto('/', { waitUntil: 'commit' });
    await expect(j.page.locator('#start-up-screen')).toBeVisible();
    await j.shot('start-up-slow-network');
    await expect(field(j.page, 'رقم الهاتف')).toBeVisible();
    await expect(j.page.locator('#start-up-screen')).toBeHidden();
    await settle(j.page);
    await j.shot('login-slow-network');
    const holdersFetchedFrom = () =>
      j.page.evaluate(
        (pattern) =>
          performance.getEntriesByType('resource').find((entry) => new RegExp(pattern).test(entry.name))
            ?.startTime,
        HOLDERS_CHUNK.source,
      );
    // There is no timing entry for the chunk at first, so the start time is undefined and the poll
    // keeps asking.
    await expect.poll(holdersFetchedFrom).toBeGreaterThan(0);
    const usableAt = await j.page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime,
      USABLE_MARK,
    );
    expect(usableAt).toBeGreaterThan(0);
    // Both times are measured from the same page's time origin, so they compare directly: the
    // holders' fetch must begin after the login was marked usable.
    expect(await holdersFetchedFrom()).toBeGreaterThan(usableAt!);
  });

  for (const [name, chunk] of [
    ['holders', HOLDERS_CHUNK],
    ['router', ROUTER_CHUNK],
  ] as const) {
    test(`a sign-in whose code (${name}) cannot be fetched says so, keeps what was typed, and the next tap signs in`, async ({
      journey: j,
    }) => {
      // The abort stays in force through loading and the first tap, so an earlier attempt to fetch
      // the chunk fails as well.
      await j.page.route(chunk, (route) => route.abort('internetdisconnected'));
      await j.page.goto('/');
      const phone = field(j.page, 'رقم الهاتف');
      const password = field(j.page, 'كلمة المرور');
      await phone.fill(DEMO_SUPPLIER.phone);
      await password.fill(DEMO_SUPPLIER.password);
      const login = j.page.locator('ion-button', { hasText: 'تسجيل الدخول' }).first();
      await login.click();
      await expect(
        j.page
          .getByRole('alert')
          .filter({ hasText: 'تعذر تحميل تسجيل الدخول، تحقق من اتصالك بالإنترنت ثم أعد المحاولة' }),
      ).toBeVisible();
      await expect(phone).toHaveValue(DEMO_SUPPLIER.phone);
      await expect(password).toHaveValue(DEMO_SUPPLIER.password);
      await settle(j.page);
      await j.shot(`login-code-failed-${name}`);

      // The page isn't reloaded: the second tap must fetch the code again and sign in with the
      // values still in the fields.
      await j.page.unroute(chunk);
      await login.click();
      await expect(j.page.getByText('مرحباً، ', { exact: false }).first()).toBeVisible();
      await settled(j.page);
      await j.shot(`dashboard-after-retry-${name}`);
    });
  }
});

test.describe('the login is drawn before the router', () => {
  test('what was typed and the focused field stay across the handover, and under the sign-up screen', async ({
    journey: j,
  }) => {
    const { release } = await holdRequests(j.page, ROUTER_CHUNK_GLOB);
    await j.page.goto('/');
    // The sign-up screen has a phone field of its own.
    const phone = field(j.page.locator('.supplier-auth-page'), 'رقم الهاتف');
    await phone.click();
    await j.page.keyboard.type('0770');
    // Shows that the router really is absent while the first digits are typed; otherwise the
    // handover would go untested.
    await expect(j.page.locator('ion-router-outlet')).toHaveCount(0);
    await j.shot('drawn-before-router');
    // The card's entrance goes on from where it was: a moved element would start it again. Its
    // time only grows from here, so it is read once, right after the handover.
    const cardAnimationTime = () =>
      j.page.evaluate(() => Number(document.querySelector('.auth-card')?.getAnimations()[0]?.currentTime));
    const timeBefore = await cardAnimationTime();

    release();
    await expect(j.page.locator('ion-router-outlet .drawn-login input[type="tel"]')).toBeAttached();
    // The animation must still exist at both readings. Without one the time is `NaN`, which fails
    // this comparison instead of passing unnoticed.
    expect(await cardAnimationTime()).toBeGreaterThanOrEqual(timeBefore);
    // Typed through the keyboard without clicking the field again, so the digits arrive only if
    // focus survived. `0770` and `1234567` together must make the demo supplier's number.
    await j.page.keyboard.type('1234567');
    await expect(phone).toHaveValue(DEMO_SUPPLIER.phone);
    // The login now sits inside the outlet, and no page remains directly under `ion-app`, so there
    // is no second copy.
    await expect(j.page.locator('ion-app > .ion-page')).toHaveCount(0);
    await settle(j.page);
    await j.shot('taken-in-by-router');

    // Sign-up and back: the login under it keeps its number.
    await j.page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await expect(j.page.locator('.supplier-signup-page')).toBeVisible();
    await j.page.goBack();
    await expect(j.page.locator('.supplier-signup-page')).toBeHidden();
    await expect(phone).toHaveValue(DEMO_SUPPLIER.phone);
  });

  test('a sign-up tap before the router is in opens the sign-up once it arrives', async ({ journey: j }) => {
    const { release } = await holdRequests(j.page, ROUTER_CHUNK_GLOB);
    await j.page.goto('/');
    await expect(field(j.page, 'رقم الهاتف')).toBeVisible();
    await j.page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    // Released only after the tap, so the request to open the sign-up has to be remembered until
    // the router can carry it out.
    release();
    await expect(j.page.locator('.supplier-signup-page')).toBeVisible();
    await expect(j.page).toHaveURL(/\/signup$/);
  });
});
