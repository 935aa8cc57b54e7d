import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { clientRows, openClients, settle, WAIT_MS } from './clients_support';
import { openFromDashboard } from './marketing_support';
import { openOrder, openOrdersTab, orderCards, sandboxOrders } from './orders_support';

// Texts whose marks reach far above and below the letters.
const SAMPLES = ['أحمد', 'إبراهيم', 'مؤسسة', 'ضيّاءً', 'آمنة', 'ئؤإأ'];

interface Cut {
  element: string;
  text: string;
  overTop: number;
  overBottom: number;
}

/**
 * Puts each sample into every text of the shown screen that something cuts (its own box or a
 * box around it hides overflow) and measures where the glyphs' ink falls: the ink's top and
 * bottom come from the font's own measures of the text, placed on the line's baseline.
 */
async function cutMarks(page: Page, samples: string[]): Promise<Cut[]> {
  return page.evaluate(async (texts) => {
    await document.fonts.ready;
    const root = document.querySelector('.ion-page:not(ion-app):not(.ion-page-hidden)') ?? document.body;
    // Scrolling boxes move text out of sight but cut nothing for good.
    const cutting = ['hidden', 'clip'];
    const clips = (style: CSSStyleDeclaration) =>
      cutting.includes(style.overflowY) || cutting.includes(style.overflowX);
    const canvas = document.createElement('canvas').getContext('2d')!;
    const cuts: Cut[] = [];
    const holders = [...root.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const own = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent!.trim());
      return own && element.getClientRects().length > 0 && element.closest('[aria-hidden="true"]') === null;
    });
    for (const element of holders) {
      const clippers: Element[] = [];
      const own = element.getBoundingClientRect();
      // Up the composed tree: text slotted into a component (a toolbar title) is cut by the
      // boxes of the component's own shadow tree.
      const up = (box: Element): Element | null =>
        box.assignedSlot ??
        box.parentElement ??
        (box.parentNode instanceof ShadowRoot ? box.parentNode.host : null);
      const text = [...element.childNodes].find((node) => node.nodeType === 3 && node.textContent!.trim());
      const first = (text as Text | undefined)?.assignedSlot ?? element;
      for (let box: Element | null = first; box && box !== root; box = up(box)) {
        // A box the text's element lies partly outside of (a row scrolled to the list's edge)
        // hides it by position, not for want of room.
        const outer = box.getBoundingClientRect();
        const holds = own.top >= outer.top - 0.5 && own.bottom <= outer.bottom + 0.5;
        if (holds && clips(getComputedStyle(box))) clippers.push(box);
      }
      if (clippers.length === 0) continue;
      const saved = [...element.childNodes];
      const style = getComputedStyle(element);
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      canvas.direction = 'rtl';
      for (const text of texts) {
        const node = document.createTextNode(text);
        element.replaceChildren(node);
        const range = document.createRange();
        range.selectNodeContents(node);
        const line = range.getClientRects()[0];
        if (!line) continue;
        const measure = canvas.measureText(text);
        const baseline = line.bottom - measure.fontBoundingBoxDescent;
        const inkTop = baseline - measure.actualBoundingBoxAscent;
        const inkBottom = baseline + measure.actualBoundingBoxDescent;
        for (const clipper of clippers) {
          const box = clipper.getBoundingClientRect();
          const border = getComputedStyle(clipper);
          const top = box.top + parseFloat(border.borderTopWidth);
          const bottom = box.bottom - parseFloat(border.borderBottomWidth);
          const overTop = top - inkTop;
          const overBottom = inkBottom - bottom;
          if (overTop > 0.5 || overBottom > 0.5) {
            cuts.push({
              element: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
              text,
              overTop: Math.round(overTop * 10) / 10,
              overBottom: Math.round(overBottom * 10) / 10,
            });
            break;
          }
        }
      }
      element.replaceChildren(...saved);
    }
    return cuts;
  }, samples);
}

describe('Arabic marks are never cut', () => {
  let j: Journey;
  const top = '.ion-page:not(ion-app):not(.ion-page-hidden)';

  beforeAll(async () => {
    j = await openJourney('finish_marks');
    await j.signIn();
    await settle(j.page);
  });
  afterAll(() => j?.close());

  const screens: [string, () => Promise<void>][] = [
    ['dashboard', async () => undefined],
    [
      'profile',
      async () => {
        await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
        await j.page.locator(`${top} .profile-account-card`).waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
    ['orders', () => openOrdersTab(j).then(() => settle(j.page))],
    [
      'invoices',
      async () => {
        await j.page.locator('ion-segment-button', { hasText: 'الفواتير' }).click();
        await j.page.locator('.invoice-card').first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
    [
      'invoice details',
      async () => {
        await j.page.locator('.invoice-card').first().click();
        await j.page.locator('.invoice-detailed').waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
    [
      'order details',
      async () => {
        await j.page.goBack();
        await j.page.locator('ion-segment-button', { hasText: 'الطلبات' }).click();
        await orderCards(j.page).first().waitFor({ timeout: WAIT_MS });
        await openOrder(j, (await sandboxOrders(j))[0].id);
      },
    ],
    [
      'notifications',
      async () => {
        await j.page.locator(`${top} .top-bar__bell`).first().click();
        await j.page.locator(`${top} .notification-card`).first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
    [
      'clients',
      async () => {
        await j.page.goto('/home');
        await j.page.locator(`${top} .top-bar`).first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
        await openClients(j);
      },
    ],
    [
      'client details',
      async () => {
        await clientRows(j.page).filter({ hasText: 'أحمد' }).first().click();
        await j.page.locator(`${top} .client-header-card`).waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
  ];

  for (const [name, cardTitle, screenTitle] of [
    ['offers', 'العروض النشطة', 'العروض والخصومات'],
    ['promotions', 'الترويجات', 'الترويجات'],
  ]) {
    screens.push([
      name,
      async () => {
        await j.page.goto('/home');
        await j.page.locator('.dashboard-card').first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
        await openFromDashboard(j, cardTitle, screenTitle);
      },
    ]);
  }

  test.each(screens)('%s', async (_screen, open) => {
    await open();
    expect(await cutMarks(j.page, SAMPLES)).toEqual([]);
  });
});
