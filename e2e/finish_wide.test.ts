import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { settle, WAIT_MS } from './clients_support';
import { details, openOrder, openOrdersTab, sandboxOrders } from './orders_support';

const WIDE = { width: 1280, height: 800 };

describe('on a wide screen the app keeps a phone-wide column in the middle', () => {
  let j: Journey;
  let column: { left: number; right: number };

  async function expectInColumn(target: Locator) {
    const box = await target.boundingBox();
    if (!box) throw new Error('not shown');
    expect(box.x).toBeGreaterThanOrEqual(column.left - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(column.right + 0.5);
  }

  beforeAll(async () => {
    j = await openJourney('finish_wide');
    await j.page.setViewportSize(WIDE);
    await j.signIn();
    await settle(j.page);
  });
  afterAll(() => j?.close());

  test('the column is centred with the frame around it, the bottom bar inside', async () => {
    const box = (await j.page.locator('ion-app').boundingBox())!;
    column = { left: box.x, right: box.x + box.width };
    expect(box.width).toBeLessThanOrEqual(500);
    expect(Math.abs(box.x - (WIDE.width - (box.x + box.width)))).toBeLessThanOrEqual(1);
    expect(box.height).toBe(WIDE.height);
    await expectInColumn(j.page.locator('.main-nav-bar'));
    await expectInColumn(j.page.locator('.dashboard-card').first());
    const frame = await j.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(frame).not.toBe('rgb(255, 255, 255)');
    await j.shot('dashboard');
  });

  test('a sheet opens inside the column', async () => {
    await openOrdersTab(j);
    const [pending] = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
    await openOrder(j, pending.id);
    await details(j.page).locator('.order-details__status-button').click();
    const choice = j.page.locator('.status-picker__choice').first();
    await choice.waitFor({ timeout: WAIT_MS });
    await settle(j.page);
    await expectInColumn(j.page.locator('ion-modal.show-modal .order-sheet__body'));
    await expectInColumn(choice);
    await j.shot('sheet');
  });
});
