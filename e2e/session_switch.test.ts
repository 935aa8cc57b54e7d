/*
 * Signs one supplier out and another in on the same page and checks that no orders, figures or
 * unread badge of the first show for the second. The expected values come from the sandbox's API
 * under each supplier's own login, apart from the session in the browser. The second test begins
 * by signing out, so it needs the supplier that the first test left signed in.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { button, pressAlertButton } from './account_fields';
import { DEMO_SUPPLIER, openJourney, type Journey } from './harness';
import { waitForRequest } from './session_support';
import { expectBadge, WAIT_MS } from './shell_support';
import { openOrdersTab, orderCards } from './orders_support';

const OTHER_SUPPLIER = { phone: '07709876543', password: 'supplier456' };

/** Calls the sandbox's API as the supplier with this phone and password. */
async function asSupplierOf<T>(j: Journey, phone: string, password: string, path: string): Promise<T> {
  // Each call logs in anew for a token of its own. The number is sent in international form:
  // 07709876543 loses its 0 and becomes +9647709876543.
  const login = await j.sandbox<{ token: { access_token: string } }>('POST', '/api/auth/login-supplier', {
    phone_number: '+964' + phone.slice(1),
    password,
  });
  return j.sandbox<T>('GET', path, undefined, { authorization: `Bearer ${login.token.access_token}` });
}

async function orderIdsOf(j: Journey, phone: string, password: string): Promise<Set<number>> {
  const page = await asSupplierOf<{ items?: { id: number }[]; results?: { id: number }[] }>(
    j,
    phone,
    password,
    '/api/supplier/orders/?page=1&page_size=100',
  );
  // Takes the list under either name; with neither the set is empty, and the membership check
  // below then fails for any order shown.
  return new Set((page.items ?? page.results ?? []).map((order) => order.id));
}

async function shownOrderIds(j: Journey): Promise<number[]> {
  const titles = await orderCards(j.page).locator('.modern-order-card__title').allInnerTexts();
  // Drops everything but the digits 0 to 9, so a title with `#12` gives 12. A title must hold no
  // other number, as the digits would run together.
  return titles.map((title) => Number(title.replace(/\D/g, '')));
}

interface Figures {
  today_orders_count: number;
  offers_count: number;
  promo_count: number;
  published_products_count: number;
}

/**
 * The order here has to be that of the dashboard's cards, because the result is compared with
 * their texts one by one; hence also the strings.
 */
async function figuresOf(j: Journey, phone: string, password: string): Promise<string[]> {
  const data = await asSupplierOf<Figures>(j, phone, password, '/api/supplier/dashboard/');
  return [data.today_orders_count, data.offers_count, data.promo_count, data.published_products_count].map(
    String,
  );
}

async function signOut(j: Journey): Promise<void> {
  await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
  await button(j.page, 'تسجيل الخروج').click();
  // The button only opens an alert; this press on the same text confirms it.
  await pressAlertButton(j.page, 'تسجيل الخروج');
  await j.page.locator('input[type="tel"]').first().waitFor({ timeout: WAIT_MS });
}

describe('signing out and in as another supplier', () => {
  let j: Journey;
  beforeAll(async () => {
    j = await openJourney('session_switch');
  });
  afterAll(() => j?.close());

  test("the next supplier never sees the previous one's orders", async () => {
    await j.signIn();
    await openOrdersTab(j);
    const first = await shownOrderIds(j);
    // Without any order here, the check for shared ids at the end would pass without proving
    // anything.
    expect(first.length).toBeGreaterThan(0);

    await signOut(j);
    await j.signIn(OTHER_SUPPLIER);
    await openOrdersTab(j);
    const second = await shownOrderIds(j);
    await j.shot('other-supplier-orders');

    const otherIds = await orderIdsOf(j, OTHER_SUPPLIER.phone, OTHER_SUPPLIER.password);
    // `every` is true for an empty list, so the next check means something only with at least one
    // order shown.
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((id) => otherIds.has(id))).toBe(true);
    expect(second.some((id) => first.includes(id))).toBe(false);
  });

  test('figures and a count answered after the sign-out never reach the next supplier', async () => {
    await signOut(j);
    const late = { delay_ms: 4000 };
    await j.sandbox('POST', '/__sandbox/faults', { path: '/api/supplier/dashboard/', ...late });
    await j.sandbox('POST', '/__sandbox/faults', { path: '/api/notifications/unread-count', ...late });
    // Empties the log so that the waits below see the calls of this sign-in and not those of an
    // earlier one.
    await j.sandbox('DELETE', '/__sandbox/requests');
    await j.signIn();
    // Both asked for and held back; the next supplier's answers come at once.
    await waitForRequest(j, '/api/supplier/dashboard/');
    // Both calls have to be logged before the faults are lifted; a call made after that would be
    // answered at once and never be late.
    await waitForRequest(j, '/api/notifications/unread-count');
    await j.sandbox('DELETE', '/__sandbox/faults');
    await signOut(j);
    await j.signIn(OTHER_SUPPLIER);
    // The first supplier's answers arrive meanwhile.
    await j.page.waitForTimeout(4500);
    // Read after a pause of 4500 ms, longer than the 4000 ms delay, so the late answers have had
    // their chance to overwrite the screen.
    const expected = await figuresOf(j, OTHER_SUPPLIER.phone, OTHER_SUPPLIER.password);
    // If both suppliers had the same figures, a leak from the first would go unnoticed.
    expect(expected).not.toEqual(await figuresOf(j, DEMO_SUPPLIER.phone, DEMO_SUPPLIER.password));
    const shown = await j.page
      .locator('.ion-page:not(.ion-page-hidden) .dashboard-card__count')
      .allInnerTexts();
    expect(shown).toEqual(expected);
    const unread = await asSupplierOf<{ unread?: number; count?: number }>(
      j,
      OTHER_SUPPLIER.phone,
      OTHER_SUPPLIER.password,
      '/api/notifications/unread-count',
    );
    // The number may come under either name. A count of 3 expects a badge reading 3, while 0 or no
    // number expects no badge at all.
    await expectBadge(
      j.page,
      (unread.unread ?? unread.count ?? 0) > 0 ? String(unread.unread ?? unread.count) : null,
    );
    await j.shot('other-supplier-dashboard');
  });
});
