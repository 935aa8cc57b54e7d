/*
 * Tests the first moments of the web build, where the login appears before the code for the state
 * holders and the router has loaded. Network throttling, aborted requests and held-back requests
 * stretch or break that loading, so the order of events and what the user typed can be checked on
 * the way. The first group covers slow and failing downloads, the second the moment the router
 * takes over a login already in use. Interceptions stay on the shared page until `unroute`, so the
 * tests that set them also remove them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { field, signOutDevice } from './account_fields';
import { DEMO_SUPPLIER, openJourney, type Journey } from './harness';
import { WAIT_MS } from './shell_support';

/**
 * Matches the built file whatever follows the dash, such as `/assets/holders-ab12.js`. The end
 * anchor keeps out names that go on after `.js`, for instance a source map.
 */
const HOLDERS_CHUNK = /\/assets\/holders-[^/]*\.js$/;
const ROUTER_CHUNK = /\/assets\/supplier_app-[^/]*\.js$/;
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
    // Throughput is in bytes per second, hence the division by 8: 1.6 Mbit/s down becomes 200,000
    // and 750 kbit/s up becomes 93,750. Latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1.6e6 / 8,
      uploadThroughput: 750e3 / 8,
    });
    // Returns once the navigation is committed. Waiting for the load event, the default, could
    // miss the start-up screen.
    await j.page.goto('/', { waitUntil: 'commit' });
    await j.page.locator('#start-up-screen').waitFor({ timeout: WAIT_MS });
    await j.shot('start-up-slow-network');
    await field(j.page, 'رقم الهاتف').waitFor({ timeout: WAIT_MS });
    await j.page.locator('#start-up-screen').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await j.shot('login-slow-network');
    // A resource entry is added when its fetch has ended, so this waits until the holders' code is
    // in and the times below can be read. The pattern travels as text and is rebuilt in the
    // browser.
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
    // Without the mark the value is undefined and this fails, which also covers the `!` on the
    // next line.
    expect(usableAt).toBeGreaterThan(0);
    // Both times count from the start of the same page load. The holders' value is when their
    // fetch began, not when it ended: a mark at 2100 ms with a fetch from 2350 ms passes, a fetch
    // from 1900 ms fails.
    expect(holdersFrom).toBeGreaterThan(usableAt!);
    // The page is shared with the tests below, so the limits are lifted; -1 turns throttling off.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  });

  test.each([
    ['holders', HOLDERS_CHUNK],
    ['router', ROUTER_CHUNK],
  ])(
    'a sign-in whose code (%s) cannot be fetched says so, keeps what was typed, and the next tap signs in',
    async (name, chunk) => {
      // The first row ends signed in, so the second would otherwise not meet the login.
      await signOutDevice(j);
      // Set before the page loads, so that even an early fetch of this code fails while the rest
      // of the app arrives normally.
      await j.page.route(chunk, (route) => route.abort('internetdisconnected'));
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
      await j.shot(`login-code-failed-${name}`);

      await j.page.unroute(chunk);
      // Neither a reload nor new typing comes before this tap: the app has to fetch the code again
      // and use the values still in the fields.
      await login.click();
      await j.page.getByText('مرحباً، ', { exact: false }).first().waitFor({ timeout: WAIT_MS });
      await j.shot(`dashboard-after-retry-${name}`);
    },
  );
});

describe('the login is drawn before the router', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('startup_login_router');
  });
  afterAll(() => j?.close());

  /** Holds the router's code back until the returned function lets it through. */
  async function holdRouter(): Promise<() => void> {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before the function returns, which
    // is what the `!` above relies on.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Requests wait on the one shared promise, and those made after the release go straight
    // through. A test that never calls the returned function leaves the router's code pending.
    await j.page.route(ROUTER_CHUNK, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('what was typed and the focused field stay across the handover, and under the sign-up screen', async () => {
    const release = await holdRouter();
    await j.page.goto('/');
    // The sign-up screen has a phone field of its own.
    const phone = field(j.page.locator('.supplier-auth-page'), 'رقم الهاتف');
    await phone.waitFor({ timeout: WAIT_MS });
    await phone.click();
    await j.page.keyboard.type('0770');
    // No outlet yet shows that the router really is held back, so the digits were typed into the
    // early login.
    expect(await j.page.locator('ion-router-outlet').count()).toBe(0);
    await j.shot('drawn-before-router');
    // The card's entrance goes on from where it was: a moved element would start it again.
    const cardAnimationTime = () =>
      j.page.evaluate(() => Number(document.querySelector('.auth-card')?.getAnimations()[0]?.currentTime));
    const timeBefore = await cardAnimationTime();

    release();
    await j.page.locator('ion-router-outlet .drawn-login input[type="tel"]').waitFor({ timeout: WAIT_MS });
    // An entrance at 400 ms before the handover must read 400 or more after it; one that had
    // started again would be back near 0.
    expect(await cardAnimationTime()).toBeGreaterThanOrEqual(timeBefore);
    // Typed without clicking the field again, so these digits land only if the focus survived. The
    // four typed earlier and these seven must together make the demo supplier's number.
    await j.page.keyboard.type('1234567');
    expect(await phone.inputValue()).toBe(DEMO_SUPPLIER.phone);
    // The login must have moved into the outlet, with no screen left directly under `ion-app`.
    expect(await j.page.locator('ion-app > .ion-page').count()).toBe(0);
    await j.shot('taken-in-by-router');

    // Sign-up and back: the login under it keeps its number.
    await j.page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    await j.page.locator('.supplier-signup-page').waitFor({ timeout: WAIT_MS });
    await j.page.goBack();
    await j.page.locator('.supplier-signup-page').waitFor({ state: 'hidden', timeout: WAIT_MS });
    expect(await phone.inputValue()).toBe(DEMO_SUPPLIER.phone);
    await j.page.unroute(ROUTER_CHUNK);
  });

  test('a sign-up tap before the router is in opens the sign-up once it arrives', async () => {
    const release = await holdRouter();
    await j.page.goto('/');
    await field(j.page, 'رقم الهاتف').waitFor({ timeout: WAIT_MS });
    // Tapped while no router exists to open the screen, so the app has to remember the wish and
    // act on it after the release below.
    await j.page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
    release();
    await j.page.locator('.supplier-signup-page').waitFor({ timeout: WAIT_MS });
    expect(new URL(j.page.url()).pathname).toBe('/signup');
    await j.page.unroute(ROUTER_CHUNK);
  });
});
