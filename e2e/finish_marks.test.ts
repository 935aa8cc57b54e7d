/*
 * Checks that no box on the app's screens and overlays cuts off the marks of Arabic letters. Each
 * case opens a screen or an overlay, then a function run inside the page swaps sample words into
 * its texts, compares the height of their ink with the boxes that hide overflow, and puts the old
 * content back. A case passes when the list of cuts is empty. All cases share one signed-in page
 * and many go on from where the previous one stopped, so they depend on running in the listed
 * order.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openJourney, type Journey } from './harness';
import { clientRows, openClients, settle, WAIT_MS } from './clients_support';
import { button, expectToast } from './account_fields';
import { fillDetails, openFromDashboard, screen, wizard, wizardButton } from './marketing_support';
import { details, openOrder, openOrdersTab, orderCards, sandboxOrders } from './orders_support';

// Texts whose marks reach far above and below the letters.
const SAMPLES = ['أحمد', 'إبراهيم', 'مؤسسة', 'ضيّاءً', 'آمنة', 'ئؤإأ'];

/**
 * One sample that sticks out of a box in one element. The amounts are CSS pixels beyond the top
 * and bottom edges, and a negative one means there was room left on that side.
 */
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
async function cutMarks(page: Page, samples: string[], within?: string): Promise<Cut[]> {
  // The callback runs in the browser and cannot see this module's variables, so the samples and
  // the selector are passed in as one argument.
  return page.evaluate(
    async ({ texts, within }) => {
      // Measuring before the web fonts have loaded would give the sizes of a fallback font.
      await document.fonts.ready;
      const root =
        document.querySelector(within ?? '.ion-page:not(ion-app):not(.ion-page-hidden)') ?? document.body;
      // Scrolling boxes move text out of sight but cut nothing for good.
      const cutting = ['hidden', 'clip'];
      // Either axis counts: when one is hidden, a visible setting on the other is computed as
      // auto, so ink no longer shows outside the box.
      const clips = (style: CSSStyleDeclaration) =>
        cutting.includes(style.overflowY) || cutting.includes(style.overflowX);
      const canvas = document.createElement('canvas').getContext('2d')!;
      const cuts: Cut[] = [];
      // An overlay draws some of its texts (a message's) in its own shadow tree.
      const all = [
        ...root.querySelectorAll<HTMLElement>('*'),
        ...(root.shadowRoot?.querySelectorAll<HTMLElement>('*') ?? []),
      ];
      // Keeps elements that directly hold text that is not blank, are laid out, and are not hidden
      // from assistive technology. A wrapper whose text sits in a child is passed over, as the
      // child is measured itself.
      const holders = all.filter((element) => {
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
        // Text placed directly in a component is drawn inside one of its slots, so the walk begins
        // at that slot. Beginning at the element would miss boxes in the component's own shadow
        // tree.
        const text = [...element.childNodes].find((node) => node.nodeType === 3 && node.textContent!.trim());
        const first = (text as Text | undefined)?.assignedSlot ?? element;
        // The walk ends before the root, so clipping by the page or overlay itself is not counted.
        for (let box: Element | null = first; box && box !== root; box = up(box)) {
          // A box the text's element lies partly outside of (a row scrolled to the list's edge)
          // hides it by position, not for want of room.
          const outer = box.getBoundingClientRect();
          // With half a pixel of tolerance, text from 100 to 120 in a box from 110 to 300 is not
          // held, since 100 is less than 109.5. That box is then left out of the clippers.
          const holds = own.top >= outer.top - 0.5 && own.bottom <= outer.bottom + 0.5;
          if (holds && clips(getComputedStyle(box))) clippers.push(box);
        }
        if (clippers.length === 0) continue;
        // The child nodes themselves are kept, not a copy of their markup, so the same nodes go
        // back with their listeners after the samples have been tried.
        const saved = [...element.childNodes];
        const style = getComputedStyle(element);
        // The canvas must use the element's own weight, size and family, or its measures would not
        // match the glyphs the page draws.
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        canvas.direction = 'rtl';
        for (const text of texts) {
          const node = document.createTextNode(text);
          // The sample replaces all of the element's children, so icons or nested elements beside
          // the text are gone while it is measured.
          element.replaceChildren(node);
          const range = document.createRange();
          range.selectNodeContents(node);
          const line = range.getClientRects()[0];
          // A sample that gets no box is skipped. This moves on to the next sample, so the
          // restoring step after the loop is still reached.
          if (!line) continue;
          const measure = canvas.measureText(text);
          // The baseline lies the font's descent above the bottom of the line. With a line bottom
          // of 40 and a descent of 6 it is at 34, and ink rising 22 above it starts at 12.
          const baseline = line.bottom - measure.fontBoundingBoxDescent;
          const inkTop = baseline - measure.actualBoundingBoxAscent;
          const inkBottom = baseline + measure.actualBoundingBoxDescent;
          for (const clipper of clippers) {
            const box = clipper.getBoundingClientRect();
            const border = getComputedStyle(clipper);
            // Overflow is cut at the inner edge of the border, so the border's width is taken off.
            // A box at 12.5 with a 1 pixel border cuts at 13.5, and ink starting at 12 is then 1.5
            // over the top.
            const top = box.top + parseFloat(border.borderTopWidth);
            const bottom = box.bottom - parseFloat(border.borderBottomWidth);
            const overTop = top - inkTop;
            const overBottom = inkBottom - bottom;
            // Up to half a pixel is put down to rounding and not reported.
            if (overTop > 0.5 || overBottom > 0.5) {
              cuts.push({
                element: `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`,
                text,
                overTop: Math.round(overTop * 10) / 10,
                overBottom: Math.round(overBottom * 10) / 10,
              });
              // One report for each sample in an element is enough, so the remaining boxes around
              // it are not tried.
              break;
            }
          }
        }
        element.replaceChildren(...saved);
      }
      return cuts;
    },
    { texts: samples, within },
  );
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

  // Each entry is a name and the steps that bring its screen up. The first needs none, because
  // sign-in already ends on the dashboard.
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
        // The segment buttons belong to the orders tab opened by the entry before this one.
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
        // Leaves the invoice details first, then switches the segment back so that the order cards
        // are listed again.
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
        // Loading the home address anew leaves the notifications and the pages under them,
        // whatever was open.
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
    // These entries must be added before the call below that turns the list into tests, since it
    // reads the list at once. Each function keeps the titles of its own round of the loop.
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

  // Opens the sheet that follows the choice of a status. It relies on an order's details being
  // open already, and closes any sheet still over them first, because that sheet would cover the
  // status button.
  const statusSheet = async (status: string) => {
    await j.page.keyboard.press('Escape');
    await j.page.locator('ion-modal.show-modal').waitFor({ state: 'detached', timeout: WAIT_MS });
    await details(j.page).locator('.order-details__status-button').click();
    await j.page.locator(`.status-picker__choice[data-status="${status}"]`).click();
    await j.page.locator('ion-modal.feedback-sheet').waitFor({ timeout: WAIT_MS });
    await settle(j.page);
  };

  // Sheets, dialogs and messages, each measured on its own.
  const overlays: [string, string, () => Promise<void>][] = [
    [
      'offer wizard with its field messages',
      'ion-modal.wizard-sheet',
      async () => {
        await j.page.goto('/home');
        await j.page.locator('.dashboard-card').first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
        await openFromDashboard(j, 'العروض النشطة', 'العروض والخصومات');
        await screen(j.page).locator('.marketing-add-card').click();
        await wizard(j.page).locator('.wizard-buttons').waitFor({ timeout: WAIT_MS });
        await wizardButton(j.page, 'التالي');
        await wizard(j.page).getByText('يرجى إدخال عنوان العرض').waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
    [
      'a message',
      'ion-toast',
      async () => {
        // Goes on in the wizard the previous case left open. With a title and a description the
        // steps can be passed, and saving without a product brings up the message to be measured.
        await fillDetails(j.page, 'عرض', 'وصف');
        await wizardButton(j.page, 'التالي');
        await wizardButton(j.page, 'التالي');
        await wizardButton(j.page, 'حفظ');
        await expectToast(j.page, 'يرجى اختيار منتج واحد على الأقل');
        await settle(j.page);
      },
    ],
    [
      'status picker sheet',
      'ion-modal.show-modal',
      async () => {
        await j.page.goto('/home');
        await j.page.locator(`${top} .top-bar`).first().waitFor({ timeout: WAIT_MS });
        await openOrdersTab(j);
        // Needs at least one pending order in the sandbox. The cancellation case after this one
        // works on the same open order.
        const [pending] = (await sandboxOrders(j)).filter((order) => order.status === 'pending');
        await openOrder(j, pending.id);
        await details(j.page).locator('.order-details__status-button').click();
        await j.page.locator('.status-picker__choice').first().waitFor({ timeout: WAIT_MS });
        await settle(j.page);
      },
    ],
    ['cancellation sheet', 'ion-modal.feedback-sheet', () => statusSheet('cancelled')],
    [
      'sign-out dialog',
      'ion-alert',
      async () => {
        await j.page.goto('/home');
        await j.page.locator('.main-nav-bar__item', { hasText: 'الملف الشخصي' }).click();
        await j.page.locator(`${top} .profile-account-card`).waitFor({ timeout: WAIT_MS });
        await button(j.page, 'تسجيل الخروج').click();
        await j.page.locator('ion-alert .alert-wrapper').waitFor({ timeout: WAIT_MS });
        await j.page.waitForTimeout(500); // the dialog's entrance
      },
    ],
  ];

  test.each(overlays)('%s', async (_overlay, within, open) => {
    await open();
    // The overlay's selector makes it the root, so the texts of the page behind it are not
    // measured again.
    expect(await cutMarks(j.page, SAMPLES, within)).toEqual([]);
  });
});
