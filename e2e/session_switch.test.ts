import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { button, pressAlertButton } from './account_fields';
import { openJourney, type Journey } from './harness';
import { openOrdersTab, orderCards } from './orders_support';

const OTHER_SUPPLIER = { phone: '07709876543', password: 'supplier456' };

async function orderIdsOf(j: Journey, phone: string, password: string): Promise<Set<number>> {
  const login = await j.sandbox<{ token: { access_token: string } }>('POST', '/api/auth/login-supplier', {
    phone_number: '+964' + phone.slice(1),
    password,
  });
  const page = await j.sandbox<{ items?: { id: number }[]; results?: { id: number }[] }>(
    'GET',
    '/api/supplier/orders/?page=1&page_size=100',
    undefined,
    { authorization: `Bearer ${login.token.access_token}` },
  );
  return new Set((page.items ?? page.results ?? []).map((order) => order.id));
}

async function shownOrderIds(j: Journey): Promise<number[]> {
  const titles = await orderCards(j.page).locator('.modern-order-card__title').allInnerTexts();
  return titles.map((title) => Number(title.replace(/\D/g, '')));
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
    expect(first.length).toBeGreaterThan(0);

    await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
    await button(j.page, 'تسجيل الخروج').click();
    await pressAlertButton(j.page, 'تسجيل الخروج');
    await j.signIn(OTHER_SUPPLIER);
    await openOrdersTab(j);
    const second = await shownOrderIds(j);
    await j.shot('other-supplier-orders');

    const otherIds = await orderIdsOf(j, OTHER_SUPPLIER.phone, OTHER_SUPPLIER.password);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every((id) => otherIds.has(id))).toBe(true);
    expect(second.some((id) => first.includes(id))).toBe(false);
  });
});
